import { Image, type ImageContentFit, type ImageContentPosition, type ImageErrorEventData } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { assetsByPath, images, mine, type ImageName, type MineImageName } from './assets';
import { logger } from '../core/logger';
import type { AssetSource } from './assetSource';

export const ImageFormat = { png: 'png', jpg: 'jpg', jpeg: 'jpeg', gif: 'gif', webp: 'webp' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** File extension of an image format. */
export const imageFormatExtension = (format: ImageFormat): string => ImageFormat[format];

export interface JhNetworkImageProps {
  url: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  contentPosition?: ImageContentPosition;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt?: string;
}

/**
 * A network picture through the image cache, with the "place15" picture for
 * an empty address and while loading. A failed load is written to the log.
 */
export function JhNetworkImage({
  url,
  style,
  contentFit = 'cover',
  contentPosition,
  alt,
}: JhNetworkImageProps) {
  // Without a label the picture is decoration (an empty alt on the web), as inside a labelled button.
  // expo-image's web <img> takes its alt only from accessibilityLabel (its alt prop reaches the placeholder only).
  const a11y = alt
    ? { accessible: true, accessibilityLabel: alt, role: 'img' as const }
    : { accessibilityLabel: '' };
  if (!url) {
    return (
      <Image
        source={images.place15}
        style={style}
        contentFit={contentFit}
        contentPosition={contentPosition}
        {...a11y}
      />
    );
  }
  return (
    <Image
      source={{ uri: url }}
      placeholder={images.place15}
      placeholderContentFit={contentFit}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      contentPosition={contentPosition}
      style={style}
      onError={(_e: ImageErrorEventData) => logger.info('图片加载失败！')}
      {...a11y}
    />
  );
}

/** Asset and network picture helpers. */
export const JhImageUtils = {
  /** "assets/images/<name>.png" */
  getImgPath: (name: string): string => `assets/images/${name}.${imageFormatExtension(ImageFormat.png)}`,
  getAssetImage: (name: ImageName): AssetSource => images[name],
  /** "assets/mine/<name>.png" */
  getMinePath: (name: string): string => `assets/mine/${name}.png`,
  getMineImage: (name: MineImageName): AssetSource => mine[name],
  /** The shipped picture at an asset path such as "assets/tabs/home_sel.png", if there is one. */
  assetFromPath: (path: string): AssetSource | undefined => assetsByPath[path],
  /** A cached network picture; the "place15" picture for an empty address. */
  loadImage: (url: string, props?: Omit<JhNetworkImageProps, 'url'>) => (
    <JhNetworkImage url={url} {...props} />
  ),
};
