import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyModule } from '../core/lazyModule';
import { logger } from '../core/logger';
import { Toast, toastStore } from '../core/toast';
import { simulator } from '../platform/simulator/simulator';
import { NO_NETWORK } from '../services/http/HttpUtils';
import { afterFrame, whenIdle } from '../platform/idle';
import { onFirstInput } from '../platform/input';
import { Text } from '../ui/text';
import { palette, theme } from '../ui/theme';
// This file is the web's only: so is the simulator's chunk, with the payment reporter.
import { loadSimulatorLayer } from './paymentReports.web';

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
function lazyOverlay(
  load: () => Promise<ComponentType>,
  what: string,
  /** Drawn while the code cannot be fetched (offline), if the layer has a plain stand-in. */
  Fallback?: ComponentType,
  /** The code was wanted and could not be fetched: what was asked for must not wait in silence. */
  onUnavailable?: () => void,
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
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Layer) return;
      let live = true;
      let stopRetry = () => {};
      const loadNow = () =>
        tryLoad().then(
          (component) => live && setLayer(() => component),
          () => {
            if (!live) return;
            setFailed(true);
            if (wanted !== undefined) onUnavailable?.();
            stopRetry = onFirstInput(() => setAttempt((n) => n + 1));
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
    if (Layer) return <Layer />;
    return failed && Fallback ? <Fallback /> : null;
  }
  return Overlay;
}

// Neither is drawn in the first frame: their code comes after it.
const SimulatorLayer = lazyOverlay(
  () => loadSimulatorLayer().then((m) => m.SimulatorHost),
  'simulator',
  undefined,
  // A pay app that cannot be shown ends its payment as one that cannot be reached.
  () => {
    if (simulator.unreachable()) Toast.show(NO_NETWORK);
  },
);

/** The simulated pay apps, loaded at once when a modal or the closed screen is asked for before them. */
export function SimulatorHost() {
  const state = useSyncExternalStore(simulator.subscribe, simulator.getState, simulator.getState);
  const raised = state.modals.length > 0 || state.exited;
  return <SimulatorLayer wanted={raised ? state : undefined} />;
}
/**
 * A toast's text, plainly drawn, while the toast layer's code cannot be
 * fetched: offline is when the no-network message matters most.
 */
function PlainToast() {
  const { toast } = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={plainStyles.place}>
      <View style={plainStyles.bubble} role="alert" aria-live="polite">
        <Text style={plainStyles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const plainStyles = StyleSheet.create({
  place: { position: 'absolute', left: 24, right: 24, bottom: '20%', alignItems: 'center' },
  bubble: { backgroundColor: theme.toast, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  text: { color: palette.white, fontSize: 14 },
});

const ToastLayer = lazyOverlay(
  () => import('../ui/toast/ToastLayer').then((m) => m.ToastLayer),
  'toast layer',
  PlainToast,
);

/** The toast layer, loaded at once when a toast or loading overlay comes before it. */
export function Toasts() {
  const state = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  const raised = state.toast !== null || state.loading.length > 0;
  // The layer reads the store when it mounts: whatever was raised meanwhile is drawn then.
  return <ToastLayer wanted={raised ? state : undefined} />;
}
