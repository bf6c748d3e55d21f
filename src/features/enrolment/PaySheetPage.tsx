import { useEffect, useState } from 'react';
import { Animated, Image, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { useModalFocus } from '../../platform/focus';
import { images } from '../../ui/assets';
import { CanEditBGColorButton } from '../../ui/canEditBGColorButton';
import { useInsets } from '../../ui/insets';
import { sh, sp, sw } from '../../ui/screen';
import { SheetHeader } from '../../ui/SheetHeader';
import { useSheetPayload } from '../../ui/sheets';
import { textStyle1433c, textStyle1633c } from '../../ui/styles';
import { Text } from '../../ui/text';
import { useAppController } from '../../ui/useController';
import { HomeController, PayMethod } from './HomeController';
import { PAY_CONFIRMED, type PaySheetParams } from './screens';
import { palette } from '../../ui/theme';

/** A drag down further than this (or a flick) closes the sheet. */
const CLOSE_DRAG = 80;
/** How long the panel takes to slide in. */
export const SLIDE_MS = 220;
/**
 * How long it then stays still before it takes a tap. It arrives under the finger that
 * opened it: the second tap of a slow double tap on the enrol button (about 300 ms after
 * the first) lands on the confirm button just as the slide ends.
 */
export const SETTLE_MS = 250;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Closes the sheet once, however many ways the user tries at the same moment. */
class SheetCloser {
  private closed = false;

  close(result?: string): void {
    if (this.closed) return;
    this.closed = true;
    navigation.pop(result);
  }
}

/**
 * The payment sheet: amount, the two channels (the last choice preselected)
 * and the confirm button. Confirming closes the sheet at once; the opener
 * then asks for the order.
 */
export function PaySheetPage() {
  const payload = useSheetPayload<PaySheetParams>();
  const home = useAppController(HomeController);
  const { bottom } = useInsets();
  const [drag] = useState(() => new Animated.Value(400));
  const [closer] = useState(() => new SheetCloser());
  const close = (result?: string) => closer.close(result);

  const [ready, setReady] = useState(false);
  useEffect(() => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(drag, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(() => {
      settle = setTimeout(() => setReady(true), SETTLE_MS);
    });
    return () => clearTimeout(settle);
  }, [drag]);

  const [pan] = useState(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG || g.vy > 0.8) closer.close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  const focusRef = useModalFocus(() => close());
  if (!payload) return null;
  const fee = payload.entryFee;

  return (
    <View style={styles.root}>
      {/* Tapping outside the panel closes the sheet, like the cross. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID="pay-sheet-backdrop"
        onPress={() => ready && close()}
      />
      <Animated.View
        ref={focusRef}
        tabIndex={-1}
        role="dialog"
        aria-modal
        aria-label="选择支付方式"
        aria-busy={!ready}
        // Device flows wait for this id: they see no busy state, and a tap before it is ignored.
        testID={ready ? 'pay-sheet-ready' : 'pay-sheet'}
        style={[styles.panel, { paddingBottom: bottom + sh(16), transform: [{ translateY: drag }] }]}
        {...pan.panHandlers}
      >
        <SheetHeader onClose={() => close()}>
          <Text style={styles.amount}>
            <Text style={styles.currency}>￥</Text>
            {fee}
          </Text>
        </SheetHeader>
        <Text style={[textStyle1433c, styles.caption]}>支付金额</Text>
        <View style={styles.divider} />
        <ChannelRow
          icon={images.pay_weixin}
          label="微信支付"
          selected={home.payMethod === PayMethod.wechat}
          onPress={() => ready && home.setPayMethod(PayMethod.wechat)}
        />
        <View style={styles.thinDivider} />
        <ChannelRow
          icon={images.pay_alipay}
          label="支付宝"
          selected={home.payMethod === PayMethod.alipay}
          onPress={() => ready && home.setPayMethod(PayMethod.alipay)}
        />
        <CanEditBGColorButton
          title={'确认支付' + fee + '元'}
          onTap={() => ready && close(PAY_CONFIRMED)}
          width={sw(335)}
          style={styles.confirm}
        />
      </Animated.View>
    </View>
  );
}

function ChannelRow({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: number | object;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable role="radio" aria-checked={selected} style={styles.row} onPress={onPress}>
      <Image source={icon} style={styles.channelIcon} />
      <Text style={[textStyle1633c, styles.flex]}>{label}</Text>
      <Image source={selected ? images.pay_sel : images.pay_unsel} style={styles.mark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim40 },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: sh(20),
    alignItems: 'stretch',
    // On the web the browser would otherwise claim a vertical drag (scrolling, pull to refresh).
    ...(Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : null),
  },
  amount: { fontSize: sp(32), fontWeight: '700', color: palette.grey333 },
  currency: { fontSize: sp(22), fontWeight: '700' },
  caption: { textAlign: 'center', color: palette.grey808, marginTop: sh(6), marginBottom: sh(16) },
  divider: { height: sh(8), backgroundColor: palette.greyF5 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.greyE5, marginLeft: sw(20) },
  row: { flexDirection: 'row', alignItems: 'center', height: sh(56), paddingHorizontal: sw(20) },
  channelIcon: { width: 28, height: 28, marginRight: sw(12) },
  mark: { width: 20, height: 20 },
  confirm: { alignSelf: 'center', marginTop: sh(24) },
});
