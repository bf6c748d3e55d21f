import { oaidNativeModule, type OaidNativeModule } from '../../../modules/oaid';
import type { OaidProvider } from './types';

/** The vendors answer over IPC; a phone that does not answer in time has no OAID for us. */
export const OAID_TIMEOUT_MS = 2000;

// An OAID is a UUID or a hex / alphanumeric text; some phones answer zeros
// when the user turned advertising identifiers off.
const OAID_FORM = /^[0-9A-Za-z-]{8,100}$/;
const ZEROS = /^[0-]+$/;

/** The text when it is a usable OAID, else "". */
export function usableOaid(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return OAID_FORM.test(text) && !ZEROS.test(text) ? text : '';
}

/**
 * Android's OAID from the local module in modules/oaid, "" where it has
 * none, answers something else, fails or takes longer than OAID_TIMEOUT_MS.
 */
export function createOaidProvider(
  native: OaidNativeModule | null,
  timeoutMs = OAID_TIMEOUT_MS,
): OaidProvider {
  return {
    getOaid() {
      if (!native) return Promise.resolve('');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(''), timeoutMs);
      });
      const asked = new Promise<unknown>((resolve) => resolve(native.getOaid())).then(usableOaid, () => '');
      return Promise.race([asked, late]).finally(() => clearTimeout(timer));
    },
  };
}

export const oaidProvider = createOaidProvider(oaidNativeModule) satisfies OaidProvider;
