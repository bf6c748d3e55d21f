import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MiddleIconData } from '../../../services/api/records/home';
import { images } from '../../../ui/assets';
import { JhImageUtils } from '../../../ui/JhImageUtils';
import { useProgressiveList } from '../../../ui/progressiveList';
import { sh, sw } from '../../../ui/screen';
import { textStyle1233c } from '../../../ui/styles';
import { Text } from '../../../ui/text';
import { palette } from '../../../ui/theme';
import type { NewHomeController } from '../NewHomeController';
import { EMPTY, PAD, sectionStyles } from './layout';

const SERVICE_BOX_HEIGHT = sh(200);

/** A bordered box of fixed height: the notice strip over a grid of service icons. */
export const ServiceBox = memo(function ServiceBox({
  controller,
  noticeMsg,
  middleIconData,
}: {
  controller: NewHomeController;
  noticeMsg: string | undefined;
  middleIconData: MiddleIconData[] | undefined;
}) {
  const { shown: icons, onScroll, scrollEventThrottle } = useProgressiveList(middleIconData ?? EMPTY);
  return (
    <View style={styles.serviceBox}>
      <View style={styles.noticeStrip}>
        <Image source={images.home_service} style={styles.noticeIcon} />
        <Text style={[textStyle1233c, sectionStyles.flex]} numberOfLines={1}>
          {noticeMsg ?? ''}
        </Text>
      </View>
      {/* More icons than the box holds scroll inside it. */}
      <ScrollView
        style={sectionStyles.flex}
        nestedScrollEnabled
        contentContainerStyle={styles.iconGrid}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {icons.map((icon, i) => (
          <Pressable
            key={i}
            role="button"
            aria-label={icon.icon_name || `服务${i + 1}`}
            style={styles.iconCell}
            onPress={() => controller.pushLdyPage()}
          >
            {JhImageUtils.loadImage(icon.icon_url ?? '', { style: styles.serviceIcon })}
            <Text style={[textStyle1233c, styles.iconName]} numberOfLines={1}>
              {icon.icon_name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  serviceBox: {
    height: SERVICE_BOX_HEIGHT,
    marginHorizontal: PAD,
    marginTop: sh(12),
    borderWidth: 1,
    borderColor: palette.greyEEE,
    borderRadius: 8,
    overflow: 'hidden',
  },
  noticeStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(32),
    paddingHorizontal: sw(10),
    backgroundColor: palette.orangeWash,
  },
  noticeIcon: { width: 18, height: 18, marginRight: sw(6) },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: sh(6) },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: sh(6) },
  serviceIcon: { width: sw(36), height: sw(36), borderRadius: sw(8) },
  iconName: { marginTop: 4 },
});
