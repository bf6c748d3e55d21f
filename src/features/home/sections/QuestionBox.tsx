import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProblemData } from '../../../services/api/records/home';
import { images } from '../../../ui/assets';
import { useProgressiveList } from '../../../ui/progressiveList';
import { sh, sp, sw } from '../../../ui/screen';
import { textStyle1433B, textStyle1433c, textStyle1833B } from '../../../ui/styles';
import { Text } from '../../../ui/text';
import { palette } from '../../../ui/theme';
import type { NewHomeController } from '../NewHomeController';
import { EMPTY, sectionStyles } from './layout';

const QA_CARD_HEIGHT = sh(320);

/** The questions and answers in a card of fixed height that scrolls inside. */
export function QuestionBox({
  controller,
  moreMsg,
  problems,
}: {
  controller: NewHomeController;
  moreMsg: string[] | undefined;
  problems: ProblemData[] | undefined;
}) {
  const more = moreMsg ?? [];
  const { shown, onScroll, scrollEventThrottle } = useProgressiveList(problems ?? EMPTY);
  return (
    <View style={sectionStyles.section}>
      <View style={sectionStyles.headerRow}>
        <Text style={[textStyle1833B, sectionStyles.flex]}>{more[0] ?? ''}</Text>
        <Text style={styles.moreSide}>{(more[1] ?? '') + '\n' + (more[2] ?? '')}</Text>
      </View>
      <View style={styles.qaCard}>
        <ScrollView
          nestedScrollEnabled
          contentContainerStyle={styles.qaList}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
        >
          {shown.map((p, i) => (
            <ProblemItem
              key={i}
              index={i}
              controller={controller}
              title={p.title ?? ''}
              content={p.content ?? ''}
              expanded={p.isExpanded === true}
              maxLines={p.maxLines}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** One question and answer; redrawn only when its own texts or display state change. */
const ProblemItem = memo(function ProblemItem({
  index,
  controller,
  title,
  content,
  expanded,
  maxLines,
}: {
  index: number;
  controller: NewHomeController;
  title: string;
  content: string;
  expanded: boolean;
  maxLines: ProblemData['maxLines'];
}) {
  return (
    <View style={styles.problem}>
      <View style={styles.qaRow}>
        <Badge letter="Q" color={palette.orange} />
        <Text style={[textStyle1433B, sectionStyles.flex]}>{title}</Text>
      </View>
      <View style={styles.qaRow}>
        <Badge letter="A" color={palette.blue} />
        <Text
          style={[textStyle1433c, sectionStyles.flex, styles.answer]}
          numberOfLines={maxLines}
          ellipsizeMode="tail"
        >
          {content}
        </Text>
      </View>
      <Pressable
        role="button"
        style={styles.toggle}
        onPress={() => controller.toggleProblem(index)}
        hitSlop={6}
      >
        <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
        <Image source={expanded ? images.home_more_top : images.home_more} style={styles.toggleIcon} />
      </Pressable>
    </View>
  );
});

function Badge({ letter, color }: { letter: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  moreSide: { fontSize: sp(11), color: palette.grey999, textAlign: 'right', marginLeft: sw(10) },
  qaCard: {
    height: QA_CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: palette.greyF7,
    overflow: 'hidden',
  },
  qaList: { padding: sw(12) },
  problem: { marginBottom: sh(12) },
  qaRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: sh(6) },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(8),
    marginTop: 1,
  },
  badgeText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  answer: { color: palette.grey555, lineHeight: sp(20) },
  toggle: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', marginTop: sh(6), padding: 4 },
  toggleText: { fontSize: sp(12), color: palette.grey808 },
  toggleIcon: { width: 12, height: 12, marginLeft: 4 },
});
