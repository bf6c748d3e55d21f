import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

let configured = false;

/**
 * NetInfo on devices (the web reads navigator.onLine directly). Only "no link
 * at all" matters to the app, so NetInfo's reachability probe, which pings a
 * third-party address, is switched off.
 */
export const connectivity = {
  hasConnection: () =>
    new Promise<NetInfoState>((resolve) => {
      if (!configured) {
        configured = true;
        NetInfo.configure({ reachabilityShouldRun: () => false });
      }
      resolve(NetInfo.fetch());
    })
      .then((state) => !(state.type === 'none' || state.isConnected === false))
      // A check that cannot answer must not block the request.
      .catch(() => true),
} satisfies Connectivity;
