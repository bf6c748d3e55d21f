import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
} from 'react-native';

import { tabs } from '../../ui/assets';
import { useInsets } from '../../ui/insets';
import { PageScaffold } from '../../ui/PageScaffold';
import { EmptyType, JhEmptyView } from '../../ui/JhEmptyView';
import { JhImageUtils } from '../../ui/JhImageUtils';
import { sh, sp, sw } from '../../ui/screen';
import { LIST_STEP, useProgressiveList } from '../../ui/progressiveList';
import { Text } from '../../ui/text';
import { useAppController } from '../../ui/useController';
import { Carousel } from '../../ui/Carousel';
import { TabPager } from '../../ui/TabPager';
import { CatalogueStatus, JobController } from './JobController';
import { createJobView, JOB_GREEN, pullToRefresh } from './sections/jobView';
import { palette, theme } from '../../ui/theme';

const SIDE = sw(15);
const BANNER_HEIGHT = 150;

/** The page has its own refresh control on the web, where there is no pull gesture. */
const WEB_REFRESH = Platform.OS === 'web';

/**
 * The part-time job catalogue ("/jobRoute"): slogans, banners, the category
 * tabs over swipeable pages of the selected category's courses.
 */
export function JobPage() {
  const c = useAppController(JobController);
  const { top, bottom } = useInsets();
  const window = useWindowDimensions();

  useEffect(() => {
    c.showCatalogue();
  }, [c]);

  // Whatever is shown, a retry starts as the page's first show does.
  const retry = () => c.showCatalogue();
  const status = (value: number, retryable: boolean) => (
    <Refreshable controller={c}>
      <JhEmptyView
        type={value === CatalogueStatus.failed ? EmptyType.error : EmptyType.empty}
        showRetry={retryable}
        topPadding={sh(30)}
        onRetry={retry}
      />
    </Refreshable>
  );

  const banners = c.contentModel.bannerList ?? [];
  const bannerWidth = window.width - SIDE * 2;

  return (
    <PageScaffold background={palette.transparent}>
      <View style={[styles.page, { paddingTop: top }]}>
        <Image source={tabs.view_bg} resizeMode="stretch" style={styles.backdrop} />
        <View style={{ height: window.height - top - bottom - 30 }}>
          <View style={styles.header}>
            <View style={styles.flex}>
              <Text style={styles.slogan} role="heading">
                靠谱兼职|安全无忧
              </Text>
              <Text style={styles.subSlogan}>11重岗审核·百万薪资保障·100%客服响应</Text>
            </View>
            {WEB_REFRESH && <WebRefresh controller={c} />}
          </View>
          {c.categoryStatus !== CatalogueStatus.shown ? (
            status(c.categoryStatus, true)
          ) : (
            <>
              <View style={styles.banner}>
                <Carousel
                  count={banners.length}
                  width={bannerWidth}
                  height={BANNER_HEIGHT}
                  onPressSlide={() => {}}
                  renderSlide={(i) =>
                    JhImageUtils.loadImage(banners[i]?.image ?? '', {
                      style: { width: bannerWidth, height: BANNER_HEIGHT },
                      contentFit: 'cover',
                    })
                  }
                />
              </View>
              {c.contentStatus !== CatalogueStatus.shown ? (
                status(c.contentStatus, true)
              ) : (
                <CategoryPages controller={c} />
              )}
            </>
          )}
        </View>
      </View>
    </PageScaffold>
  );
}

/** Button-style category tabs over one swipeable page per category. */
function CategoryPages({ controller: c }: { controller: JobController }) {
  const window = useWindowDimensions();
  // Thousands of categories: the bar draws them as it scrolls, the pages follow the bar.
  const bar = useProgressiveList(c.categoryModel.data ?? NO_CATEGORIES, LIST_STEP, 'horizontal');
  const titles = bar.shown.map((d) => d.part_class_name ?? '');
  const index = Math.min(c.selectIndex, Math.max(titles.length - 1, 0));
  const select = (i: number) => {
    if (i >= titles.length - 2) bar.grow();
    c.selectCategory(i);
  };

  return (
    <View style={styles.flex}>
      <CategoryBar
        titles={titles}
        index={index}
        onSelect={select}
        onScroll={bar.onScroll}
        scrollEventThrottle={bar.scrollEventThrottle}
      />
      <TabPager
        count={titles.length}
        index={index}
        onIndexChange={select}
        renderPage={() => createJobView(c)}
        initialWidth={window.width}
      />
    </View>
  );
}

const NO_CATEGORIES: never[] = [];

function CategoryBar({
  titles,
  index,
  onSelect,
  onScroll,
  scrollEventThrottle,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  onScroll: ScrollViewProps['onScroll'];
  scrollEventThrottle: number;
}) {
  return (
    <ScrollView
      horizontal
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
      role="tablist"
    >
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.tabOn]}
            onPress={() => {
              if (!selected) onSelect(i);
            }}
          >
            <Text style={[styles.tabText, selected && styles.tabTextOn]}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A placeholder that can be pulled down too, so the gesture works whatever is shown. */
function Refreshable({ controller: c, children }: { controller: JobController; children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      refreshControl={pullToRefresh(c.refreshController.refreshing, () => c.refresh())}
    >
      {children}
    </ScrollView>
  );
}

function WebRefresh({ controller: c }: { controller: JobController }) {
  const refreshing = c.refreshController.refreshing;
  return (
    <Pressable
      role="button"
      aria-label="刷新"
      aria-busy={refreshing}
      disabled={refreshing}
      hitSlop={8}
      style={styles.refresh}
      onPress={() => c.refresh()}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={JOB_GREEN} />
      ) : (
        <Text style={styles.refreshText}>刷新</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Behind the page, sized by it (the web would otherwise use the picture's own size).
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingTop: sh(14),
    paddingBottom: sh(12),
  },
  slogan: { fontSize: sp(22), fontWeight: '700', color: palette.grey222 },
  subSlogan: { marginTop: sh(6), fontSize: sp(12), color: palette.grey555 },
  refresh: {
    height: 28,
    minWidth: 52,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: JOB_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.surface,
  },
  refreshText: { fontSize: sp(13), color: JOB_GREEN },
  banner: { paddingHorizontal: SIDE, borderRadius: 8, overflow: 'hidden' },
  // A scroll view grows by default; the bar keeps the height of its buttons.
  tabBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: SIDE, paddingVertical: sh(10), gap: sw(10) },
  tab: {
    height: 30,
    paddingHorizontal: sw(14),
    borderRadius: 15,
    backgroundColor: palette.frost80,
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: JOB_GREEN },
  tabText: { fontSize: sp(14), color: theme.text },
  tabTextOn: { color: theme.onAccent, fontWeight: '700' },
});
