import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

/**
 * Android finishes the activity. iOS offers no sanctioned way for an app to
 * close itself (terminating the process reads as a crash and is rejected in
 * review), so there the request does nothing and the user leaves with the
 * home gesture.
 */
export const appExit = {
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppExit;
