import { BackHandler } from 'react-native';

import type { DropStaleBacks, SystemBack } from './types';

let stale = () => false;

/** Android's hardware back; iOS has no system back action to receive. */
export const systemBack = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => stale() || handler());
    return () => sub.remove();
  },
} satisfies SystemBack;

export const dropStaleBacks: DropStaleBacks = (check) => {
  stale = check;
  // The listener added last is asked first: this one goes ahead of the navigator's.
  const sub = BackHandler.addEventListener('hardwareBackPress', () => check());
  return () => {
    stale = () => false;
    sub.remove();
  };
};
