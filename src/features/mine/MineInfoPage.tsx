import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { useAppController } from '../../ui/useController';
import { theme } from '../../ui/theme';
import { MineInfoController } from './MineInfoController';
import { createInfoAvatar, createInfoItem } from './mineInfoView';

/** "个人信息": the stored profile's avatar and number, read once when the page opens. */
export function MineInfoPage() {
  useAppController(MineInfoController);
  const [profile] = useState(() => JhStorageUtils.getUserModel());
  return (
    <View style={styles.page}>
      <CommonAppBar title="个人信息" />
      {createInfoAvatar(profile?.avatar ?? '', () => {})}
      {createInfoItem(profile?.phone ?? '')}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
});
