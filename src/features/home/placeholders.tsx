import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../ui/CommonAppBar';
import { textStyle1433c } from '../../ui/styles';
import { Text } from '../../ui/text';
import type { LandingDetailParams } from './screens';

/** Stand-ins for pages that come later; the home tab reloads when they close. */
function Stand({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <View style={styles.body}>
        <Text style={textStyle1433c}>{line}</Text>
      </View>
    </View>
  );
}

export function LandingDetailPlaceholderPage() {
  const params = useRoute().params as Partial<LandingDetailParams> | undefined;
  return <Stand title="课程详情" line={'落地页 · 课程 ' + String(params?.ldyInfo?.course_id ?? '')} />;
}

export function ClientCasesPlaceholderPage() {
  return <Stand title="客户案例" line="客户案例列表" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
