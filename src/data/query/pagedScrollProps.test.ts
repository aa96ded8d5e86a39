/*
 * Feeds hand-made scroll, layout and size events to the handlers of usePagedScrollProps and counts
 * how often the next page is asked for, then checks how appendUnique merges. The hook reads
 * Platform.OS when it builds its handlers, so the web cases replace it before they render. State
 * such as "has scrolled" and the number last asked for lives in the hook's refs, so the order of
 * events within a case matters.
 */
import { renderHook } from '@testing-library/react-native';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import { appendUnique, type PagedScrollOptions, usePagedScrollProps } from './pagedScrollProps';

/**
 * The view is 600 high and the content 1001, so the bottom lies at offset 401. An offset of 400.4
 * counts too: 1000.4 is rounded up to 1001. At 300 the sum is 900, well short.
 */
const at = (offset: number): NativeSyntheticEvent<NativeScrollEvent> =>
  ({
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { x: 0, y: offset },
      contentSize: { height: 1001, width: 390 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The mock stays the same through a rerender, so its count runs on when the options change.
 */
function wiring(options: Omit<PagedScrollOptions, 'loadMore'>) {
  const loadMore = jest.fn();
  const hook = renderHook(
    (props: Omit<PagedScrollOptions, 'loadMore'>) => usePagedScrollProps({ loadMore, ...props }),
    { initialProps: options },
  );
  return { loadMore, hook };
}

describe('phones', () => {
  it('asks at the end of a drag at the bottom only', () => {
    const { loadMore, hook } = wiring({});
    hook.result.current.onScrollEndDrag(at(300));
    expect(loadMore).not.toHaveBeenCalled();
    hook.result.current.onScrollEndDrag(at(400.4));
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(hook.result.current.onEndReached).toBeUndefined();
  });

  it('does not ask while it may not', () => {
    const { loadMore, hook } = wiring({ canLoadMore: false });
    hook.result.current.onScrollEndDrag(at(400.4));
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe('the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  /** A list whose rows all fit in view. */
  function short(options: Omit<PagedScrollOptions, 'loadMore'>) {
    const made = wiring(options);
    const props = made.hook.result.current;
    props.onLayout?.({ nativeEvent: { layout: { height: 600 } } } as never);
    // 300 of content in a view of 600: everything fits, so the end may ask without a scroll.
    props.onContentSizeChange?.(390, 300);
    return made;
  }

  it('a short list asks once per number held, not again after an empty or failed page', () => {
    const { loadMore, hook } = short({ held: 3 });
    hook.result.current.onEndReached?.();
    hook.result.current.onEndReached?.();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The number last asked for was 3, so holding 5 allows one more ask.
    hook.rerender({ held: 5 });
    hook.result.current.onEndReached?.();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a short list does not ask while it may not (a failed page waits for its retry)', () => {
    const { loadMore, hook } = short({ held: 3, canLoadMore: false });
    hook.result.current.onEndReached?.();
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('asks when scrolled to the very bottom, not before the resident has scrolled', () => {
    // No layout or size is reported here, so the content height stays 0 and the list does not
    // count as fitting.
    const { loadMore, hook } = wiring({ held: 10 });
    hook.result.current.onEndReached?.();
    expect(loadMore).not.toHaveBeenCalled();
    // This marks the list as scrolled, but 600 + 200 is short of 1001.
    hook.result.current.onScroll?.(at(200));
    expect(loadMore).not.toHaveBeenCalled();
    hook.result.current.onScroll?.(at(401));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

it('appends records once by their id', () => {
  // The second b is dropped because ids are noted while the new records are being filtered.
  expect(appendUnique([{ _id: 'a' }], [{ _id: 'a' }, { _id: 'b' }, { _id: 'b' }])).toEqual([
    { _id: 'a' },
    { _id: 'b' },
  ]);
});
