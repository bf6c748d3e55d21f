import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { logger } from '../core/logger';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * The web registers six of the app-wide controllers just after the first
 * frame (`initializeControllers.web.ts`); every screen but the login page
 * looks them up, so its code counts as there once they are too (a chunk of
 * theirs that cannot be fetched fails the screen's load the same way).
 * Devices register them before the first render: the branch is not in their bundle.
 */
function withControllers(load: () => Promise<ComponentType>): Promise<ComponentType> {
  if (Platform.OS === 'web') {
    type Web = typeof import('./initializeControllers.web');
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { controllersRegistered } = require('./initializeControllers') as Web;
    return Promise.all([load(), controllersRegistered()]).then(([screen]) => screen);
  }
  return load();
}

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
    (pending ??= withControllers(load).then(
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
    return <ScreenPlaceholder failed={failed} onRetry={() => setFailed(false)} />;
  }
  if (Platform.OS !== 'web') void preload().catch(() => undefined);
  return Object.assign(Lazy, { preload });
}
