import type { ImageSourcePropType } from 'react-native';

/** Devices: Metro's asset already picks the @2x / @3x file the screen needs. */
export function pic(asset: unknown): ImageSourcePropType {
  return asset as ImageSourcePropType;
}
