import { keyValueStore } from '../platform/storage/keyValueStore';
import { secureStore } from '../platform/storage/secureStore';
import { Preferences } from './preferences';

/** The process-wide preference store. */
export let prefs = new Preferences(keyValueStore, secureStore);

/** Tests: swap in a store over other backends. */
export function setPreferencesForTest(next: Preferences): void {
  prefs = next;
}
