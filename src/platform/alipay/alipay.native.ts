import { releaseAlipay } from './releaseAlipay';
import type { AlipaySdk } from './types';

/**
 * Devices: development builds play Alipay with the simulator until the native
 * binding exists; release builds get the "not installed" fallback. The
 * require sits inside the `__DEV__` branch so that Metro drops the simulator
 * from release bundles.
 */
export const alipay: AlipaySdk = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../simulator/alipaySimulator') as typeof import('../simulator/alipaySimulator')).alipaySimulator
  : releaseAlipay;
