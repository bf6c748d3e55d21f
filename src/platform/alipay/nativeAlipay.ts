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

/** React Native's AppState, for the user's way back from Alipay. */
export interface AppStates {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface NativeAlipayOptions {
  /** The app's return scheme (a build setting); iOS needs it for every payment. */
  scheme: string;
  /**
   * iOS: Alipay answers only through the return address it opens. Back in the app
   * another way (the status bar's link back, the app switcher, a declined "open Alipay"
   * prompt) nothing ever answers, so a payment still unanswered `RETURN_GRACE_MS` after
   * the app is in front again answers an empty map. Android's payment answers whenever
   * Alipay's page closes, so it waits for that.
   */
  appStates?: AppStates;
}

/**
 * How long an answer may take after the app is back in front: the return address
 * reaches the SDK as the app comes back, and its answer follows within moments.
 */
export const RETURN_GRACE_MS = 2000;

/**
 * Calls `gone` once the app has been in front again for `RETURN_GRACE_MS` after
 * leaving it. Returns the function that stops watching.
 */
function watchReturn(appStates: AppStates, gone: () => void): () => void {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = appStates.addEventListener('change', (state) => {
    clearTimeout(timer);
    timer = undefined;
    if (state !== 'active') left = true;
    else if (left) timer = setTimeout(gone, RETURN_GRACE_MS);
  });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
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
      new Promise<AlipayResult>((resolve) => {
        let stop = () => {};
        let gaveUp = false;
        if (options.appStates)
          stop = watchReturn(options.appStates, () => {
            logger.warn('Alipay did not answer: back in the app without its return');
            gaveUp = true;
            stop();
            resolve({});
          });
        new Promise<unknown>((answered) => answered(native.pay(orderString, options.scheme)))
          .then((answer) => declaredEntries(toAlipayResult(answer)))
          .catch((e: unknown): AlipayResult => {
            logger.warn('Alipay payment failed in the binding', e);
            return {};
          })
          .then((answer) => {
            stop();
            // Too late to count; logged, so a phone run shows whether the wait is long enough.
            if (gaveUp) logger.warn(`Alipay answered after the app stopped waiting: ${answer.resultStatus}`);
            resolve(answer);
          });
      }),
  } satisfies AlipaySdk;
}
