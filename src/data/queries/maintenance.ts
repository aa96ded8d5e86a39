// The maintenance requests' queries and writes: the overview's paged list, one request with its
// conversation, and the three writes (a new request, a reply, a status change), each refreshing
// exactly what it changes.
import { CONVERSATION_REFRESH_MS } from '@/config';
import { type InfiniteData, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useApiMutation } from '@/data/query/useApiMutation';
import { useApiQuery } from '@/data/query/useApiQuery';
import { usePagedQuery } from '@/data/query/usePagedQuery';
import {
  changeMaintenanceStatus,
  getMyRequestsFirstPage,
  getMyRequestsNextPage,
  getRequest,
  maintenanceKeys,
  type NewMaintenanceRequest,
  replyToMessage,
  requestMaintenance,
  type StatusChange,
} from '@/api/endpoints/maintenance';
import { statisticsKeys } from '@/api/endpoints/statistics';
import { ResultFailure } from '@/api/failure';
import type { MaintenanceRequest, PagedList } from '@/api/records';

/** The overview's list, paged. */
export const useMyRequests = () =>
  usePagedQuery({
    key: maintenanceKeys.list(),
    firstPage: getMyRequestsFirstPage,
    nextPage: getMyRequestsNextPage,
  });

// The statuses a backend gives for a request the resident cannot see (another's, or no id).
const NOT_FOUND = [400, 403, 404];

/**
 * One request with its conversation, by id. Held from an earlier visit it shows at once and is
 * asked for again, so that what the estate wrote since arrives; otherwise it is loaded by id, and
 * the list's record (when the list holds it) names the request meanwhile.
 */
/**
 * One request with its conversation. `inView`: the screen is in sight, so it asks again every
 * few seconds for the estate's replies (a push for the request asks at once, see
 * notificationRoutes).
 */
export function useConversation(requestId: string, { inView = false }: { inView?: boolean } = {}) {
  const client = useQueryClient();
  const key = maintenanceKeys.request(requestId);
  const query = useApiQuery({
    key,
    load: () => getRequest(requestId),
    refreshEveryMs: inView ? CONVERSATION_REFRESH_MS : undefined,
  });

  useEffect(() => {
    const key = maintenanceKeys.request(requestId);
    const held = client.getQueryState(key);
    // A load already running (nothing held, or held and changed since) is not asked twice.
    if (held?.data !== undefined && held.fetchStatus === 'idle')
      void client.invalidateQueries({ queryKey: key, exact: true });
  }, [client, requestId]);

  const listed = client
    .getQueryData<InfiniteData<PagedList<MaintenanceRequest>>>(maintenanceKeys.list())
    ?.pages.flatMap((page) => page.data)
    .find((request) => request._id === requestId);
  const error = client.getQueryState(key)?.error;
  const notFound =
    query.data === undefined &&
    error instanceof ResultFailure &&
    error.result.kind === 'error' &&
    error.words.kind === 'refused' &&
    NOT_FOUND.includes(error.result.status);

  return { ...query, record: query.data ?? listed, notFound };
}

/** A new request changes the list and the figures. */
export const useCreateRequest = () =>
  useApiMutation({
    send: (request: NewMaintenanceRequest, write) => requestMaintenance(request, write.headers),
    refresh: [maintenanceKeys.list(), statisticsKeys.all],
  });

/** A reply changes the conversation and the list (ordered by the latest change). */
export const useReply = (requestId: string) =>
  useApiMutation({
    send: ({ chatId, text }: { chatId: string; text: string }, write) =>
      replyToMessage(chatId, text, write.headers),
    refresh: [maintenanceKeys.request(requestId), maintenanceKeys.list()],
  });

/**
 * A status change from the list's menu: it changes that request (and its conversation), the list
 * and the figures. A refusal refreshes them too, so the list shows the backend's view.
 */
export function useStatusChange() {
  const client = useQueryClient();
  const change = useApiMutation({
    send: ({ requestId, status }: { requestId: string; status: StatusChange }) =>
      changeMaintenanceStatus(requestId, status),
    refresh: [maintenanceKeys.list(), statisticsKeys.all],
  });
  const refresh = (queryKey: readonly unknown[]) => client.invalidateQueries({ queryKey });
  return {
    busy: change.busy,
    run: async (requestId: string, status: StatusChange) => {
      const outcome = await change.run({ requestId, status });
      const kind = outcome.ok ? 'ok' : outcome.words.kind;
      // No connection or an ended session: nothing changed, nothing to ask again.
      if (kind === 'offline' || kind === 'stale' || kind === 'sessionEnded') return outcome;
      void refresh(maintenanceKeys.request(requestId));
      // A success or a time-out refreshed the rest already.
      if (kind !== 'ok' && kind !== 'timeout') {
        void refresh(maintenanceKeys.list());
        void refresh(statisticsKeys.all);
      }
      return outcome;
    },
  };
}
