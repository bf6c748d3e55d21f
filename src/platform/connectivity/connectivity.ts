import type { Connectivity } from './types';

let configured = false;

/**
 * NetInfo on every platform (navigator.onLine on the web). Only "no link at
 * all" matters to the app, so NetInfo's reachability probe, which pings a
 * third-party address, is switched off.
 */
export const connectivity = {
  async hasConnection() {
    try {
      // Loaded with the first request rather than with the first screen.
      // (A development build keeps it in its bundle: see loadCipher in JhEncryptUtils.)
      type NetInfoModule = typeof import('@react-native-community/netinfo');
      const { default: NetInfo }: NetInfoModule = __DEV__
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@react-native-community/netinfo')
        : await import('@react-native-community/netinfo');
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
