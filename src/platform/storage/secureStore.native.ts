import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './types';

export const secureStore = {
  isAvailable: () => SecureStore.isAvailableAsync(),
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;
