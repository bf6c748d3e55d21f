import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { firstImages } from './firstAssets';
import { sw } from './screen';

/** A bottom sheet's header: its centred content and the close cross at the top right. */
export function SheetHeader({
  children,
  onClose,
  style,
}: {
  children: ReactNode;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.header, style]}>
      {children}
      <Pressable role="button" aria-label="关闭" hitSlop={10} style={styles.close} onPress={onClose}>
        <Image source={firstImages.ic_close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', right: sw(16), top: 0 },
  closeIcon: { width: 20, height: 20 },
});
