import type { ContentContext } from './types';

export const AGREEMENT_PATHS = {
  user: '/h5/agreement/user',
  privacy: '/h5/agreement/privacy',
  transfer: '/h5/agreement/transfer',
} as const;

export const CALCULATOR_PATH = '/h5/calculator';

/**
 * The same service under its other loopback name (127.0.0.1 <-> localhost):
 * another origin to the browser. The calculator is a third-party page with
 * script, and the app runs script only in frames of other origins.
 */
export function thirdPartyOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

export function agreementModel({ origin }: ContentContext) {
  return {
    user_agreement_url: origin + AGREEMENT_PATHS.user,
    privacy_agreement_url: origin + AGREEMENT_PATHS.privacy,
    personal_transfer_agreement_url: origin + AGREEMENT_PATHS.transfer,
  };
}
