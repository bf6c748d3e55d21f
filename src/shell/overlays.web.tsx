import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { lazyModule } from '../core/lazyModule';
import { logger } from '../core/logger';
import { toastStore } from '../core/toast';
import { afterFrame, whenIdle } from '../platform/idle';
import { onFirstInput } from '../platform/input';
// This file is the web's only: so is the reporter it registers.
import { loadPaymentReports } from './paymentReports.web';

interface LazyOverlayProps {
  /**
   * Something to draw has come (a toast, say): the code is loaded at once
   * rather than when the page is idle, and after a failure each new value
   * tries again.
   */
  wanted?: unknown;
}

/**
 * The layers above every page, loaded after the first frame (devices have
 * them in their one bundle: overlays.tsx).
 *
 * A layer above the pages (the toasts, the simulated pay apps) whose code
 * comes with `import()`. It draws nothing until its code is there: on the web
 * that is loaded after the first frame once the page is idle, or as soon as
 * `wanted` asks; a failed load is tried again at the next `wanted` or the
 * user's next touch or key press.
 */
function lazyOverlay(load: () => Promise<ComponentType>, what: string): ComponentType<LazyOverlayProps> {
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
  return Overlay;
}

// Neither is drawn in the first frame: their code comes after it.
export const SimulatorHost = lazyOverlay(
  () =>
    Promise.all([import('../platform/simulator/SimulatorHost'), loadPaymentReports()]).then(
      ([m]) => m.SimulatorHost,
    ),
  'simulator',
);
const ToastLayer = lazyOverlay(
  () => import('../ui/toast/ToastLayer').then((m) => m.ToastLayer),
  'toast layer',
);

/** The toast layer, loaded at once when a toast or loading overlay comes before it. */
export function Toasts() {
  const state = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  const raised = state.toast !== null || state.loading.length > 0;
  // The layer reads the store when it mounts: whatever was raised meanwhile is drawn then.
  return <ToastLayer wanted={raised ? state : undefined} />;
}
