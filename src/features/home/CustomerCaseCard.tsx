import { Image, Platform, StyleSheet, View } from 'react-native';

import type { CustomerCaseData } from '../../services/api/records/home';
import { images } from '../../ui/assets';
import { CanEditBGColorButton } from '../../ui/canEditBGColorButton';
import { JhImageUtils } from '../../ui/JhImageUtils';
import { sh, sp, sw } from '../../ui/screen';
import { textStyle1233c, textStyle1433B, textStyle1433c } from '../../ui/styles';
import { Text } from '../../ui/text';
import { palette, theme } from '../../ui/theme';

/**
 * One client case on the "home_albg" card: avatar, name, amount and time
 * owed, how the debt arose, the outcome behind a tick, the apply button and
 * the label tag. A missing text shows as empty text.
 */
export function CustomerCaseCard({
  caseData,
  caption,
  onApply,
  avatarBacking,
}: {
  caseData: CustomerCaseData | undefined;
  caption: string;
  onApply: () => void;
  /** Colour behind the avatar picture; none unless given. */
  avatarBacking?: string;
}) {
  const c = caseData ?? {};
  return (
    <View>
      <View style={styles.card}>
        <Image source={images.home_albg} style={styles.cardImage} />
        <View style={styles.head}>
          <View style={[styles.avatarBox, avatarBacking ? { backgroundColor: avatarBacking } : null]}>
            {JhImageUtils.loadImage(c.avatar ?? '', { style: styles.avatar })}
          </View>
          <View style={styles.flex}>
            <Text style={textStyle1433B} numberOfLines={1}>
              {c.username ?? ''}
            </Text>
            <Text style={[textStyle1233c, styles.debt, styles.keepSpaces]} numberOfLines={1}>
              {'欠款金额：' + (c.debt_amount ?? '') + '   欠款时长：' + (c.debt_time ?? '')}
            </Text>
          </View>
        </View>
        <Text style={[textStyle1433c, styles.reason]} numberOfLines={5} ellipsizeMode="tail">
          {c.debt_reason ?? ''}
        </Text>
        <View style={styles.rule} />
        <View>
          <Text
            style={[textStyle1433c, styles.result, styles.keepSpaces]}
            numberOfLines={4}
            ellipsizeMode="tail"
          >
            {'        ' + (c.resultCode ?? '')}
          </Text>
          <Image source={images.home_duigou} style={styles.tick} />
        </View>
        <CanEditBGColorButton
          title={caption}
          fallbackLabel="立即咨询"
          onTap={onApply}
          color={palette.goldLight}
          colorRight={palette.gold}
          height={sh(40)}
          radius={sh(40)}
          titleFontSize={sp(15)}
          width={sw(220)}
          style={styles.button}
        />
      </View>
      <View style={styles.labelTag}>
        <Text style={styles.labelText} numberOfLines={1}>
          {c.label ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  keepSpaces: Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap' } as object) : {},
  card: { padding: sw(14), paddingTop: sw(16) },
  // Behind the card's content, sized by the card (the web would use the picture's own size).
  cardImage: { position: 'absolute', top: 0, left: 0, borderRadius: 10, width: '100%', height: '100%' },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: sw(60) },
  avatarBox: { width: sw(42), height: sw(42), borderRadius: sw(21), marginRight: sw(10), overflow: 'hidden' },
  avatar: { width: sw(42), height: sw(42), borderRadius: sw(21) },
  debt: { marginTop: 4, color: theme.muted },
  reason: { marginTop: sh(10), lineHeight: sp(20) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.goldRule, marginVertical: sh(10) },
  result: { lineHeight: sp(20), color: palette.brown },
  tick: { position: 'absolute', left: 0, top: sp(2), width: sp(16), height: sp(16) },
  button: { alignSelf: 'center', marginTop: sh(14) },
  labelTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    maxWidth: sw(120),
    paddingHorizontal: sw(10),
    paddingVertical: 3,
    backgroundColor: theme.accent,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
  },
  labelText: { color: theme.onAccent, fontSize: sp(11) },
});
