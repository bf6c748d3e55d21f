import { BackHandler } from 'react-native';

import { backIsDropped } from './staleBacks.native';
import type { SystemBack } from './types';

/** Android's hardware back; iOS has no system back action to receive. */
export const systemBack = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => backIsDropped() || handler());
    return () => sub.remove();
  },
} satisfies SystemBack;
