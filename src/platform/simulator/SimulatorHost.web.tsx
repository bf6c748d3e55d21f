import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { simulator } from './simulator';

const SimulatorOverlay = lazy(() =>
  // (A development build keeps it in its bundle: see loadCipher in JhEncryptUtils.)
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./SimulatorOverlay') as typeof import('./SimulatorOverlay'))
    : import('./SimulatorOverlay')
  ).then((m) => ({ default: m.SimulatorOverlay })),
);

/**
 * The web build always plays WeChat and Alipay with the simulator. Its
 * drawing is loaded the first time something is simulated, not with the
 * first screen, and stays mounted from then on.
 */
export function SimulatorHost() {
  const { modals, exited } = useSyncExternalStore(
    simulator.subscribe,
    simulator.getState,
    simulator.getState,
  );
  const [needed, setNeeded] = useState(false);
  if (!needed && (exited || modals.length > 0)) setNeeded(true);
  if (!needed && !exited && modals.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <SimulatorOverlay />
    </Suspense>
  );
}
