import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a list last measured itself: how far it is scrolled, its view's height and its rows' height. */
interface Reach {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * The props that ask a list's next page when the rows it has drawn end within `withinPx` of its
 * view, as the list last measured itself (its scroll, its size and its rows' size). The list's own
 * end-reached event is not enough alone: it fires again after each page while the list lies out of
 * the page at no size (a page pushed over it), and would read every page with nobody scrolling.
 */
export function useNearEnd(more: () => void, withinPx: number) {
  const reach = useRef<Reach>({ offset: 0, viewport: 0, content: 0 });
  const latest = useRef(more);
  latest.current = more;
  return useMemo(() => {
    const check = () => {
      const r = reach.current;
      if (r.viewport > 0 && r.content > 0 && r.offset + r.viewport >= r.content - withinPx) latest.current();
    };
    return {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        reach.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        reach.current = { ...reach.current, viewport: e.nativeEvent.layout.height };
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        reach.current = { ...reach.current, content: height };
        check();
      },
      onEndReached: check,
    };
  }, [withinPx]);
}
