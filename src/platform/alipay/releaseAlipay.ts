import type { AlipaySdk } from './types';

/**
 * Release device builds until the native Alipay binding exists: behaves like
 * a phone without Alipay (the installed check answers no).
 */
export const releaseAlipay = {
  isInstalled: () => Promise.resolve(false),
  pay: () => Promise.resolve({}),
} satisfies AlipaySdk;
