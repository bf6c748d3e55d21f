import { useEffect } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { images, tabs } from '../../ui/assets';
import { CanEditBGColorButton } from '../../ui/canEditBGColorButton';
import { JhCountDownBtn } from '../../ui/JhCountDownBtn';
import { useInsets } from '../../ui/insets';
import { sh, sp, sw } from '../../ui/screen';
import { uiColors } from '../../ui/styles';
import { Text, TextInput } from '../../ui/text';
import { usePageController } from '../../ui/useController';
import { LoginPageController } from './LoginPageController';
import { palette } from '../../ui/theme';

const ORANGE = uiColors.accentOrange;

/** The login screen: configured header, number and code card, login button, agreement row. */
export function LoginPage() {
  const page = usePageController(LoginPageController);
  const c = page.controller;
  const { top, bottom } = useInsets();

  useEffect(() => {
    page.firstShow();
  }, [page]);

  const desc = JhStorageUtils.getInitAesModel().app_home_desc ?? [];

  return (
    <View style={styles.page}>
      <Image
        source={images.login_bg}
        resizeMode="cover"
        style={styles.backdrop}
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: top + sh(50), paddingBottom: bottom + sh(30) }]}
      >
        {/* A tap on any empty part reaches this backdrop and closes the keyboard. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
        <View style={styles.content}>
          <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.title}>{desc[0] ?? ''}</Text>
          <Text style={styles.subtitle}>{desc[1] ?? ''}</Text>

          <View style={styles.card}>
            <TextInput
              style={styles.input}
              value={c.phoneController.text}
              onChangeText={(t) => c.setPhone(t)}
              placeholder="请输入手机号码"
              placeholderTextColor={palette.grey999}
              keyboardType="phone-pad"
              inputMode="tel"
              maxLength={11}
              aria-label="请输入手机号码"
            />
            <View style={styles.divider} />
            <View style={styles.codeRow}>
              <TextInput
                style={[styles.input, styles.codeInput]}
                value={c.codeController.text}
                onChangeText={(t) => c.setCode(t)}
                placeholder="验证码"
                placeholderTextColor={palette.grey999}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={6}
                aria-label="验证码"
              />
              <JhCountDownBtn getVCode={async () => c.getCode()} />
            </View>
          </View>

          <CanEditBGColorButton
            title="登录"
            color={ORANGE}
            colorRight={ORANGE}
            width={sw(315)}
            style={styles.login}
            onTap={() => void page.tapLogin()}
          />

          <View style={styles.agreeRow}>
            <Pressable
              role="checkbox"
              aria-label="同意协议"
              aria-checked={c.isAgree}
              hitSlop={10}
              onPress={() => page.tapTick()}
            >
              <Image source={c.isAgree ? tabs.circle_sel : tabs.circle_unsel} style={styles.tick} />
            </Pressable>
            <Text style={styles.agreeText}>
              我已阅读并同意
              <Text style={styles.link} role="link" onPress={() => page.openUserAgreement()}>
                《用户协议》
              </Text>
              和
              <Text style={styles.link} role="link" onPress={() => page.openPrivacyPolicy()}>
                《隐私声明》
              </Text>
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Sized by the page, not by the picture's own pixel size (which the web would otherwise use).
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: sw(30), pointerEvents: 'box-none' },
  logo: { width: sw(64), height: sw(64), borderRadius: sw(14) },
  // Line heights kept even while the texts are still "", so nothing moves when they arrive.
  title: {
    marginTop: sh(20),
    fontSize: sp(24),
    lineHeight: sp(32),
    minHeight: sp(32),
    fontWeight: '700',
    color: palette.grey333,
  },
  subtitle: {
    marginTop: sh(8),
    fontSize: sp(14),
    lineHeight: sp(20),
    minHeight: sp(20),
    color: palette.grey666,
  },
  card: { marginTop: sh(40), backgroundColor: palette.greyF5, borderRadius: 10, paddingHorizontal: sw(15) },
  input: { height: sh(50), fontSize: sp(15), color: palette.grey333, paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.greyDDD },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1 },
  login: { marginTop: sh(40), alignSelf: 'center' },
  agreeRow: { marginTop: sh(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: sw(16), height: sw(16), marginRight: sw(6) },
  agreeText: { fontSize: sp(12), color: palette.grey666 },
  link: { color: ORANGE },
});
