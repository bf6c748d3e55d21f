import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lazyModule } from '../core/lazyModule';
import { whenIdle } from '../platform/idle';
import { Text } from './text';
import { theme } from './theme';
import type { ScreenPlaceholderProps } from './ScreenPlaceholderView';

export type { ScreenPlaceholderProps };

/**
 * The placeholder's code (the app bar, the empty and loading views) is a chunk
 * of its own: the first frame draws none of it. `Root` has it fetched once the
 * page is idle after that frame, so a screen's loading view is at hand by the
 * first move; one drawn sooner loads it then.
 */
const code = lazyModule(() => import('./ScreenPlaceholderView').then((m) => m.ScreenPlaceholderView));

export function preloadScreenPlaceholder(): void {
  whenIdle(() => void code.load().catch(() => undefined));
}

/** As the device's placeholder; the page's ground until its code is there. */
export function ScreenPlaceholder(props: ScreenPlaceholderProps) {
  const [Placeholder, setPlaceholder] = useState(code.current);
  const [unloaded, setUnloaded] = useState(false);
  useEffect(() => {
    if (Placeholder) return;
    let live = true;
    code.load().then(
      (view) => live && setPlaceholder(() => view),
      () => live && setUnloaded(true),
    );
    return () => {
      live = false;
    };
  }, [Placeholder]);
  if (Placeholder) return <Placeholder {...props} />;
  // Offline before the code came: the retry, plainly drawn.
  return (
    <View style={styles.page}>
      {unloaded && props.failed ? (
        <Pressable role="button" style={styles.retry} onPress={props.onRetry}>
          <Text style={styles.text}>网络不给力，点击重新加载</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  retry: { paddingTop: 120, alignItems: 'center' },
  // The retry button's colour: the line is what to tap.
  text: { fontSize: 14, color: theme.retry },
});
