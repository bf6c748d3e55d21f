import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigation } from '../core/navigation';
import { useModalFocus } from '../platform/focus';
import { afterNextPaint } from '../platform/idle';
import { useInsets } from './insets';
import { openSheet, useSheetPayload } from './sheets';
import { Text } from './text';
import { palette, theme } from './theme';

/** 1 and "同意", or 0 and "取消". */
export type ConsentChoice = (index: number, text: string) => void;

interface ConsentPayload {
  onChoice: ConsentChoice;
  onPrivacy: () => void;
  onAgreement: () => void;
}

// One consent sheet at a time, process-wide, for as long as it is on screen.
let sheetOpen = false;
/** The open sheet's screen is in the navigator, and its panel has been drawn. */
let screenUp = false;
let panelShown = false;
/** `afterShown` tasks waiting for the panel (or for the sheet to go without one). */
let shownWaiters: (() => void)[] = [];

function releaseShownWaiters(): void {
  const waiters = shownWaiters;
  shownWaiters = [];
  for (const w of waiters) w();
}

export const JhBottomSheet = {
  /**
   * Opens the consent sheet unless one is already open. The choice callback
   * runs before the sheet closes.
   */
  showText(onChoice: ConsentChoice, onPrivacy: () => void, onAgreement: () => void): void {
    if (sheetOpen) return;
    sheetOpen = true;
    screenUp = false;
    panelShown = false;
    const payload: ConsentPayload = { onChoice, onPrivacy, onAgreement };
    openSheet('ConsentSheet', payload, () => {
      sheetOpen = false;
      releaseShownWaiters();
    }).catch(() => {
      // No navigator: the flag was cleared by the close callback.
    });
  },
  isOpen: (): boolean => sheetOpen,
  /**
   * Runs `task` once the frame that first shows the sheet's panel is on
   * screen. When the next frame comes without the sheet's screen (no sheet
   * opening, or a navigator that does not draw it), `task` runs then.
   * Returns a cancel function.
   */
  afterShown(task: () => void): () => void {
    let live = true;
    let cancelPaint = () => {};
    const afterPaint = (fn: () => void) => {
      cancelPaint = afterNextPaint(fn);
    };
    afterPaint(() => {
      if (!sheetOpen || !screenUp) task();
      else if (panelShown) afterPaint(task);
      else shownWaiters.push(() => live && afterPaint(task));
    });
    return () => {
      live = false;
      cancelPaint();
    };
  },
};

const INTRO =
  '欢迎您使用！请仔细阅读以下内容，并做出适当选择：\n\n1.用户协议摘要：\n\n主要内容包括：协议适用范围等终端安全责任等。';
const PRIVACY_SUMMARY = '\n\n2.隐私协议概要：\n\n主要说明：我们收集哪些信息;我们收集信息的用途。';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The consent sheet's screen: a panel at the bottom over a dim backdrop. */
export function JhBottomSheetView() {
  const payload = useSheetPayload<ConsentPayload>();
  const nav = useNavigation();
  const answered = useRef(false);
  const hasPayload = payload !== undefined;
  useEffect(() => {
    if (!hasPayload) return;
    // Only its two buttons close the sheet: the system back action (Android's
    // back, the browser's back) is refused until one of them has answered.
    return nav.addListener('beforeRemove', (e) => {
      if (!answered.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
  }, [nav, hasPayload]);
  // A route comes in with one synchronous render of the whole navigator. The
  // backdrop and panel follow in a task of their own, drawn together: the
  // two halves would otherwise make one long task just after the first
  // screen's frame.
  const [drawPanel, setDrawPanel] = useState(false);
  useEffect(() => {
    if (!hasPayload) return;
    screenUp = true;
    const timer = setTimeout(() => setDrawPanel(true), 0);
    return () => clearTimeout(timer);
  }, [hasPayload]);
  if (!payload || !drawPanel) return null;
  const choose = (index: number, text: string) => {
    if (answered.current) return;
    payload.onChoice(index, text);
    answered.current = true;
    navigation.pop();
  };
  return <ConsentPanel payload={payload} choose={choose} />;
}

function ConsentPanel({
  payload,
  choose,
}: {
  payload: ConsentPayload;
  choose: (index: number, text: string) => void;
}) {
  const { bottom } = useInsets();
  const focusRef = useModalFocus();
  useEffect(() => {
    panelShown = true;
    releaseShownWaiters();
  }, []);
  return (
    <View style={styles.screen}>
      {/* Taps outside the panel do not close it. */}
      <Pressable
        style={styles.backdrop}
        accessible={false}
        testID="sheet-backdrop"
        onPress={() => undefined}
      />
      <View
        ref={focusRef}
        tabIndex={-1}
        style={styles.panel}
        role="dialog"
        aria-modal
        aria-label="用户协议与隐私政策"
      >
        <View style={styles.titleBar}>
          <Text style={styles.title} role="heading">
            用户协议与隐私政策
          </Text>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text style={styles.text}>
            {INTRO}
            {'\n\n\n'}
            <Text style={styles.link} role="link" onPress={payload.onAgreement}>
              点击阅读《用户协议》完整版
            </Text>
            {'\n\n'}
            {PRIVACY_SUMMARY}
            {'\n\n\n'}
            <Text style={styles.link} role="link" onPress={payload.onPrivacy}>
              点击阅读《隐私协议》完整版
            </Text>
          </Text>
        </ScrollView>
        <View style={[styles.buttons, { paddingBottom: 16 + bottom }]}>
          <Pressable role="button" style={[styles.button, styles.refuse]} onPress={() => choose(0, '取消')}>
            <Text style={styles.refuseText}>拒绝</Text>
          </Pressable>
          <Pressable role="button" style={[styles.button, styles.agree]} onPress={() => choose(1, '同意')}>
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.scrim },
  panel: {
    maxHeight: 600,
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  titleBar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: theme.textStrong },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 10 },
  text: { fontSize: 14, lineHeight: 20, color: theme.textStrong },
  link: { color: theme.accent },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
  button: { width: 120, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.greyCCC },
  refuseText: { fontSize: 15, color: palette.grey999 },
  agree: { backgroundColor: theme.accent },
  agreeText: { fontSize: 15, color: palette.white },
});
