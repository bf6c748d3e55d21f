import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** All app keys live under this prefix so other libraries' keys are ignored. */
const PREFIX = 'morvek:';

export const keyValueStore = {
  readAll: () =>
    new Promise<readonly string[]>((resolve) => resolve(AsyncStorage.getAllKeys()))
      .then((keys) => AsyncStorage.multiGet(keys.filter((k) => k.startsWith(PREFIX))))
      .then((pairs) => {
        const out: Record<string, string> = {};
        for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
        return out;
      }),
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
} satisfies KeyValueStore;
