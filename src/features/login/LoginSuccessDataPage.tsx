import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { NamedRoutes } from '../../core/routeNames';
import { LoginSuccessData } from '../../services/api/records/landing';
import { Text } from '../../ui/text';

/** Stand-in for the post-login landing page: names the landing entry it was opened with. */
export function LoginSuccessDataPage({ route }: { route: { params?: unknown } }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const entry = LoginSuccessData.fromJson(params.loginSuccessData);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>落地页 {entry?.id ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={() => navigation.clearTo(NamedRoutes.main)}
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
