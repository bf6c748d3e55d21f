import type { AlipayResult, AlipaySdk } from './types';
import { logger } from '../../core/logger';

/**
 * The native module of `@uiw/react-native-alipay` ("RNAlipay"), as far as the
 * app uses it. The package's JavaScript wrapper is a pass-through that logs
 * the module at import; the app calls the module itself.
 */
export interface RNAlipayModule {
  /** Pays a signed order string; resolves with Alipay's answer map. */
  alipay(orderString: string): Promise<unknown>;
  /** iOS: the URL scheme Alipay opens to come back to the app. */
  setAlipayScheme(scheme: string): void;
}

/** React Native's Linking, for the installed check. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
}

export interface NativeAlipayOptions {
  /** The app's return scheme (a build setting); iOS needs it before the first payment. */
  scheme: string;
  platform: 'ios' | 'android';
}

/** Alipay's answer with its text entries only; anything else reads as an empty answer. */
export function toAlipayResult(value: unknown): AlipayResult {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const result: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') result[key] = entry;
  }
  return result;
}

/**
 * Alipay on devices. The installed check asks whether the phone opens
 * "alipays:" addresses (the query schemes and Android <queries> of the app
 * config make that answer truthful); the payment goes through the binding.
 */
export function createNativeAlipay(
  native: RNAlipayModule,
  linking: UrlOpener,
  options: NativeAlipayOptions,
): AlipaySdk {
  let schemeSet = false;
  return {
    async isInstalled() {
      try {
        return (await linking.canOpenURL('alipays://')) === true;
      } catch {
        return false;
      }
    },
    async pay(orderString: string) {
      try {
        if (options.platform === 'ios' && !schemeSet && options.scheme) {
          native.setAlipayScheme(options.scheme);
          schemeSet = true;
        }
        return toAlipayResult(await native.alipay(orderString));
      } catch (e) {
        logger.warn('Alipay payment failed in the binding', e);
        return {};
      }
    },
  } satisfies AlipaySdk;
}
