import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

let configured = false;

/**
 * NetInfo on devices (the web reads navigator.onLine directly). Only "no link
 * at all" matters to the app, so NetInfo's reachability probe, which pings a
 * third-party address, is switched off.
 */
export const connectivity = {
  async hasConnection() {
    try {
      if (!configured) {
        configured = true;
        NetInfo.configure({ reachabilityShouldRun: () => false });
      }
      const state = await NetInfo.fetch();
      return !(state.type === 'none' || state.isConnected === false);
    } catch {
      // A check that cannot answer must not block the request.
      return true;
    }
  },
} satisfies Connectivity;
