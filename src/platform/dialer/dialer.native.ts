import { Linking } from 'react-native';

import { telAddress } from './telAddress';
import type { Dialer } from './types';
import { logger } from '../../core/logger';

export const dialer = {
  dial(phoneNumber) {
    const address = telAddress(phoneNumber);
    if (!address) return Promise.resolve(false);
    return new Promise<void>((resolve) => resolve(Linking.openURL(address))).then(
      () => true,
      (e: unknown) => {
        // Tablets and simulators without telephony refuse "tel:".
        logger.warn('dialler unavailable', e);
        return false;
      },
    );
  },
} satisfies Dialer;
