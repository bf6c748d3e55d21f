import { StyleSheet, View } from 'react-native';

import { Text } from './text';
import { palette } from './theme';

/** A page whose screen has not been built yet: shows its name. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { fontSize: 18, color: palette.grey333 },
});
