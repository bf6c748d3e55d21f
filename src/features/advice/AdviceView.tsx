import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, sw } from '../../ui/screen';
import { Text } from '../../ui/text';
import { useFind } from '../../ui/useController';
import { AdviceController } from './AdviceController';

/** The consultation tab: its questionnaire comes with the consultation screens. */
export function AdviceView() {
  const controller = useFind(AdviceController);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    controller.getAdviceContent();
  }, [controller]);
  const [title = '', subtitle = ''] = controller.adviceEntity.copywritingDesc ?? [];
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + sw(24) }}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: sw(16) },
  title: { fontSize: sp(20), fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  subtitle: { fontSize: sp(14), color: '#666666', textAlign: 'center', marginTop: sw(8) },
});
