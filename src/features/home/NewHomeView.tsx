import { Image as ExpoImage } from 'expo-image';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type {
  CustomerCaseData,
  HomeBCEntity,
  MiddleIconData,
  ProblemData,
  TopIconData,
} from '../../services/api/records/home';
import { images } from '../../ui/assets';
import { useInsets } from '../../ui/insets';
import { JhImageUtils } from '../../ui/JhImageUtils';
import { sh, sp, sw } from '../../ui/screen';
import { textStyle1233c, textStyle1433B, textStyle1433c, textStyle1833B } from '../../ui/styles';
import { Text } from '../../ui/text';
import { useProgressiveList } from '../../ui/progressiveList';
import { usePageController } from '../../ui/useController';
import { Carousel } from '../../ui/Carousel';
import { CustomerCaseCard } from './CustomerCaseCard';
import { markHomePainted } from './homeTiming';
import { NewHomeController } from './NewHomeController';
import { logger } from '../../core/logger';
import { palette } from '../../ui/theme';

const PAD = sw(15);
const TILE_GAP = sw(8);
const SERVICE_BOX_HEIGHT = sh(200);
const QA_CARD_HEIGHT = sh(320);

/** The scrolling content of the home tab. */
export function NewHomeView() {
  const controller = usePageController(NewHomeController);
  const content = controller.state.content;

  useEffect(() => {
    controller.onViewCreated();
  }, [controller]);

  useLayoutEffect(() => {
    markHomePainted();
  }, [content]);

  return (
    <ScrollView style={styles.surface} contentContainerStyle={styles.content}>
      {_creatVideo(controller, content)}
      {_creatRead(controller, content)}
      {_createTouPiao(controller, content)}
    </ScrollView>
  );
}

function _creatVideo(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <View>
      <TitleBar controller={controller} title={controller.appTitle} />
      {_createBanner(controller, content)}
      {_createMineService(controller, content)}
      {_createGo(controller, content)}
    </View>
  );
}

// Sections are memoised on the parts of the record they show, so toggling an
// answer redraws the question list and not the whole tab.
const TitleBar = memo(function TitleBar({
  controller,
  title,
}: {
  controller: NewHomeController;
  title: string;
}) {
  const { top } = useInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <View style={styles.titleRow}>
        <Text style={[textStyle1833B, styles.flex]} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Pressable
          role="button"
          aria-label="消息中心"
          hitSlop={8}
          onPress={() => controller.openMessageCenter()}
        >
          <Image source={images.home_message} style={styles.messageIcon} />
        </Pressable>
      </View>
    </View>
  );
});

function _createBanner(controller: NewHomeController, content: HomeBCEntity) {
  return <Banner controller={controller} topIconData={content.topIconData} slideImg={content.slideImg} />;
}

const Banner = memo(function Banner({
  controller,
  topIconData,
  slideImg,
}: {
  controller: NewHomeController;
  topIconData: TopIconData[] | undefined;
  slideImg: string[] | undefined;
}) {
  const { width } = useWindowDimensions();
  const column = (width - PAD * 2 - TILE_GAP) / 2;
  const tileHeight = column * 0.42;
  const carouselHeight = tileHeight * 2 + TILE_GAP;
  const tiles = topIconData ?? [];
  const slides = slideImg ?? [];
  return (
    <View style={styles.banner}>
      <View style={{ width: column }}>
        {[0, 1].map((i) => (
          <Pressable
            key={i}
            role="button"
            aria-label={`推荐${i + 1}`}
            onPress={() => controller.pushLdyPage()}
            style={i === 1 && { marginTop: TILE_GAP }}
          >
            {JhImageUtils.loadImage(tiles[i]?.icon_url ?? '', {
              style: [styles.rounded, { width: column, height: tileHeight }],
            })}
          </Pressable>
        ))}
      </View>
      <Carousel
        count={slides.length}
        width={column}
        height={carouselHeight}
        onPressSlide={() => controller.pushLdyPage()}
        renderSlide={(i) =>
          JhImageUtils.loadImage(slides[i] ?? '', {
            style: [styles.rounded, { width: column, height: carouselHeight }],
          })
        }
      />
    </View>
  );
});

function _createMineService(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <ServiceBox
      controller={controller}
      noticeMsg={content.noticeMsg}
      middleIconData={content.middleIconData}
    />
  );
}

const ServiceBox = memo(function ServiceBox({
  controller,
  noticeMsg,
  middleIconData,
}: {
  controller: NewHomeController;
  noticeMsg: string | undefined;
  middleIconData: MiddleIconData[] | undefined;
}) {
  const { shown: icons, onScroll, scrollEventThrottle } = useProgressiveList(middleIconData ?? EMPTY);
  return (
    <View style={styles.serviceBox}>
      <View style={styles.noticeStrip}>
        <Image source={images.home_service} style={styles.noticeIcon} />
        <Text style={[textStyle1233c, styles.flex]} numberOfLines={1}>
          {noticeMsg ?? ''}
        </Text>
      </View>
      {/* More icons than the box holds scroll inside it. */}
      <ScrollView
        style={styles.flex}
        nestedScrollEnabled
        contentContainerStyle={styles.iconGrid}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {icons.map((icon, i) => (
          <Pressable
            key={i}
            role="button"
            aria-label={icon.icon_name || `服务${i + 1}`}
            style={styles.iconCell}
            onPress={() => controller.pushLdyPage()}
          >
            {JhImageUtils.loadImage(icon.icon_url ?? '', { style: styles.serviceIcon })}
            <Text style={[textStyle1233c, styles.iconName]} numberOfLines={1}>
              {icon.icon_name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

function _createGo(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <Pressable role="button" aria-label="立即报名" style={styles.go} onPress={() => controller.pushLdyPage()}>
      <FitWidthImage url={content.applyInfo?.btn_icon ?? ''} />
    </Pressable>
  );
}

/** A picture as wide as the content, as tall as its own proportions ask. */
const FitWidthImage = memo(function FitWidthImage({ url }: { url: string }) {
  const [ratio, setRatio] = useState(345 / 80);
  if (!url) {
    // The square placeholder, whole, on its own grey: covering this wide box would blow it up.
    return JhImageUtils.loadImage('', {
      style: [styles.fitWidth, styles.placeholderBack, { aspectRatio: ratio }],
      contentFit: 'contain',
    });
  }
  return (
    <ExpoImage
      // eslint-disable-next-line no-restricted-syntax -- expo-image's web <img> takes its alt only from this prop
      accessibilityLabel=""
      source={{ uri: url }}
      placeholder={images.place15}
      cachePolicy="memory-disk"
      contentFit="fill"
      style={[styles.fitWidth, { aspectRatio: ratio }]}
      onLoad={(e) => {
        const { width, height } = e.source;
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      onError={() => logger.info('图片加载失败！')}
    />
  );
});

function _creatRead(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <CaseBlock
      controller={controller}
      customerCaseData={content.customerCaseData}
      caption={content.applyInfo?.ldyInfo?.btn_desc ?? ''}
    />
  );
}

const CaseBlock = memo(function CaseBlock({
  controller,
  customerCaseData,
  caption,
}: {
  controller: NewHomeController;
  customerCaseData: CustomerCaseData | undefined;
  caption: string;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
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

function _createTouPiao(controller: NewHomeController, content: HomeBCEntity) {
  return <QuestionBox controller={controller} moreMsg={content.moreMsg} problems={content.problemData} />;
}

function QuestionBox({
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
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Text style={[textStyle1833B, styles.flex]}>{more[0] ?? ''}</Text>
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

const EMPTY: never[] = [];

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
        <Text style={[textStyle1433B, styles.flex]}>{title}</Text>
      </View>
      <View style={styles.qaRow}>
        <Badge letter="A" color={palette.blue} />
        <Text
          style={[textStyle1433c, styles.flex, styles.answer]}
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
  flex: { flex: 1 },
  surface: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: sh(20) },
  titleBar: { backgroundColor: palette.white },
  titleRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD },
  messageIcon: { width: 24, height: 24 },
  banner: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: PAD, marginTop: sh(4) },
  rounded: { borderRadius: 8 },
  serviceBox: {
    height: SERVICE_BOX_HEIGHT,
    marginHorizontal: PAD,
    marginTop: sh(12),
    borderWidth: 1,
    borderColor: palette.greyEEE,
    borderRadius: 8,
    overflow: 'hidden',
  },
  noticeStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(32),
    paddingHorizontal: sw(10),
    backgroundColor: palette.orangeWash,
  },
  noticeIcon: { width: 18, height: 18, marginRight: sw(6) },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: sh(6) },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: sh(6) },
  serviceIcon: { width: sw(36), height: sw(36), borderRadius: sw(8) },
  iconName: { marginTop: 4 },
  go: { marginHorizontal: PAD, marginTop: sh(12) },
  fitWidth: { width: '100%', borderRadius: 8 },
  placeholderBack: { backgroundColor: palette.greyF0 },
  section: { marginHorizontal: PAD, marginTop: sh(18) },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: sh(10),
  },
  moreCases: { flexDirection: 'row', alignItems: 'center' },
  moreCasesText: { fontSize: sp(13), color: palette.grey808 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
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
