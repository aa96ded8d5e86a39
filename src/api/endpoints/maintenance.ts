import { send } from '@/api/client';
import { getDataWithPathAndParams, updateDataWithoutToken } from '@/api/helpers';
import type { MaintenanceTypeValue } from '@/api/records';
import {
  chatSchema,
  checkAnswer,
  maintenanceRequestSchema,
  onFirstUse,
  pageOf,
} from '@/api/schemas';
import { pagedRequests } from './paging';

export { maintenanceKeys } from './keys';

const MINE = '/maintenance/viewMyMaintenance';
const CREATE = '/maintenance/requestMaintenance';
const STATUS = '/maintenance/changeMaintenanceStatus';
const ONE = '/maintenance';
const REPLY = '/maintenance/replyToMessage';
const page = onFirstUse(() => pageOf(maintenanceRequestSchema()));

const mine = pagedRequests(MINE, page, {
  first: { populate: 'chat', orderBy: 'updatedAt' },
  next: { populate: 'chat', orderBy: 'updatedAt' },
});
export const getMyRequestsFirstPage = mine.firstPage;
export const getMyRequestsNextPage = mine.nextPage;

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
    maintenanceRequestSchema(),
    'POST',
    CREATE,
    await send<unknown>({ method: 'POST', path: CREATE, body: request, headers }),
  );

/** The statuses a resident may set. */
export type StatusChange = 'CANCELED' | 'CLOSED' | 'PENDING';

/** The answer is the request as it is now. */
export const changeMaintenanceStatus = async (id: string, status: StatusChange) =>
  checkAnswer(
    maintenanceRequestSchema(),
    'PATCH',
    STATUS,
    await updateDataWithoutToken<unknown>(STATUS, { id, status }),
  );

/** A request with its conversation and messages filled in. */
export const getRequest = async (requestId: string) =>
  checkAnswer(
    maintenanceRequestSchema(),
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
    chatSchema(),
    'POST',
    REPLY,
    await send<unknown>({ method: 'POST', path: REPLY, body: { chat_id: chatId, text }, headers }),
  );
