import { BackHandler } from 'react-native';

import type { DropStaleBacks } from './types';

let stale = () => false;

/** Whether a back action now is one to drop (the subscribed handlers ask first). */
export const backIsDropped = () => stale();

export const dropStaleBacks: DropStaleBacks = (check) => {
  stale = check;
  // The listener added last is asked first: this one goes ahead of the navigator's.
  const sub = BackHandler.addEventListener('hardwareBackPress', () => check());
  return () => {
    stale = () => false;
    sub.remove();
  };
};
