import type { Connectivity } from './types';

/**
 * The browser's own flag, read at once: NetInfo reads the same flag on the
 * web, and loading it would hold the first requests back by a chunk.
 */
export const connectivity = {
  hasConnection: () => Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false),
} satisfies Connectivity;
