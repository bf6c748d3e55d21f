import type { AlipayResult, AlipaySdk } from './types';
import { logger } from '../../core/logger';
import type { NativeContract, NativeFunctions } from '../nativeContract';

/**
 * What the app uses of its own Alipay module (`modules/alipay`, "MorvekAlipay"):
 * one payment of a signed order string, answering Alipay's map of texts. The
 * second argument is the URL scheme Alipay opens to come back (iOS; Android
 * ignores it). `scripts/nativeContract.test.ts` holds the module's native
 * sources to this.
 */
export const ALIPAY_NATIVE = {
  module: 'MorvekAlipay',
  functions: {
    pay: ['string', 'string'],
  },
  events: {},
  answers: ['resultStatus', 'result', 'memo'],
} as const satisfies NativeContract;

export type MorvekAlipayModule = NativeFunctions<typeof ALIPAY_NATIVE, Promise<unknown>>;

/** React Native's Linking, for the installed check. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
}

export interface NativeAlipayOptions {
  /** The app's return scheme (a build setting); iOS needs it for every payment. */
  scheme: string;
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

type AnswerEntry = (typeof ALIPAY_NATIVE.answers)[number];
/** The declared entries of an answer, each only when present. */
function declaredEntries(result: AlipayResult): AlipayResult {
  const kept: Partial<Record<AnswerEntry, string>> = {};
  for (const key of ALIPAY_NATIVE.answers) {
    const value = result[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

/**
 * Alipay on devices. The installed check asks whether the phone opens
 * "alipays:" addresses (the query schemes and Android <queries> of the app
 * config make that answer truthful); the payment goes through the binding.
 */
export function createNativeAlipay(
  native: MorvekAlipayModule,
  linking: UrlOpener,
  options: NativeAlipayOptions,
): AlipaySdk {
  return {
    isInstalled: () =>
      new Promise<boolean>((resolve) => resolve(linking.canOpenURL('alipays://'))).then(
        (yes) => yes === true,
        () => false,
      ),
    pay: (orderString: string) =>
      new Promise<unknown>((resolve) => resolve(native.pay(orderString, options.scheme)))
        .then((answer) => declaredEntries(toAlipayResult(answer)))
        .catch((e: unknown) => {
          logger.warn('Alipay payment failed in the binding', e);
          return {};
        }),
  } satisfies AlipaySdk;
}
