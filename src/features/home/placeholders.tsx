import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../ui/CommonAppBar';
import { textStyle1433c } from '../../ui/styles';
import { Text } from '../../ui/text';
import type { MessageCenterParams } from './screens';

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

export function MessageCenterPlaceholderPage() {
  const params = useRoute().params as Partial<MessageCenterParams> | undefined;
  return <Stand title="消息中心" line={'课程 ' + String(params?.courseId ?? '')} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
