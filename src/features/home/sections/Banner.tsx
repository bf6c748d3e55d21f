import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TopIconData } from '../../../services/api/records/home';
import { Carousel } from '../../../ui/Carousel';
import { JhImageUtils } from '../../../ui/JhImageUtils';
import { sh, sw } from '../../../ui/screen';
import type { NewHomeController } from '../NewHomeController';
import { PAD, sectionStyles } from './layout';

const TILE_GAP = sw(8);

/** Two picture tiles in the left column, the carousel in the right one. */
export const Banner = memo(function Banner({
  controller,
  topIconData,
  slideImg,
}: {
  controller: NewHomeController;
  topIconData: TopIconData[] | undefined;
  slideImg: string[] | undefined;
}) {
  const { width } = useWindowDimensions();
  const column = (width - PAD * 2 - TILE_GAP) / 2;
  const tileHeight = column * 0.42;
  const carouselHeight = tileHeight * 2 + TILE_GAP;
  const tiles = topIconData ?? [];
  const slides = slideImg ?? [];
  return (
    <View style={styles.banner}>
      <View style={{ width: column }}>
        {[0, 1].map((i) => (
          <Pressable
            key={i}
            role="button"
            aria-label={`推荐${i + 1}`}
            onPress={() => controller.pushLdyPage()}
            style={i === 1 && { marginTop: TILE_GAP }}
          >
            {JhImageUtils.loadImage(tiles[i]?.icon_url ?? '', {
              style: [sectionStyles.rounded, { width: column, height: tileHeight }],
            })}
          </Pressable>
        ))}
      </View>
      <Carousel
        count={slides.length}
        width={column}
        height={carouselHeight}
        onPressSlide={() => controller.pushLdyPage()}
        renderSlide={(i) =>
          JhImageUtils.loadImage(slides[i] ?? '', {
            style: [sectionStyles.rounded, { width: column, height: carouselHeight }],
          })
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: PAD, marginTop: sh(4) },
});
