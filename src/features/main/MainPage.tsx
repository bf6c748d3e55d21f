import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AdviceView } from '../advice/AdviceView';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { NewHomePage } from '../home/NewHomePage';
import { NewMinePage } from '../mine/NewMinePage';
import { useInsets } from '../../ui/insets';
import { PageScaffold } from '../../ui/PageScaffold';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import { JhImageUtils } from '../../ui/JhImageUtils';
import { sp, sw } from '../../ui/screen';
import { Text } from '../../ui/text';
import { DoubleBackExitAppWidget } from './DoubleBackExitAppWidget';
import { useSelectedTab } from './selectedTab';
import { externalSitesList, fireTabEvent, TAB_LABELS } from './tabs';
import { palette } from '../../ui/theme';

/** Bar order home, consultation, mine; the icon list is home, mine, consultation. */
const ICON_PAIRS = [
  [0, 1],
  [4, 5],
  [2, 3],
].map(([sel, unsel]) => ({
  sel: JhImageUtils.assetFromPath(externalSitesList[sel].imgUrl),
  unsel: JhImageUtils.assetFromPath(externalSitesList[unsel].imgUrl),
}));

/** The three tabs, all created at once and kept alive, with the bottom bar. */
export function MainPage() {
  const [index, setIndex] = useSelectedTab();
  const insets = useInsets();

  useEffect(() => {
    JumpWechatTools.initWeixin();
  }, []);

  const pages = [
    <ScreenErrorBoundary key="home" name="home tab">
      <NewHomePage />
    </ScreenErrorBoundary>,
    <ScreenErrorBoundary key="advice" name="consultation tab">
      <AdviceView />
    </ScreenErrorBoundary>,
    <ScreenErrorBoundary key="mine" name="mine tab">
      <NewMinePage />
    </ScreenErrorBoundary>,
  ];

  return (
    <DoubleBackExitAppWidget>
      <PageScaffold>
        <View style={styles.body}>
          {pages.map((page, i) => (
            <View key={i} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}>
              {page}
            </View>
          ))}
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation" aria-label="底部导航">
          <View style={styles.tabs} role="tablist">
            {TAB_LABELS.map((label, i) => {
              const selected = i === index;
              return (
                <Pressable
                  key={label}
                  role="tab"
                  aria-selected={selected}
                  style={styles.item}
                  onPress={() => {
                    fireTabEvent(i);
                    setIndex(i);
                  }}
                >
                  <Image source={selected ? ICON_PAIRS[i].sel : ICON_PAIRS[i].unsel} style={styles.icon} />
                  <Text style={[styles.label, { fontSize: sp(selected ? 15 : 14) }]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </PageScaffold>
    </DoubleBackExitAppWidget>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyE0,
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: sw(24), height: sw(24) },
  label: { color: palette.grey424, marginTop: 2 },
});
