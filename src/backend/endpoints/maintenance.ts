import {
  getDataWithPathAndParams,
  getDataWithQueryParams,
  postDataWithoutToken,
  updateDataWithoutToken,
} from '../helpers';
import type { MaintenanceRequest, MaintenanceTypeValue, PagedList } from '../records';
import { firstPageLimit } from './paging';

const MINE = '/maintenance/viewMyMaintenance';

export const getMyRequestsFirstPage = (held: number) =>
  getDataWithQueryParams<PagedList<MaintenanceRequest>>(MINE, {
    limit: firstPageLimit(held),
    populate: 'chat',
    orderBy: 'updatedAt',
  });

export const getMyRequestsNextPage = (held: number) =>
  getDataWithQueryParams<PagedList<MaintenanceRequest>>(MINE, {
    offset: held,
    populate: 'chat',
    orderBy: 'updatedAt',
  });

export interface NewMaintenanceRequest {
  type: MaintenanceTypeValue;
  description: string;
  /** ISO date-time text in UTC. */
  schedule: string;
}

export const requestMaintenance = (request: NewMaintenanceRequest) =>
  postDataWithoutToken<MaintenanceRequest>('/maintenance/requestMaintenance', request);

/** The statuses a resident may set. */
export type StatusChange = 'CANCELED' | 'CLOSED' | 'PENDING';

export const changeMaintenanceStatus = (id: string, status: StatusChange) =>
  updateDataWithoutToken<MaintenanceRequest>('/maintenance/changeMaintenanceStatus', {
    id,
    status,
  });

/** A request with its conversation and messages filled in. */
export const getRequest = (requestId: string) =>
  getDataWithPathAndParams<MaintenanceRequest>('/maintenance', requestId, {
    populate: 'chat.messages',
  });

export const replyToMessage = (chatId: string, text: string) =>
  postDataWithoutToken<unknown>('/maintenance/replyToMessage', { chat_id: chatId, text });
