import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Items drawn at first, and added each time the end comes near. */
export const LIST_STEP = 20;
/** How close to the end (in points) the next items are drawn. */
const NEAR_END = 600;

/**
 * A long list drawn as it scrolls into view: the first `step` items at once,
 * `step` more each time the scroll view it sits in nears its end. A service
 * answer with thousands of items then costs a screenful, not a frozen screen.
 * Hand `onScroll` (with `scrollEventThrottle`) to that scroll view.
 */
export function useProgressiveList<T>(items: readonly T[], step = LIST_STEP) {
  const [count, setCount] = useState(step);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      if (contentOffset.y + layoutMeasurement.height < contentSize.height - NEAR_END) return;
      setCount((c) => (c < items.length ? c + step : c));
    },
    [items.length, step],
  );
  return { shown: items.length > count ? items.slice(0, count) : items, onScroll, scrollEventThrottle: 100 };
}
