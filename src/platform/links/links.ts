import { Linking } from 'react-native';

import { logger } from '../../core/logger';
import type { LinkOpener } from './types';

/** The system browser on devices, a new tab on the web. */
export const links = {
  async open(address) {
    try {
      await Linking.openURL(address);
      return true;
    } catch (e) {
      logger.warn('link could not be opened', e);
      return false;
    }
  },
} satisfies LinkOpener;
