import { send } from '../client';
import {
  getDataWithPathAndParams,
  getDataWithQueryParams,
  updateDataWithoutToken,
} from '../helpers';
import type { MaintenanceTypeValue } from '../records';
import { ChatSchema, checkAnswer, MaintenanceRequestSchema, pageOf } from '../schemas';
import { firstPageLimit } from './paging';

export { maintenanceKeys } from './keys';

const MINE = '/maintenance/viewMyMaintenance';
const CREATE = '/maintenance/requestMaintenance';
const STATUS = '/maintenance/changeMaintenanceStatus';
const ONE = '/maintenance';
const REPLY = '/maintenance/replyToMessage';
const Page = pageOf(MaintenanceRequestSchema);

export const getMyRequestsFirstPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    MINE,
    await getDataWithQueryParams<unknown>(MINE, {
      limit: firstPageLimit(held),
      populate: 'chat',
      orderBy: 'updatedAt',
    }),
  );

export const getMyRequestsNextPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    MINE,
    await getDataWithQueryParams<unknown>(MINE, {
      offset: held,
      populate: 'chat',
      orderBy: 'updatedAt',
    }),
  );

export interface NewMaintenanceRequest {
  type: MaintenanceTypeValue;
  description: string;
  /** ISO date-time text in UTC. */
  schedule: string;
}

/** `headers` carries the write's Idempotency-Key: a repeat is answered with the first request. */
export const requestMaintenance = async (
  request: NewMaintenanceRequest,
  headers: Record<string, string> = {},
) =>
  checkAnswer(
    MaintenanceRequestSchema,
    'POST',
    CREATE,
    await send<unknown>({ method: 'POST', path: CREATE, body: request, headers }),
  );

/** The statuses a resident may set. */
export type StatusChange = 'CANCELED' | 'CLOSED' | 'PENDING';

/** The answer is the request as it is now. */
export const changeMaintenanceStatus = async (id: string, status: StatusChange) =>
  checkAnswer(
    MaintenanceRequestSchema,
    'PATCH',
    STATUS,
    await updateDataWithoutToken<unknown>(STATUS, { id, status }),
  );

/** A request with its conversation and messages filled in. */
export const getRequest = async (requestId: string) =>
  checkAnswer(
    MaintenanceRequestSchema,
    'GET',
    ONE,
    await getDataWithPathAndParams<unknown>(ONE, requestId, { populate: 'chat.messages' }),
  );

/** The answer is the conversation with its messages; `headers` carries the Idempotency-Key. */
export const replyToMessage = async (
  chatId: string,
  text: string,
  headers: Record<string, string> = {},
) =>
  checkAnswer(
    ChatSchema,
    'POST',
    REPLY,
    await send<unknown>({ method: 'POST', path: REPLY, body: { chat_id: chatId, text }, headers }),
  );
