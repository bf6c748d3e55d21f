import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CustomerCaseData } from '../../../services/api/records/home';
import { images } from '../../../ui/assets';
import { sp } from '../../../ui/screen';
import { textStyle1833B } from '../../../ui/styles';
import { Text } from '../../../ui/text';
import { palette } from '../../../ui/theme';
import { CustomerCaseCard } from '../CustomerCaseCard';
import type { NewHomeController } from '../NewHomeController';
import { sectionStyles } from './layout';

/** "客户案例" with the link to all cases, over one case card. */
export const CaseBlock = memo(function CaseBlock({
  controller,
  customerCaseData,
  caption,
}: {
  controller: NewHomeController;
  customerCaseData: CustomerCaseData | undefined;
  caption: string;
}) {
  return (
    <View style={sectionStyles.section}>
      <View style={sectionStyles.headerRow}>
        <Text style={textStyle1833B}>客户案例</Text>
        <Pressable
          role="link"
          style={styles.moreCases}
          hitSlop={8}
          onPress={() => controller.openClientCases()}
        >
          <Text style={styles.moreCasesText}>更多案例</Text>
          <Image source={images.arrow} style={styles.arrow} />
        </Pressable>
      </View>
      <CustomerCaseCard
        caseData={customerCaseData}
        caption={caption}
        onApply={() => controller.pushLdyPage()}
        avatarBacking={palette.orange}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  moreCases: { flexDirection: 'row', alignItems: 'center' },
  moreCasesText: { fontSize: sp(13), color: palette.grey808 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
