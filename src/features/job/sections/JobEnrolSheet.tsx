import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../../core/navigation';
import { useModalFocus } from '../../../platform/focus';
import { CanEditBGColorButton } from '../../../ui/canEditBGColorButton';
import { useInsets } from '../../../ui/insets';
import { sh, sp, sw } from '../../../ui/screen';
import { SheetHeader } from '../../../ui/SheetHeader';
import { useSheetPayload } from '../../../ui/sheets';
import { Text } from '../../../ui/text';
import { useAppController } from '../../../ui/useController';
import { useRouteKey } from '../../../ui/useRouteParams';
import { JobController } from '../JobController';
import { JobEnrolment } from '../jobEnrolment';
import { shownText } from '../jobText';
import type { JobEnrolSheetPayload } from '../screens';
import { JOB_GREEN } from './jobView';
import { palette, theme } from '../../../ui/theme';

const PANEL_HEIGHT = 300;

/** The enrolment sheet over a job detail: title, sub-title, numbered steps and the confirm button. */
export function JobEnrolSheet() {
  const payload = useSheetPayload<JobEnrolSheetPayload>();
  const c = useAppController(JobController);
  const { bottom } = useInsets();
  // Its own route: a second quick tap on the cross, while the sheet leaves, closes nothing beneath.
  const routeKey = useRouteKey();
  const close = () => navigation.back(routeKey);
  const focusRef = useModalFocus(close);
  if (!payload) return null;
  const m = c.jobInfoModel;
  const steps = m.flow_desc ?? [];

  return (
    <View style={styles.root}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={close} />
      <View
        ref={focusRef}
        tabIndex={-1}
        role="dialog"
        aria-modal
        aria-label="报名"
        style={[styles.panel, { height: sh(PANEL_HEIGHT) + bottom, paddingBottom: bottom }]}
      >
        <SheetHeader onClose={close} style={styles.header}>
          <Text style={styles.title} role="heading">
            {c.getBottomSheetTitle(0, m.confirm_copy_desc)}
          </Text>
        </SheetHeader>
        <Text style={styles.subtitle}>{c.getBottomSheetTitle(1, m.confirm_copy_desc)}</Text>
        <View style={styles.steps}>
          {steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={styles.circle}>
                <Text style={styles.number}>{i + 1}</Text>
              </View>
              <Text style={styles.stepText}>{step.desc ?? ''}</Text>
            </View>
          ))}
        </View>
        <CanEditBGColorButton
          title={shownText(m.btn_desc)}
          width={sw(335)}
          style={styles.confirm}
          onTap={() => JobEnrolment.confirm(c.jobInfoModel, payload.pageCourseId)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim40 },
  panel: {
    backgroundColor: theme.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: sh(20),
  },
  header: { minHeight: 24 },
  title: { fontSize: sp(18), fontWeight: '700', color: theme.text, textAlign: 'center' },
  subtitle: { marginTop: sh(8), fontSize: sp(13), color: theme.subtle, textAlign: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'center', marginTop: sh(28), paddingHorizontal: sw(10) },
  step: { alignItems: 'center', width: sw(80) },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: JOB_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: sp(15), fontWeight: '700', color: JOB_GREEN },
  stepText: { marginTop: sh(8), fontSize: sp(12), color: theme.text, textAlign: 'center' },
  confirm: { alignSelf: 'center', marginTop: sh(32) },
});
