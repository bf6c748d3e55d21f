import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

/** Within this many units of a page's start the pager rests on that page. */
const REST = 1;
/** A jump to a tapped tab that has not arrived by then (a finger took over) stops holding back swipes. */
const JUMP_MS = 1000;

interface Props {
  count: number;
  /** The selected page; the pager slides to it when it changes. */
  index: number;
  /** A swipe came to rest on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** The pager's width before its first layout. */
  initialWidth: number;
}

/**
 * Swipeable pages under a tab bar: a paging scroll view (native paging on
 * devices, CSS scroll snapping on the web), so the platform moves the pages
 * under the finger and JavaScript only hears where they came to rest.
 * A page is drawn when it is first selected and then stays mounted, so what
 * it holds (a list's scroll) lives on while another page is shown.
 */
export function TabPager({ count, index, onIndexChange, renderPage, initialWidth }: Props) {
  const pager = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(initialWidth);
  // Where it opens; after that it moves only by scrolling (a changed offset would jump on devices).
  const [opening] = useState(() => ({ x: index * initialWidth, y: 0 }));
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!drawn.has(index)) setDrawn(new Set(drawn).add(index));
  // The page the pager rests on or is sliding to, and a slide to a tapped tab under way.
  const at = useRef(index);
  const jump = useRef<{ to: number; until: number } | undefined>(undefined);

  useLayoutEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: at.current * width, animated: false });
  }, [width]);

  useEffect(() => {
    if (index === at.current) return;
    at.current = index;
    if (width === 0) return;
    jump.current = { to: index, until: Date.now() + JUMP_MS };
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > REST || page < 0 || page >= count) return;
    const slide = jump.current;
    if (slide) {
      // Pages passed on the way to the tapped one are not chosen.
      if (page !== slide.to && Date.now() < slide.until) return;
      jump.current = undefined;
    }
    if (page === at.current) return;
    at.current = page;
    onIndexChange(page);
  };

  return (
    <ScrollView
      ref={pager}
      // On the web the keyboard pages through it too (and a page of only a loader is reachable).
      focusable={Platform.OS === 'web'}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={opening}
      scrollEventThrottle={16}
      onScroll={settle}
      onMomentumScrollEnd={settle}
      onLayout={(e: LayoutChangeEvent) => {
        const w = e.nativeEvent.layout.width;
        if (w !== width) setWidth(w);
      }}
      style={styles.pager}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width }} aria-hidden={i !== index}>
          {drawn.has(i) ? renderPage(i) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
