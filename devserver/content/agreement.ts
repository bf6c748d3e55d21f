import type { ContentContext } from './types';

export const AGREEMENT_PATHS = {
  user: '/h5/agreement/user',
  privacy: '/h5/agreement/privacy',
  transfer: '/h5/agreement/transfer',
} as const;

export const CALCULATOR_PATH = '/h5/calculator';

export function agreementModel({ origin }: ContentContext) {
  return {
    user_agreement_url: origin + AGREEMENT_PATHS.user,
    privacy_agreement_url: origin + AGREEMENT_PATHS.privacy,
    personal_transfer_agreement_url: origin + AGREEMENT_PATHS.transfer,
  };
}
