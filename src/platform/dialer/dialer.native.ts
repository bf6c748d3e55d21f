import { Linking } from 'react-native';

import { telAddress } from './telAddress';
import type { Dialer } from './types';
import { logger } from '../../core/logger';

export const dialer = {
  async dial(phoneNumber) {
    const address = telAddress(phoneNumber);
    if (!address) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch (e) {
      // Tablets and simulators without telephony refuse "tel:".
      logger.warn('dialler unavailable', e);
      return false;
    }
  },
} satisfies Dialer;
