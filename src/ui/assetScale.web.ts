import type { AssetSource } from './assetSource';

interface WebAsset {
  uri: string;
  width?: number;
  height?: number;
}

const isWebAsset = (a: unknown): a is WebAsset =>
  typeof a === 'object' && a !== null && typeof (a as WebAsset).uri === 'string';

/** The exported file scale closest to the screen's density (every picture ships at 1x, 2x and 3x). */
function screenScale(): 1 | 2 | 3 {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return ratio >= 2.5 ? 3 : ratio >= 1.5 ? 2 : 1;
}

const SCALE = screenScale();
/** An exported picture's address: ".../name.<hash>.png", with the @2x / @3x files beside it. */
const EXPORTED = /\.(png|gif)$/;

/**
 * The web export hands the app the 1x file only, which a high-density screen
 * shows blurred. Ask for the matching @2x / @3x file beside it instead, at
 * the 1x size. Addresses of another form (a development server's) stay 1x.
 */
export function pic(asset: unknown): AssetSource {
  if (SCALE === 1 || !isWebAsset(asset) || !EXPORTED.test(asset.uri)) return asset as AssetSource;
  return {
    uri: asset.uri.replace(EXPORTED, `@${SCALE}x.$1`),
    width: asset.width,
    height: asset.height,
  };
}
