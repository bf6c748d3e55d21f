import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CanEditBGColorButton } from '../../../ui/canEditBGColorButton';
import { PageScaffold } from '../../../ui/PageScaffold';
import { HtmlView } from '../../../ui/html/HtmlView';
import { useInsets } from '../../../ui/insets';
import { sh, sp, sw } from '../../../ui/screen';
import { useProgressiveList } from '../../../ui/progressiveList';
import { Text } from '../../../ui/text';
import { useAppController } from '../../../ui/useController';
import { useWeChatPayResponses } from '../../enrolment/useWeChatPayResponses';
import { useRouteParams } from '../../../ui/useRouteParams';
import { JumpWechatTools } from '../../handoff/JumpWechatTools';
import { JobController } from '../JobController';
import { JobEnrolment } from '../jobEnrolment';
import { courseIdOf } from '../screens';
import { shownText, tagTexts, textOr } from '../jobText';
import { createSubJobView, JOB_GREEN, TagChips } from './jobView';
import { palette, theme } from '../../../ui/theme';

export const FOLDED_HEIGHT = 250;
export const UNFOLDED_MAX_HEIGHT = 2000;
const FADE_HEIGHT = 60;

/** A course's detail ("兼职详情"), its description folded until "展开全部", related courses and the enrol button. */
export function JobInfoView() {
  // A number when pushed; a text when read back from the address.
  const courseId = courseIdOf(useRouteParams('/job')?.courseId);
  const c = useAppController(JobController);
  const { bottom } = useInsets();

  useEffect(() => {
    c.showJobInfo(courseId);
    JumpWechatTools.initWeixinWithConfig();
  }, [c, courseId]);

  useWeChatPayResponses(() => JobEnrolment.afterWeChatPaid(c.jobInfoModel, courseId));

  const m = c.jobInfoModel;
  const cardHeight = m.isExpand ? UNFOLDED_MAX_HEIGHT : FOLDED_HEIGHT;
  const related = useProgressiveList(m.course_recommend_list ?? NO_RELATED);
  const content = (
    <View style={styles.flex}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        onScroll={related.onScroll}
        scrollEventThrottle={related.scrollEventThrottle}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{textOr(m.title, '--')}</Text>
          <View style={styles.band}>
            <View style={styles.flex}>
              <TagChips tags={tagTexts(m.part_course_tag_names)} />
            </View>
            <Text style={styles.pay} numberOfLines={1}>
              {textOr(m.compensation, '--')}
            </Text>
          </View>
          <Text style={styles.applicants}>{'已有' + shownText(m.virtual_apply_nums) + '人报名'}</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>岗位详情</Text>
          <View style={[styles.card, { maxHeight: cardHeight }]}>
            <HtmlView html={shownText(m.content)} maxHeight={cardHeight} />
            {!m.isExpand && (
              <Pressable role="button" style={styles.fade} onPress={() => c.expandDescription()}>
                <LinearGradient
                  // White under the caption, so the fading line never shows through it.
                  colors={[palette.frost0, theme.surface, theme.surface]}
                  locations={[0, 0.45, 1]}
                  style={StyleSheet.absoluteFill}
                  pointerEvents="none"
                />
                <Text style={styles.expand}>展开全部</Text>
              </Pressable>
            )}
          </View>
          <Text style={styles.heading}>相关推荐</Text>
        </View>
        {createSubJobView(related.shown, (id) => c.openRelated(id))}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + sh(10) }]}>
        <CanEditBGColorButton
          title={shownText(m.btn_desc)}
          width={sw(345)}
          onTap={() => JobEnrolment.enrol(c.jobInfoModel, courseId)}
        />
      </View>
    </View>
  );

  return (
    <PageScaffold
      title="兼职详情"
      background={theme.surfaceMuted}
      loadState={c.jobInfoStatus}
      onRetry={() => c.retryJobInfo()}
    >
      {content}
    </PageScaffold>
  );
}

const NO_RELATED: never[] = [];

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingBottom: sh(20) },
  header: { backgroundColor: theme.surface, paddingHorizontal: sw(15), paddingVertical: sh(16) },
  title: { fontSize: sp(20), fontWeight: '700', color: palette.grey222 },
  band: { flexDirection: 'row', alignItems: 'center', marginTop: sh(4) },
  pay: { marginLeft: sw(10), marginTop: sh(8), fontSize: sp(16), fontWeight: '700', color: palette.payRed },
  applicants: { marginTop: sh(10), fontSize: sp(13), color: theme.subtle },
  section: { paddingHorizontal: sw(15) },
  heading: {
    marginTop: sh(16),
    marginBottom: sh(10),
    fontSize: sp(16),
    fontWeight: '700',
    color: theme.text,
  },
  card: {
    backgroundColor: theme.surface,
    borderRadius: 10,
    padding: sw(14),
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FADE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: sh(10),
  },
  expand: { fontSize: sp(14), color: JOB_GREEN },
  bottomBar: {
    backgroundColor: theme.surface,
    paddingTop: sh(10),
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyE5,
  },
});
