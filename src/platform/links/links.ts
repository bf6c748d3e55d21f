import { Linking } from 'react-native';

import { logger } from '../../core/logger';
import type { LinkOpener } from './types';

/** The system browser on devices, a new tab on the web. */
export const links = {
  open: (address) =>
    new Promise<void>((resolve) => resolve(Linking.openURL(address))).then(
      () => true,
      (e: unknown) => {
        logger.warn('link could not be opened', e);
        return false;
      },
    ),
} satisfies LinkOpener;
