// The scroll wiring every paged list shares: the next page is asked for at the end of a drag at
// the bottom, and in browsers (no drag end for a wheel or scrollbar) at the very bottom after the
// resident has scrolled, or at once when the rows all fit and nothing can be scrolled.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';

type Keyed = { _id?: string };

/** Appends `more` to `held`, leaving out records already held (by `_id`). */
export function appendUnique<T>(held: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(held.map((item) => (item as Keyed)._id).filter(Boolean));
  const fresh = more.filter((item) => {
    const id = (item as Keyed)._id;
    if (!id) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...held, ...fresh];
}

export function reachedBottom({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: NativeScrollEvent) {
  return Math.ceil(layoutMeasurement.height + contentOffset.y) >= contentSize.height;
}

/** Spread onto the FlatList. */
export interface PagedScrollProps {
  onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  scrollEventThrottle?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

export interface PagedScrollOptions {
  loadMore: () => unknown;
  /**
   * False while nothing is held, a load runs or the last load failed: a short list must not ask
   * again and again for a page that is not coming (a failed next page waits for the retry).
   */
  canLoadMore?: boolean;
  /**
   * The number of records held. Given, the web's own asking (a short list, the end coming near)
   * happens once per number held: an empty or failed page changes nothing, so it is not asked
   * for again and again; the resident's scroll to the bottom still asks.
   */
  held?: number;
}

export function usePagedScrollProps({
  loadMore,
  canLoadMore = true,
  held,
}: PagedScrollOptions): PagedScrollProps {
  // Handlers read the newest options without being rebuilt on every render.
  const latest = useRef({ loadMore, canLoadMore, held });
  useLayoutEffect(() => {
    latest.current = { loadMore, canLoadMore, held };
  });
  const askedAt = useRef<number | null>(null);
  const scrolled = useRef(false);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);

  const more = useCallback(() => {
    if (latest.current.canLoadMore) void latest.current.loadMore();
  }, []);

  const ownAsk = useCallback(() => {
    const count = latest.current.held;
    if (!latest.current.canLoadMore) return;
    if (count !== undefined) {
      if (askedAt.current === count) return;
      askedAt.current = count;
    }
    void latest.current.loadMore();
  }, []);

  return useMemo(() => {
    const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (reachedBottom(event.nativeEvent)) more();
    };
    if (Platform.OS !== 'web') return { onScrollEndDrag };
    return {
      onScrollEndDrag,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
        // Scrolled to the very bottom: the browser's counterpart of a drag ending there.
        if (scrolled.current && reachedBottom(event.nativeEvent)) more();
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewHeight.current = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        contentHeight.current = height;
      },
      onEndReached: () => {
        const fits = contentHeight.current > 0 && contentHeight.current <= viewHeight.current;
        if (scrolled.current || fits) ownAsk();
      },
      onEndReachedThreshold: 0.2,
      scrollEventThrottle: 100,
    };
  }, [more, ownAsk]);
}
