import { Linking, NativeModules, Platform } from 'react-native';

import { createNativeAlipay, type RNAlipayModule } from './nativeAlipay';
import { releaseAlipay } from './releaseAlipay';
import type { AlipaySdk } from './types';

function binding(): AlipaySdk {
  const native = NativeModules.RNAlipay as RNAlipayModule | undefined;
  // A build without the binding behaves like a phone without Alipay.
  if (!native) return releaseAlipay;
  return createNativeAlipay(native, Linking, {
    scheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME ?? '',
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
  });
}

/**
 * Devices: development builds play Alipay with the simulator; release builds
 * pay through the native binding. The require sits inside the `__DEV__`
 * branch so that Metro drops the simulator from release bundles.
 */
export const alipay: AlipaySdk = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../simulator/alipaySimulator') as typeof import('../simulator/alipaySimulator')).alipaySimulator
  : binding();
