import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JhImageUtils } from '../../ui/JhImageUtils';
import { sp, sw } from '../../ui/screen';
import { Text } from '../../ui/text';
import { usePageController } from '../../ui/useController';
import { NewMineController } from './NewMineController';

/** The mine tab: profile header; the account pages behind it come later. */
export function NewMinePage() {
  const controller = usePageController(NewMineController);
  const insets = useSafeAreaInsets();
  const { userInfoModel } = controller.mineState;

  useEffect(() => {
    controller.getUserInfo();
  }, [controller]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + sw(16) }}>
      <View style={styles.header}>
        {JhImageUtils.loadImage(userInfoModel.avatar ?? '', {
          style: styles.avatar,
          accessibilityLabel: '头像',
        })}
        <Text style={styles.phone}>{`用户 ${userInfoModel.phone ?? ''}`}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  header: { alignItems: 'center', paddingVertical: sw(20) },
  avatar: { width: sw(72), height: sw(72), borderRadius: sw(36) },
  phone: { marginTop: sw(12), fontSize: sp(17), color: '#333333', fontWeight: '600' },
});
