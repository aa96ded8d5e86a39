// One query per need: a key from the area's key factory and an endpoint function.
import { type QueryKey, useQuery } from '@tanstack/react-query';

import { type FailureWords, wordsOf } from '../../backend/failure';
import type { ApiResult } from '../../backend/result';
import type { ExpiryVariant } from '../../backend/sessionExpiry';
import { useStateValue } from '../store';
import type { FailureMeta } from './client';
import { settle } from './settle';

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

export function useApiQuery<T>({
  key,
  load,
  enabled = true,
  expiry = 'any',
  silent,
  initial,
}: ApiQueryOptions<T>): ApiQueryState<T> {
  const { dispatch } = useStateValue();
  const query = useQuery({
    queryKey: key,
    queryFn: async () => settle(await load(), dispatch, expiry),
    enabled,
    initialData: initial,
    meta: { silent } satisfies FailureMeta,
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
