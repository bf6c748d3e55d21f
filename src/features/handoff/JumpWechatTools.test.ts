import { simulator } from '../../platform/simulator/simulator';
import { wechat } from '../../platform/wechat/wechat';
import type { InitAesDataModel, LoginModel } from '../../storage/records/models';
import { JumpWechatTools, onlineAddressFor, type PublicH5OnlineParams } from './JumpWechatTools';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { logSpy } from '../../testing/logs';

// The package's display name comes from the platform.
jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));

const LOGIN: LoginModel = { phone: '13800138000', token: 'ignored' };
const flush = () => new Promise((r) => setTimeout(r, 0));

let nav: ReturnType<typeof fakeNavigator>;
beforeEach(() => {
  simulator.reset();
  nav = fakeNavigator();
  logSpy('warn');
});
afterEach(() => jest.restoreAllMocks());

/** The mini-program path the simulator was asked to open, if any. */
function launchedPath(): string | undefined {
  const modal = simulator.getState().modals.find((m) => m.title === '模拟微信小程序');
  return modal?.fields.find((f) => f.label === '页面路径')?.value;
}

describe('initWeixin', () => {
  const payWith = (appId: string) =>
    wechat.pay({
      appId,
      partnerId: 'p',
      prepayId: 'x',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });

  it('registers the stored wxpay_app_id, so requests with it go through', async () => {
    await storeWith(CONFIG, LOGIN, 'tok');
    await JumpWechatTools.initWeixin();
    expect(await payWith(CONFIG.wxpay_app_id!)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('is skipped when wxpay_app_id is %s', async (_why, appId) => {
    const register = jest.spyOn(wechat, 'register');
    await storeWith({ ...CONFIG, wxpay_app_id: appId }, LOGIN, 'tok');
    await JumpWechatTools.initWeixin();
    expect(register).not.toHaveBeenCalled();
    await JumpWechatTools.jumpWechatXCX(1);
    expect(launchedPath()).toBeUndefined();
  });
});

describe('jumpWechatXCX', () => {
  it.each([
    [
      'ordinary values byte for byte',
      'eyJhbGciOi.J9_x-1',
      'pages/consult/index?token=eyJhbGciOi.J9_x-1&video_id=12&app=律援通',
    ],
    [
      'a token that tries to add parameters',
      'tok&video_id=999#frag',
      'pages/consult/index?token=tok%26video_id%3D999%23frag&video_id=12&app=律援通',
    ],
  ])('launches the release build with the stored values: %s', async (_why, token, path) => {
    await storeWith(CONFIG, LOGIN, token);
    await JumpWechatTools.initWeixin();
    await JumpWechatTools.jumpWechatXCX(12);
    expect(launchedPath()).toBe(path);
    expect(simulator.getState().modals[0].fields[0].value).toBe(CONFIG.wxmini_original_id);
  });

  it('launches nothing without wxmini_original_id', async () => {
    await storeWith({ ...CONFIG, wxmini_original_id: '' }, LOGIN, 'tok');
    await JumpWechatTools.initWeixin();
    await JumpWechatTools.jumpWechatXCX(12);
    expect(simulator.getState().modals).toHaveLength(0);
  });
});

describe('jumpH5Online', () => {
  function opened() {
    expect(nav.stack).toHaveLength(1);
    const { screen, params } = nav.stack[0];
    expect(screen).toBe('/online');
    const p = params as unknown as PublicH5OnlineParams;
    return { ...p, address: onlineAddressFor(p.session) };
  }

  it.each([
    [
      'ordinary values byte for byte',
      '13800138000',
      'tok.ABC_123',
      'https://kefu.example.com/chat?phone=13800138000&token=tok.ABC_123&channel=morvek_huawei',
    ],
    [
      'values that would add parameters',
      '138 0013&channel=x',
      'a+b=c?d%',
      'https://kefu.example.com/chat?phone=138%200013%26channel%3Dx&token=a%2Bb%3Dc%3Fd%25&channel=morvek_huawei',
    ],
  ])('opens the page titled 在线客服 with the stored values: %s', async (_why, phone, token, address) => {
    await storeWith(CONFIG, { phone }, token);
    expect(JumpWechatTools.jumpH5Online(() => {}, 7)).toBe(true);
    expect(opened()).toMatchObject({ title: '在线客服', courseId: 7, address });
    // The token stays out of the route params (and so out of web URLs).
    expect(JSON.stringify(nav.stack[0].params)).not.toContain(token);
  });

  it.each([
    ['no service_link', { ...CONFIG, service_link: undefined }, LOGIN],
    ['an empty service_link', { ...CONFIG, service_link: '' }, LOGIN],
    ['no login record', CONFIG, undefined],
    ['a plain-http service_link', { ...CONFIG, service_link: 'http://kefu.example.com/chat' }, LOGIN],
  ] as [string, InitAesDataModel, LoginModel | undefined][])(
    'opens nothing and never closes with %s',
    async (_why, config, login) => {
      await storeWith(config, login, 'tok');
      const onClose = jest.fn();
      expect(JumpWechatTools.jumpH5Online(onClose, 7)).toBe(false);
      nav.systemBack();
      await flush();
      expect(nav.stack).toHaveLength(0);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the back arrow', (n: typeof nav) => n.pop()],
    ['the system back action', (n: typeof nav) => n.systemBack()],
    [
      'both at once',
      (n: typeof nav) => {
        const top = n.stack[n.stack.length - 1];
        n.pop();
        top.resolve(undefined);
      },
    ],
  ])('runs the closing action exactly once when left by %s', async (_why, leave) => {
    await storeWith(CONFIG, LOGIN, 'tok');
    const onClose = jest.fn();
    JumpWechatTools.jumpH5Online(onClose, 7);
    const { session } = opened();
    await flush();
    expect(onClose).not.toHaveBeenCalled();
    leave(nav);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onlineAddressFor(session)).toBe('');
  });
});
