import type { KeyValueStore } from './types';

/** All app keys live under this prefix so other libraries' keys are ignored. */
const PREFIX = 'morvek:';

/**
 * The browser's local storage, read and written directly: AsyncStorage's web
 * build is this same storage (same keys, same strings), so data stored by
 * either reads back the same. A storage the page may not use rejects, as it did there.
 */
export const keyValueStore = {
  async readAll() {
    const storage = window.localStorage;
    const out: Record<string, string> = {};
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const value = storage.getItem(key);
      if (value !== null) out[key.slice(PREFIX.length)] = value;
    }
    return out;
  },
  write: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies KeyValueStore;
