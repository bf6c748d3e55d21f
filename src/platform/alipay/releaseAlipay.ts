import type { AlipaySdk } from './types';

/**
 * Release device builds without the native Alipay binding (it is missing
 * from the native project): behaves like a phone without Alipay (the
 * installed check answers no).
 */
export const releaseAlipay = {
  isInstalled: () => Promise.resolve(false),
  pay: () => Promise.resolve({}),
} satisfies AlipaySdk;
