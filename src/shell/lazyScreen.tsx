import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '../core/logger';
import { LoadingPlaceholder } from '../ui/creatLoadingView';
import { JhEmptyView } from '../ui/JhEmptyView';
import { theme } from '../ui/theme';

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * A route's screen whose code comes with `import()`. On the web Metro puts it
 * in its own chunk, fetched when the route is first shown (or `preload`ed).
 * Devices get one whole bundle: every screen starts loading at start-up, which
 * there only runs module code already in the bundle, and is ready before the
 * first frame. A chunk that fails to load shows the error placeholder with a
 * retry instead of a blank page.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        pending = undefined;
        logger.warn('screen code not loaded', e);
        throw e;
      },
    ));

  function Lazy() {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setReady((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Screen = loaded;
    if (Screen) return <Screen />;
    return (
      <View style={styles.page}>
        {failed ? (
          <JhEmptyView type="error" showRetry topPadding={120} onRetry={() => setFailed(false)} />
        ) : (
          <LoadingPlaceholder />
        )}
      </View>
    );
  }
  if (Platform.OS !== 'web') void preload().catch(() => undefined);
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
});
