import * as Linking from 'expo-linking';

import { telAddress } from './telAddress';
import type { Dialer } from './types';

export const dialer = {
  async dial(phoneNumber) {
    try {
      await Linking.openURL(telAddress(phoneNumber));
      return true;
    } catch (e) {
      // Tablets and simulators without telephony refuse "tel:".
      console.warn('dialler unavailable', e);
      return false;
    }
  },
} satisfies Dialer;
