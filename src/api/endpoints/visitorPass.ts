import { send, withSegment } from '@/api/client';
import { getDataWithPathAndParams, getDataWithQueryParams } from '@/api/helpers';
import type { PassValidity, VisitorPass } from '@/api/records';
import { checkAnswer, onFirstUse, pageOf, visitorPassSchema } from '@/api/schemas';
import { pagedRequests } from './paging';

export { visitorKeys } from './keys';

const OWN = '/visitorPass/ownVisitorPass';
const ONE = '/visitorPass';
const ADD = '/visitorPass/addVisitorPass';
const REVOKE = '/visitorPass/revoke';
const UPDATE = '/visitorPass/updateVisitorPass';
const page = onFirstUse(() => pageOf(visitorPassSchema()));

/** The five latest passes of the overview. */
export const getLatestPasses = async () =>
  checkAnswer(
    page(),
    'GET',
    OWN,
    await getDataWithQueryParams<unknown>(OWN, { limit: 5, orderBy: 'createdAt' }),
  );

const history = pagedRequests(OWN, page, { first: { orderBy: 'createdAt' }, next: {} });
export const getPassHistoryFirstPage = history.firstPage;
export const getPassHistoryNextPage = history.nextPage;

export interface NewPass {
  to_name: string;
  phone: string;
  /** ISO date-time texts in UTC. */
  arrival_date: string;
  arrival_time: string;
  validity: PassValidity;
}

/** `headers` carries the write's Idempotency-Key: a repeat is answered with the first pass. */
export const addVisitorPass = async (pass: NewPass, headers: Record<string, string> = {}) =>
  checkAnswer(
    visitorPassSchema(),
    'POST',
    ADD,
    await send<unknown>({ method: 'POST', path: ADD, body: pass, headers }),
  );

/** A pass with its issuer and the issuer's property filled in. */
export const getPass = async (passId: string) =>
  checkAnswer(
    visitorPassSchema(),
    'GET',
    ONE,
    await getDataWithPathAndParams<unknown>(ONE, passId, { populate: 'given_by.property' }),
  );

export const revokePass = async (passId: string) =>
  checkAnswer(
    visitorPassSchema(),
    'PATCH',
    REVOKE,
    await send<unknown>({ method: 'PATCH', path: withSegment(REVOKE, passId) }),
  );

/** Grants a pass again, sending its own values back as received. */
export const grantPassAgain = async (pass: VisitorPass) =>
  checkAnswer(
    visitorPassSchema(),
    'PATCH',
    UPDATE,
    await send<unknown>({
      method: 'PATCH',
      path: UPDATE,
      body: {
        id: pass._id,
        to_name: pass.to_name,
        phone: pass.phone,
        arrival_date: pass.arrival_date,
        arrival_time: pass.arrival_time,
        status: 'Granted',
        validity: pass.validity,
      },
    }),
  );
