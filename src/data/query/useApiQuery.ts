// One query per need: a key from the area's key factory and an endpoint function.
import { type QueryClient, type QueryKey, useQuery } from '@tanstack/react-query';

import { type FailureWords, wordsOf } from '@/api/failure';
import { sendingHeldTag } from '@/api/heldTag';
import type { ApiResult } from '@/api/result';
import type { ExpiryVariant } from '@/api/sessionExpiry';
import { type Dispatch, useStateValue } from '@/session';
import { heldTagOf, noteAnswerTag } from './answerTags';
import type { FailureMeta } from './client';
import { inThisSession, settle } from './settle';

export interface ApiQueryOptions<T> {
  key: QueryKey;
  /** The endpoint function (already checked against its schema). */
  load: () => Promise<ApiResult<T>>;
  enabled?: boolean;
  expiry?: ExpiryVariant;
  /** Leaves the failure toast out (the screen shows the words itself). */
  silent?: boolean;
  /** Data already held elsewhere (e.g. the session's user record): shown without a load. */
  initial?: T;
  /** Asked again every so many ms while in use and the app is in the foreground. */
  refreshEveryMs?: number;
}

export interface ApiQueryState<T> {
  /** The last data received (kept through a failed refresh). */
  data: T | undefined;
  /** No data yet and a load is running. */
  busy: boolean;
  /** Any load is running (a pull to refresh shows this). */
  fetching: boolean;
  /** The words of the last failure, while the last load failed. */
  failure: FailureWords | null;
  /** When the data shown was received (ms), 0 without data. */
  updatedAt: number;
  refresh: () => Promise<unknown>;
}

/** What the query library is given for one need: the same for a screen and for a prefetch. */
function queryOptions<T>(
  { key, load, expiry = 'any', silent }: ApiQueryOptions<T>,
  dispatch: Dispatch,
) {
  const loadNow = inThisSession(load);
  return {
    queryKey: key,
    queryFn: async ({ client }: { client: QueryClient }) => {
      let result = await sendingHeldTag(heldTagOf(client, key), loadNow);
      if (result.kind === 'unchanged') {
        const held = client.getQueryData<T>(key);
        if (held !== undefined) {
          noteAnswerTag(client, key, result.tag);
          return held;
        }
        // Dropped while the request was out: the whole answer, then.
        result = await loadNow();
      }
      noteAnswerTag(client, key, result.kind === 'ok' ? result.tag : undefined);
      return settle(result, dispatch, expiry);
    },
    meta: { silent } satisfies FailureMeta,
  };
}

/**
 * Asks for a need before its screen is drawn, unless its data is held and fresh; the screen's
 * query then finds the answer held, or joins the request in flight.
 */
export function prefetchApiQuery<T>(
  client: QueryClient,
  options: ApiQueryOptions<T>,
  dispatch: Dispatch,
): Promise<void> {
  return client.prefetchQuery(queryOptions(options, dispatch));
}

export function useApiQuery<T>(options: ApiQueryOptions<T>): ApiQueryState<T> {
  const { enabled = true, initial, refreshEveryMs } = options;
  const { dispatch } = useStateValue();
  const query = useQuery({
    ...queryOptions(options, dispatch),
    enabled,
    initialData: initial,
    refetchInterval: refreshEveryMs ?? false,
  });
  return {
    data: query.data,
    busy: query.isPending && query.fetchStatus === 'fetching',
    fetching: query.isFetching,
    failure: query.isError ? wordsOf(query.error) : null,
    updatedAt: query.dataUpdatedAt,
    refresh: () => query.refetch(),
  };
}
