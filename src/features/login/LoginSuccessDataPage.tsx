import { Pressable, StyleSheet, View } from 'react-native';

import { controllers } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { LoginSuccessData } from '../../services/api/records/landing';
import { Text } from '../../ui/text';
import { useRouteParams } from '../../ui/useRouteParams';
import { LoginController } from './LoginController';

/**
 * Stand-in for the post-login landing page: names the landing entry it was
 * opened with. A web address carries no record, so a page reached through the
 * browser's history falls back to the first entry of the last landing list.
 */
export function LoginSuccessDataPage() {
  const params = useRouteParams('/landing');
  const entry =
    LoginSuccessData.fromJson(params?.loginSuccessData) ??
    controllers.find(LoginController).loginSuccessDataModel.data?.[0];
  return (
    <View style={styles.page}>
      <Text style={styles.title}>落地页 {entry?.id ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={() => navigation.clearTo('/main')}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 28, color: '#999999' },
});
