import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../ui/assets';
import { useInsets } from '../../../ui/insets';
import { textStyle1833B } from '../../../ui/styles';
import { Text } from '../../../ui/text';
import { palette } from '../../../ui/theme';
import type { NewHomeController } from '../NewHomeController';
import { PAD, sectionStyles } from './layout';

/** The title below the status bar and the message centre's icon. */
export const TitleBar = memo(function TitleBar({
  controller,
  title,
}: {
  controller: NewHomeController;
  title: string;
}) {
  const { top } = useInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <View style={styles.titleRow}>
        <Text style={[textStyle1833B, sectionStyles.flex]} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Pressable
          role="button"
          aria-label="消息中心"
          hitSlop={8}
          onPress={() => controller.openMessageCenter()}
        >
          <Image source={images.home_message} style={styles.messageIcon} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  titleBar: { backgroundColor: palette.white },
  titleRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD },
  messageIcon: { width: 24, height: 24 },
});
