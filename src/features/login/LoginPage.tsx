import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getInitAesModel } from '../../storage/firstRead';
import { firstImages, firstTabs } from '../../ui/firstAssets';
import { AgreementTick } from '../../ui/AgreementTick';
import { CanEditBGColorButton } from '../../ui/canEditBGColorButton';
import { JhCountDownBtn } from '../../ui/JhCountDownBtn';
import { prefetchPictures } from '../../ui/prefetchPictures';
import { useInsets } from '../../ui/insets';
import { sh, sp, sw } from '../../ui/screen';
import { Text, TextInput } from '../../ui/text';
import { usePageController } from '../../ui/useController';
import { LoginPageController } from './LoginPageController';
import { palette, theme } from '../../ui/theme';

const ORANGE = theme.accent;

// Fetched while the start-up runs: the first start shows the page at once.
prefetchPictures([firstImages.login_bg, firstImages.logo, firstTabs.circle_unsel, firstTabs.circle_sel]);

/**
 * The login screen: configured header, number and code card, login button,
 * agreement row. Each part redraws only when what it shows changes: the
 * answers that arrive while the page comes up (configuration, agreement,
 * version) would otherwise redraw the whole page each time.
 */
export function LoginPage() {
  const page = usePageController(LoginPageController);
  const c = page.login;
  const { top, bottom } = useInsets();

  // Opened beneath a page (a job detail opened cold by its link), the page is
  // first shown when the user comes back to it: the consent sheet opens then,
  // over this page, not over the one on top.
  const nav = useContext(NavigationContext);
  useEffect(() => {
    if (!nav || nav.isFocused()) {
      page.firstShow();
      return undefined;
    }
    const off = nav.addListener('focus', () => {
      off();
      page.firstShow();
    });
    return off;
  }, [page, nav]);

  const desc = getInitAesModel().app_home_desc ?? [];
  return (
    <Body
      page={page}
      top={top}
      bottom={bottom}
      title={desc[0] ?? ''}
      subtitle={desc[1] ?? ''}
      phone={c.phoneController.text}
      code={c.codeController.text}
      agreed={c.isAgree}
    />
  );
}

interface PartProps {
  page: LoginPageController;
}

interface BodyProps extends PartProps {
  top: number;
  bottom: number;
  title: string;
  subtitle: string;
  phone: string;
  code: string;
  agreed: boolean;
}

const Body = memo(function Body({ page, top, bottom, title, subtitle, phone, code, agreed }: BodyProps) {
  return (
    <View style={styles.page}>
      <Backdrop />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: top + sh(50), paddingBottom: bottom + sh(30) }]}
      >
        {/* A tap on any empty part reaches this backdrop and closes the keyboard. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
        <View style={styles.content}>
          <Header title={title} subtitle={subtitle} />
          <Card page={page} phone={phone} code={code} />
          <LoginButton page={page} />
          <AgreementRow page={page} agreed={agreed} />
        </View>
      </ScrollView>
    </View>
  );
});

const Backdrop = memo(function Backdrop() {
  return (
    <Image
      source={firstImages.login_bg}
      resizeMode="cover"
      style={styles.backdrop}
      accessibilityIgnoresInvertColors
    />
  );
});

const Header = memo(function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Image source={firstImages.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
});

const Card = memo(function Card({ page, phone, code }: PartProps & { phone: string; code: string }) {
  const c = page.login;
  return (
    <View style={styles.card}>
      <TextInput
        style={styles.input}
        value={phone}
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
          value={code}
          onChangeText={(t) => c.setCode(t)}
          placeholder="验证码"
          placeholderTextColor={palette.grey999}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          aria-label="验证码"
        />
        <JhCountDownBtn getVCode={() => new Promise<boolean>((resolve) => resolve(c.getCode()))} />
      </View>
    </View>
  );
});

const LoginButton = memo(function LoginButton({ page }: PartProps) {
  return (
    <CanEditBGColorButton
      title="登录"
      color={ORANGE}
      colorRight={ORANGE}
      width={sw(315)}
      style={styles.login}
      onTap={() => void page.tapLogin()}
    />
  );
});

const AgreementRow = memo(function AgreementRow({ page, agreed }: PartProps & { agreed: boolean }) {
  return (
    <View style={styles.agreeRow}>
      <AgreementTick agreed={agreed} onToggle={() => page.tapTick()} style={styles.tick} hitSlop={10} />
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
  );
});

const styles = StyleSheet.create({
  // A frame of its own, not PageScaffold: the page draws its own top and has no loading view, and
  // the first script need not carry the app bar and the loading views PageScaffold brings.
  page: { flex: 1, backgroundColor: palette.transparent },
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
