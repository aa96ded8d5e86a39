// The one paged list over the query cache. The wire keeps the list's two forms: a first page
// given the number held (its endpoint asks for limit = max(10, held)) and a next page given
// offset = held. After each next page the pages are joined into one, so that every refetch
// (a pull, the foreground, a reconnect, a change) is one first-page request for all held.
import {
  type InfiniteData,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { type FailureWords, UNREAD_RECORDS_WORDS, wordsOf } from '@/api/failure';
import { type PagedList, someDropped } from '@/api/records';
import type { ApiResult } from '@/api/result';
import type { ExpiryVariant } from '@/api/sessionExpiry';
import { appendUnique } from './pagedScrollProps';
import { useStateValue } from '@/session';
import type { FailureMeta } from './client';
import { inThisSession, settle } from './settle';

export interface PageParam {
  first: boolean;
  held: number;
}

export interface PagedQueryOptions<T> {
  key: QueryKey;
  firstPage: (held: number) => Promise<ApiResult<PagedList<T>>>;
  nextPage: (held: number) => Promise<ApiResult<PagedList<T>>>;
  enabled?: boolean;
  expiry?: ExpiryVariant;
  silent?: boolean;
}

export interface PagedQueryState<T> {
  items: readonly T[];
  /** The backend's total on the last page received, if any. */
  total: number | undefined;
  /** Nothing held yet and the first page is loading. */
  busy: boolean;
  /** A pull to refresh (or another refetch) is running while records are shown. */
  refreshing: boolean;
  loadingMore: boolean;
  /** The words of the last failed load (what is shown stays). */
  failure: FailureWords | null;
  /** Loaded, no failure, and no record: the only state for "No … yet". */
  empty: boolean;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Repeats what failed: the first page, or the next one. */
  retry: () => Promise<void>;
  /** When the records shown were received (ms), 0 without data. */
  updatedAt: number;
}

type Pages<T> = InfiniteData<PagedList<T>, PageParam>;

const FIRST: PageParam = { first: true, held: 0 };

function joined<T>(data: Pages<T>): T[] {
  return data.pages.reduce<T[]>((held, page) => appendUnique(held, page.data), []);
}

/** One page holding every record, its parameter the first page for as many as are held. */
function collapse<T>(data: Pages<T>): Pages<T> {
  const items = joined(data);
  const last = data.pages[data.pages.length - 1];
  return {
    pages: [{ ...last, data: items, meta: last?.meta ?? { total: items.length } }],
    pageParams: [{ first: true, held: items.length }],
  };
}

export function usePagedQuery<T>({
  key,
  firstPage,
  nextPage,
  enabled = true,
  expiry = 'any',
  silent,
}: PagedQueryOptions<T>): PagedQueryState<T> {
  const { dispatch } = useStateValue();
  const client = useQueryClient();
  const first = inThisSession(firstPage);
  const next = inThisSession(nextPage);
  const query = useInfiniteQuery<PagedList<T>, Error, Pages<T>, typeof key, PageParam>({
    queryKey: key,
    queryFn: async ({ pageParam }) =>
      settle(
        await (pageParam.first ? first(pageParam.held) : next(pageParam.held)),
        dispatch,
        expiry,
      ),
    initialPageParam: FIRST,
    getNextPageParam: (_last, pages) => ({
      first: false,
      held: pages.reduce<T[]>((held, page) => appendUnique(held, page.data), []).length,
    }),
    enabled,
    meta: { silent } satisfies FailureMeta,
  });

  const items = useMemo(() => (query.data ? joined(query.data) : []), [query.data]);
  const pages = query.data?.pages;
  // Every record of the answer dropped as not fitting: not an empty list, records unread.
  const unread = items.length === 0 && (pages?.some((page) => someDropped(page, 'data')) ?? false);

  const refresh = async () => {
    // Joined first, so the refetch is one request for every record held.
    client.setQueryData<Pages<T>>(key, (data) => (data ? collapse(data) : data));
    await query.refetch();
  };

  const loadMore = async () => {
    // The cache's own count: two drags within one render both see the render's `isFetching`.
    if (query.isFetching || client.isFetching({ queryKey: key, exact: true }) > 0 || !query.data)
      return;
    const outcome = await query.fetchNextPage({ cancelRefetch: false });
    if (!outcome.isError)
      client.setQueryData<Pages<T>>(key, (data) => (data ? collapse(data) : data));
  };

  return {
    items,
    total: pages?.[pages.length - 1]?.meta?.total,
    busy: query.isPending && query.fetchStatus === 'fetching',
    refreshing: query.isRefetching && !query.isFetchingNextPage,
    loadingMore: query.isFetchingNextPage,
    failure: query.isError ? wordsOf(query.error) : unread ? UNREAD_RECORDS_WORDS : null,
    empty: query.isSuccess && items.length === 0 && !unread,
    refresh,
    loadMore,
    retry: () => (query.isFetchNextPageError ? loadMore() : refresh()),
    updatedAt: query.dataUpdatedAt,
  };
}
