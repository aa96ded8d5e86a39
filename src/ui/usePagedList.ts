// One paged list: first page (as many as held, at least 10), next page at the end of a drag,
// pull to refresh. A further page is ignored while one loads, a record is never held twice,
// an error never replaces what is shown, and only the latest first-page answer counts.
// Being replaced by `usePagedQuery` with `usePagedScrollProps`; kept until the last list moves.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PagedList } from '../backend/records';
import { answerMessage, type ApiResult } from '../backend/result';
import { type ExpiryVariant, isSessionExpired, SessionExpiryRule } from '../backend/sessionExpiry';
import { useStateValue } from '../core/store';
import { appendUnique, type PagedScrollProps, usePagedScrollProps } from './pagedScrollProps';
import { showError, TRY_AGAIN } from './toast';

export interface PagedListOptions<T> {
  /** What the list shows now (the store's field). */
  items: readonly T[];
  /** Publishes a new list (dispatches the store's action). */
  publish: (items: T[]) => void;
  firstPage: (held: number) => Promise<ApiResult<PagedList<T>>>;
  nextPage: (held: number) => Promise<ApiResult<PagedList<T>>>;
  expiry?: ExpiryVariant;
  /** An empty first page keeps the shown list (the notifications do this). */
  keepOnEmptyFirstPage?: boolean;
  /** Called with every accepted first page (for totals). */
  onFirstPage?: (page: PagedList<T>) => void;
}

export interface PagedListState {
  /** A first page is loading without the pull indicator. */
  busy: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Loads the first page; `asRefresh` shows the pull indicator instead of the busy one. */
  load: (asRefresh?: boolean) => Promise<void>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Spread onto the FlatList: asks for the next page when a drag ends at the bottom. */
  scrollProps: PagedScrollProps;
}

/** The records of a page answer, or null when the answer holds no list. */
function recordsOf<T>(result: ApiResult<PagedList<T>>): PagedList<T> | null {
  if (result.kind !== 'ok') return null;
  const page = result.data as PagedList<T> | undefined;
  return page && Array.isArray(page.data) ? page : null;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListState {
  const { dispatch } = useStateValue();
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Handlers read the newest options without being rebuilt on every render.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const firstPageSeq = useRef(0);
  const moreRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const failed = useCallback((result: ApiResult<unknown>) => {
    const message = answerMessage(result);
    // An answer that ended the session has nothing to tell: the sign-in screen is showing.
    if (isSessionExpired(message, latest.current.expiry ?? 'any')) return;
    showError('Error', message ?? TRY_AGAIN);
  }, []);

  const load = useCallback(
    async (asRefresh = false) => {
      const seq = ++firstPageSeq.current;
      if (asRefresh) setRefreshing(true);
      else setBusy(true);
      const { firstPage, expiry } = latest.current;
      const result = await firstPage(latest.current.items.length);
      const handled = await SessionExpiryRule(result, dispatch, expiry ?? 'any');
      // A newer first-page load has started: its answer is the one that counts.
      if (seq !== firstPageSeq.current || !mounted.current) return;
      setBusy(false);
      setRefreshing(false);
      if (!handled) return;
      const page = recordsOf(handled);
      if (!page) {
        failed(handled);
        return;
      }
      const { publish, keepOnEmptyFirstPage, onFirstPage } = latest.current;
      onFirstPage?.(page);
      if (keepOnEmptyFirstPage && page.data.length === 0) return;
      publish(appendUnique([], page.data));
    },
    [dispatch, failed],
  );

  const refresh = useCallback(() => load(true), [load]);

  const loadMore = useCallback(async () => {
    if (moreRunning.current) return;
    moreRunning.current = true;
    const seq = firstPageSeq.current;
    setLoadingMore(true);
    try {
      const { nextPage, expiry } = latest.current;
      const result = await nextPage(latest.current.items.length);
      const handled = await SessionExpiryRule(result, dispatch, expiry ?? 'any');
      // A first page loaded meanwhile replaced the list this page was asked against.
      if (!handled || seq !== firstPageSeq.current || !mounted.current) return;
      const page = recordsOf(handled);
      if (!page) {
        failed(handled);
        return;
      }
      if (page.data.length === 0) return;
      latest.current.publish(appendUnique(latest.current.items, page.data));
    } finally {
      moreRunning.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [dispatch, failed]);

  const scrollProps = usePagedScrollProps({ loadMore });

  return {
    busy,
    refreshing,
    loadingMore,
    load,
    refresh,
    loadMore,
    scrollProps,
  };
}

export { appendUnique, reachedBottom } from './pagedScrollProps';
