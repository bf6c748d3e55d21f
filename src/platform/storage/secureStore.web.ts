import type { SecureStore } from './types';

/** The web has no secure store; the token falls back to the preference store. */
export const secureStore = {
  isAvailable: async () => false,
  get: async () => null,
  set: async () => {},
  remove: async () => {},
} satisfies SecureStore;
