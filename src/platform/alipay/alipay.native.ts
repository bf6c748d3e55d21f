import { AppState, Linking, Platform } from 'react-native';

import { createNativeAlipay } from './nativeAlipay';
import { releaseAlipay } from './releaseAlipay';
import type { AlipaySdk } from './types';
import { alipayNativeModule } from '../../../modules/alipay';

function binding(): AlipaySdk {
  // A build without the module behaves like a phone without Alipay.
  if (!alipayNativeModule) return releaseAlipay;
  return createNativeAlipay(alipayNativeModule, Linking, {
    scheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME ?? '',
    // Only iOS can come back from Alipay without its answer.
    appStates: Platform.OS === 'ios' ? AppState : undefined,
  });
}

/**
 * Devices: development builds play Alipay with the simulator; release builds
 * pay through the app's Alipay module. The require sits inside the `__DEV__`
 * branch so that Metro drops the simulator from release bundles.
 */
export const alipay: AlipaySdk = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../simulator/alipaySimulator') as typeof import('../simulator/alipaySimulator')).alipaySimulator
  : binding();
