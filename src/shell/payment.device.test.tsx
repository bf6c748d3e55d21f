/**
 * Device journey: the post-login landing page paid through the native WeChat
 * and Alipay bindings, each outcome as the payment app reports it, and the
 * hand-off that follows a payment: the mini program, then the online-service
 * page whose links arrive through the native web view's navigation check.
 */
import { Platform } from 'react-native';

import { SETTLE_MS, SLIDE_MS } from '../features/enrolment/PaySheetPage';
import { devService, type DevService } from '../testing/devService';
import { signIn, startApp, type DeviceApp } from '../testing/deviceApp';
import { alipayAnswers, newPhone, type Os, type Phone } from '../testing/phone';

jest.unmock('react-native-webview');

const os = Platform.OS as Os;
const PAY = '/api.course_order/payApplyCourse';
let app: DeviceApp | undefined;
afterEach(() => app?.stop());
const UNIVERSAL_LINK = 'https://app.morvek.example/wechat/';
beforeAll(() => {
  process.env.EXPO_PUBLIC_ALIPAY_SCHEME = 'morvekalipay';
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK = UNIVERSAL_LINK;
});

/** A signed-in first start on the landing page, its payment sheet open on `channel`. */
async function openPaySheet(channel: '微信支付' | '支付宝', phone: Phone, service: DevService) {
  app = await startApp(phone, service);
  app.fireEvent.press(await app.screen.findByRole('button', { name: '同意' }));
  await signIn(app);
  app.fireEvent.press(await app.screen.findByRole('button', { name: '立即报名' }));
  // The sheet takes no tap until it has slid in and settled.
  await app.settle(SLIDE_MS + SETTLE_MS + 100);
  app.fireEvent.press(app.screen.getByRole('radio', { name: channel }));
  app.fireEvent.press(app.screen.getByRole('button', { name: '确认支付9.90元' }));
  await app.settle();
  return app;
}

/** The online-service page of the development service, as the hand-off builds its address. */
const onlineAddress = (token: string) =>
  `https://service.test/h5/service?phone=13800138000&token=${token}&channel=morvek_huawei`;
const onLoginPage = (a: DeviceApp) => a.screen.queryByRole('button', { name: '登录' }) !== null;
const onMainPage = (a: DeviceApp) => a.screen.queryByRole('tab', { name: '首页' }) !== null;
// The home tab has an enrol button too; only the landing page has a close button beside it.
const onLandingPage = (a: DeviceApp) =>
  a.screen.queryByRole('button', { name: '立即报名' }) !== null &&
  a.screen.queryByRole('button', { name: '关闭' }) !== null;

describe(`WeChat Pay through the native binding (${os})`, () => {
  it("sends the service's order under the registered app id", async () => {
    const phone = newPhone(os);
    const service = devService();
    await openPaySheet('微信支付', phone, service);
    const order = service.callsTo(PAY)[0];
    expect(order.fields).toMatchObject({ pay_type: 'wxpay' });
    const sent = (order.answer as { data: Record<string, unknown> }).data;
    const register = phone.wechatCalls.find((c) => c.name === 'registerApp')!;
    expect(register.params.appid).toBe(sent.appid);
    const pay = phone.wechatCalls.filter((c) => c.name === 'requestPayment');
    expect(pay).toHaveLength(1);
    const { id, ...params } = pay[0].params;
    expect(typeof id).toBe('string');
    expect(params).toEqual({
      partnerId: sent.partnerid,
      prepayId: sent.prepayid,
      nonceStr: sent.noncestr,
      timeStamp: String(sent.timestamp),
      sign: sent.sign,
    });
  });

  it.each([
    [-2, '用户取消支付'],
    [-4, '微信授权失败'],
  ])('WeChat answering %i closes the landing page with "%s"', async (errCode, message) => {
    const phone = newPhone(os);
    const a = await openPaySheet('微信支付', phone, devService());
    await a.wechat.pay(errCode);
    await a.settle();
    expect(a.toasts).toContain(message);
    expect(onLandingPage(a)).toBe(false);
    expect(onLoginPage(a)).toBe(true);
  });

  it('a paid order opens the main page, launches the mini program, then the online-service page', async () => {
    const phone = newPhone(os);
    const service = devService();
    const a = await openPaySheet('微信支付', phone, service);
    if (os === 'ios') {
      // WeChat comes back through the universal link, its answer under it: no page opens for it.
      await a.openUrl(`${UNIVERSAL_LINK}wx5d1f0e2a9c3b4a77/pay/?returnKey=&ret=0`);
      expect(onMainPage(a)).toBe(false);
      expect(onLandingPage(a)).toBe(true);
    }
    await a.wechat.pay(0);
    await a.settle();
    expect(a.toasts).toContain('报名成功');
    expect(onMainPage(a)).toBe(true);

    const token = [...service.state.users.get('13800138000')!.tokens][0];
    const launch = phone.wechatCalls.filter((c) => c.name === 'launchMiniProgram');
    expect(launch).toHaveLength(1);
    expect(launch[0].params).toMatchObject({ userName: 'gh_5a1d2c3b4e6f', miniProgramType: 0 });
    expect(launch[0].params.path).toMatch(
      new RegExp(`^pages/consult/index\\?token=${token}&video_id=\\d+&app=`),
    );
    // The user comes back from the mini program; a second later the online-service page opens.
    await a.wechat.backFromMiniProgram();
    await a.settle(1100);
    expect(a.webViewAddresses()).toEqual([onlineAddress(token)]);

    // Its links, as the native web view asks about them. An ordinary one loads in the page.
    expect(await a.navigateWebView('https://service.test/h5/service/faq')).toBe(true);
    // "js://phone" dials the number after the last "?" and stays.
    expect(await a.navigateWebView('js://phone?tel=x?400-820-1234')).toBe(false);
    expect(phone.opened).toEqual(['tel:400-820-1234']);
    // "js://webview" reports the hand-off and launches the mini program again (a second later:
    // special links count once a second).
    await a.settle(1000);
    expect(await a.navigateWebView('js://webview/open')).toBe(false);
    await a.settle();
    expect(service.callsTo('/api.thread/setServiceWechat')).toHaveLength(1);
    expect(phone.wechatCalls.filter((c) => c.name === 'launchMiniProgram')).toHaveLength(2);
    expect(a.webViewAddresses()).toEqual([onlineAddress(token)]);
    if (os === 'ios') {
      // WKWebView tells a frame's navigation apart: a special link from a frame does nothing.
      await a.settle(1000);
      expect(await a.navigateWebView('js://phone?110', { isTopFrame: false })).toBe(false);
      expect(phone.opened).toEqual(['tel:400-820-1234']);
    } else {
      // Android's back closes the page: the main page again, the app stays.
      await a.pressBack();
      expect(a.webViewAddresses()).toEqual([]);
      expect(onMainPage(a)).toBe(true);
      expect(phone.exits).toBe(0);
    }
  });
});

(os === 'android' ? describe : describe.skip)("Android's back button", () => {
  it('leaves the landing page for a fresh main page, not the login page beneath', async () => {
    const phone = newPhone(os);
    const a = (app = await startApp(phone, devService()));
    a.fireEvent.press(await a.screen.findByRole('button', { name: '同意' }));
    await signIn(a);
    expect(onLandingPage(a)).toBe(true);
    await a.pressBack();
    expect(onLandingPage(a)).toBe(false);
    expect(onMainPage(a)).toBe(true);
    expect(a.screen.queryByRole('button', { name: '登录' })).toBeNull();
    expect(phone.exits).toBe(0);
  });
});

describe(`Alipay through the native binding (${os})`, () => {
  it.each([
    ['9000', '报名成功', alipayAnswers.paid],
    ['6001', '支付失败', alipayAnswers.cancelled],
  ])('Alipay answering %s ends in "%s"', async (_status, message, answer) => {
    const phone = newPhone(os);
    phone.alipayAnswer = answer;
    const service = devService();
    const a = await openPaySheet('支付宝', phone, service);
    await a.settle();
    const order = service.callsTo(PAY)[0];
    expect(order.fields).toMatchObject({ pay_type: 'alipay' });
    const orderString = (order.answer as { data: { pay_params: string } }).data.pay_params;
    expect(phone.alipayCalls).toEqual([{ name: 'pay', params: { orderString, fromScheme: 'morvekalipay' } }]);
    expect(a.toasts).toContain(message);
    if (message === '报名成功') {
      expect(onMainPage(a)).toBe(true);
      expect(phone.wechatCalls.filter((c) => c.name === 'launchMiniProgram')).toHaveLength(1);
      await a.settle(1100);
      const token = [...service.state.users.get('13800138000')!.tokens][0];
      expect(a.webViewAddresses()).toEqual([onlineAddress(token)]);
    } else {
      expect(onLoginPage(a)).toBe(true);
    }
  });

  it('a phone without Alipay gets "手机未安装支付宝" and no payment', async () => {
    const phone = newPhone(os);
    phone.installed.delete('alipays');
    const a = await openPaySheet('支付宝', phone, devService());
    await a.settle();
    expect(a.toasts).toContain('手机未安装支付宝');
    expect(phone.alipayCalls).toEqual([]);
  });
});
