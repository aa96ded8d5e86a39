import {
  getDataWithPathAndParams,
  getDataWithQueryParams,
  postDataWithoutToken,
  updateDataWithoutToken,
  updateDataWithPath,
} from '../helpers';
import type { PagedList, PassValidity, VisitorPass } from '../records';
import { firstPageLimit } from './paging';

const OWN = '/visitorPass/ownVisitorPass';

/** The five latest passes of the overview. */
export const getLatestPasses = () =>
  getDataWithQueryParams<PagedList<VisitorPass>>(OWN, { limit: 5, orderBy: 'createdAt' });

export const getPassHistoryFirstPage = (held: number) =>
  getDataWithQueryParams<PagedList<VisitorPass>>(OWN, {
    limit: firstPageLimit(held),
    orderBy: 'createdAt',
  });

export const getPassHistoryNextPage = (held: number) =>
  getDataWithQueryParams<PagedList<VisitorPass>>(OWN, { offset: held });

export interface NewPass {
  to_name: string;
  phone: string;
  /** ISO date-time texts in UTC. */
  arrival_date: string;
  arrival_time: string;
  validity: PassValidity;
}

export const addVisitorPass = (pass: NewPass) =>
  postDataWithoutToken<VisitorPass>('/visitorPass/addVisitorPass', pass);

/** A pass with its issuer and the issuer's property filled in. */
export const getPass = (passId: string) =>
  getDataWithPathAndParams<VisitorPass>('/visitorPass', passId, { populate: 'given_by.property' });

export const revokePass = (passId: string) =>
  updateDataWithPath<VisitorPass>('/visitorPass/revoke', passId);

/** Grants a pass again, sending its own values back as received. */
export const grantPassAgain = (pass: VisitorPass) =>
  updateDataWithoutToken<VisitorPass>('/visitorPass/updateVisitorPass', {
    id: pass._id,
    to_name: pass.to_name,
    phone: pass.phone,
    arrival_date: pass.arrival_date,
    arrival_time: pass.arrival_time,
    status: 'Granted',
    validity: pass.validity,
  });
