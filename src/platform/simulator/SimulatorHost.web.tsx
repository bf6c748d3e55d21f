import type { ComponentType } from 'react';

import { SimulatorOverlay } from './SimulatorOverlay';

/**
 * The web build always plays WeChat and Alipay with the simulator. The shell
 * loads this host as a chunk of its own after the first frame (the first
 * screen draws no simulated app); it draws nothing until something is
 * simulated.
 */
export const SimulatorHost: ComponentType = SimulatorOverlay;
