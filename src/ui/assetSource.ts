import type { ImageRequireSource, ImageURISource } from 'react-native';

/**
 * One shipped picture: Metro's asset id on devices, its address and size on
 * the web. Narrower than React Native's image source (which also allows a
 * list of sources), so it fits expo-image as well.
 */
export type AssetSource = ImageRequireSource | ImageURISource;
