import type { ComponentType } from 'react';

/**
 * Devices: the simulator draws only in development builds. The require sits
 * inside the `__DEV__` branch so Metro drops the simulator from release
 * bundles; there the host draws nothing.
 */
export const SimulatorHost: ComponentType = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./SimulatorOverlay') as typeof import('./SimulatorOverlay')).SimulatorOverlay
  : () => null;
