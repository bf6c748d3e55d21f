import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { lazyModule } from '../core/lazyModule';
import { logger } from '../core/logger';
import { afterFrame, whenIdle } from '../platform/idle';
import { onFirstInput } from '../platform/input';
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
  const code = lazyModule(load);
  const preload = () =>
    code.load().then(
      () => undefined,
      (e: unknown) => {
        logger.warn('screen code not loaded', e);
        throw e;
      },
    );

  function Lazy() {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code.current() || failed) return;
      let live = true;
      preload().then(
        () => live && setReady((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Screen = code.current();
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

export interface LazyOverlayProps {
  /**
   * Something to draw has come (a toast, say): the code is loaded at once
   * rather than when the page is idle, and after a failure each new value
   * tries again.
   */
  wanted?: unknown;
}

/**
 * A layer above the pages (the toasts, the simulated pay apps) whose code
 * comes with `import()`. It draws nothing until its code is there: on the web
 * that is loaded after the first frame once the page is idle, or as soon as
 * `wanted` asks; a failed load is tried again at the next `wanted` or the
 * user's next touch or key press. Devices load it at start-up, as screens.
 */
export function lazyOverlay(
  load: () => Promise<ComponentType>,
  what: string,
): ComponentType<LazyOverlayProps> {
  const code = lazyModule(load);
  const tryLoad = () =>
    code.load().catch((e: unknown) => {
      logger.warn(`${what} not loaded`, e);
      throw e;
    });

  function Overlay({ wanted }: LazyOverlayProps) {
    const [Layer, setLayer] = useState(code.current);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Layer) return;
      let live = true;
      let stopRetry = () => {};
      const loadNow = () =>
        tryLoad().then(
          (component) => live && setLayer(() => component),
          () => {
            if (live) stopRetry = onFirstInput(() => setAttempt((n) => n + 1));
          },
        );
      let cancelFrame = () => {};
      if (wanted !== undefined || attempt > 0) void loadNow();
      else cancelFrame = afterFrame(() => whenIdle(() => void (live && loadNow())));
      return () => {
        live = false;
        cancelFrame();
        stopRetry();
      };
    }, [Layer, wanted, attempt]);
    return Layer ? <Layer /> : null;
  }
  if (Platform.OS !== 'web') void tryLoad().catch(() => undefined);
  return Overlay;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
});
