import { Image } from 'react-native';

import type { AssetSource } from './assetSource';

/**
 * Starts fetching shipped pictures now, so that a page drawn a moment later
 * finds them loaded and shows them in its first frame (the web loads a
 * picture only once its element is drawn). Devices have them in the app.
 */
export function prefetchPictures(sources: readonly AssetSource[]): void {
  for (const source of sources) {
    if (typeof source === 'object' && source !== null && typeof source.uri === 'string') {
      Image.prefetch(source.uri).catch(() => undefined);
    }
  }
}
