import { Image, type ImageContentFit, type ImageContentPosition, type ImageErrorEventData } from 'expo-image';
import { memo, useState } from 'react';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

import { assetAtPath, images, mine, type ImageName, type MineImageName } from './assets';
import { logger } from '../core/logger';
import type { AssetSource } from './assetSource';

export const ImageFormat = { png: 'png', jpg: 'jpg', jpeg: 'jpeg', gif: 'gif', webp: 'webp' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** File extension of an image format. */
export const imageFormatExtension = (format: ImageFormat): string => ImageFormat[format];

export interface NetworkImageProps {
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
export function NetworkImage({ url, style, contentFit = 'cover', contentPosition, alt }: NetworkImageProps) {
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

export interface FitWidthImageProps {
  url: string;
  /** Width to height until the picture reports its own size. */
  fallbackRatio: number;
  /** The picture's own width, at most this; without it the picture is as wide as its box. */
  maxWidth?: number;
  style?: StyleProp<ImageStyle>;
  /** The "place15" picture's box for an empty address (default: the box a picture would get). */
  emptyStyle?: StyleProp<ImageStyle>;
  emptyContentFit?: ImageContentFit;
}

/**
 * A network picture as tall as its own proportions make it: as wide as its box,
 * or at its own width scaled down to `maxWidth`. Decoration: it has no name of its own.
 */
export const FitWidthImage = memo(function FitWidthImage({
  url,
  fallbackRatio,
  maxWidth,
  style,
  emptyStyle,
  emptyContentFit,
}: FitWidthImageProps) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const ratio = size ? size.width / size.height : fallbackRatio;
  const width: DimensionValue =
    maxWidth === undefined ? '100%' : size ? Math.min(size.width, maxWidth) : maxWidth;
  const box = { width, aspectRatio: ratio };
  if (!url) {
    return <NetworkImage url="" style={[style, emptyStyle ?? box]} contentFit={emptyContentFit} />;
  }
  return (
    <Image
      // eslint-disable-next-line no-restricted-syntax -- expo-image's web <img> takes its alt only from this prop
      accessibilityLabel=""
      source={{ uri: url }}
      placeholder={images.place15}
      cachePolicy="memory-disk"
      contentFit="fill"
      style={[style, box]}
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setSize({ width: w, height: h });
      }}
      onError={(_e: ImageErrorEventData) => logger.info('图片加载失败！')}
    />
  );
});

/** Asset and network picture helpers. */
export const JhImageUtils = {
  /** "assets/images/<name>.png" */
  getImgPath: (name: string): string => `assets/images/${name}.${imageFormatExtension(ImageFormat.png)}`,
  getAssetImage: (name: ImageName): AssetSource => images[name],
  /** "assets/mine/<name>.png" */
  getMinePath: (name: string): string => `assets/mine/${name}.png`,
  getMineImage: (name: MineImageName): AssetSource => mine[name],
  /** The shipped picture at an asset path such as "assets/tabs/home_sel.png", if there is one. */
  assetFromPath: assetAtPath,
  /** A cached network picture; the "place15" picture for an empty address. */
  loadImage: (url: string, props?: Omit<NetworkImageProps, 'url'>) => <NetworkImage url={url} {...props} />,
};
