import type { ComponentType } from 'react';

import { SimulatorOverlay } from './SimulatorOverlay';

/** The web build always plays WeChat and Alipay with the simulator. */
export const SimulatorHost: ComponentType = SimulatorOverlay;
