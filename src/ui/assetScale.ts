import type { AssetSource } from './assetSource';

/** Devices: Metro's asset already picks the @2x / @3x file the screen needs. */
export function pic(asset: unknown): AssetSource {
  return asset as AssetSource;
}
