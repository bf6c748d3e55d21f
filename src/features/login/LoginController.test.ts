import { NamedRoutes } from '../../core/routeNames';
import { appExit } from '../../platform/app-exit/appExit';
import { JhDeviceUtils } from '../../platform/device/JhDeviceUtils';
import { oaidProvider } from '../../platform/device/oaid';
import { ApiPaths } from '../../services/api/ApiService';
import { prefs } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import { LoginPageController } from './LoginPageController';
import { isPhoneNumber } from './phone';
import { clearToasts, toastText } from '../../testing/toasts';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeService, settle, settleUntil } from '../../testing/fakeService';
import { freshLoginController } from '../../testing/loginController';
import { testPrefs } from '../../testing/prefs';

const AGREEMENT = {
  user_agreement_url: 'https://service.test/agreement/user',
  privacy_agreement_url: 'https://service.test/agreement/privacy',
  personal_transfer_agreement_url: 'https://service.test/agreement/transfer',
};
const LOGIN = { phone: '13800000000', nickname: '用户0000', is_wx_auth: 1, token: 'tok-1' };

let service: ReturnType<typeof fakeService>;
let nav: ReturnType<typeof fakeNavigator>;

afterEach(() => {
  nav.closeAll();
  clearToasts();
});

beforeEach(async () => {
  await testPrefs();
  service = fakeService();
  nav = fakeNavigator();
  clearToasts();
  service.ok(ApiPaths.postAgreeMent, AGREEMENT);
  service.ok(ApiPaths.postGetCode, null);
  service.ok(ApiPaths.postStartApi, null);
  service.ok(ApiPaths.postLogin, LOGIN);
  service.answer(ApiPaths.postLoginSuccessData, { code: 0, msg: 'ok', time: 1, data: [] });
});

/** Long enough for a first show: the sheet after a frame, the first requests a few tasks later. */
const FIRST_SHOW_MS = 50;

/** Pages pushed, leaving out the consent sheet a first start offers. */
const pagePushes = () => nav.pushes.filter((p) => p.screen !== 'ConsentSheet');

/** A login screen as the user sees it after start-up, with the tick set. */
async function shownLoginPage({ agree = true } = {}) {
  const c = freshLoginController();
  const page = new LoginPageController(c);
  page.firstShow();
  if (agree) page.tapTick();
  await settle(FIRST_SHOW_MS);
  return { c, page };
}

describe('the phone test of the code request', () => {
  it.each([
    ['10 digits', '1380000000', true],
    ['11 digits', '13800000000', true],
    ['bracketed area code, digits and a dash', '(010)555-12', true],
    ['digits with spaces', '138 0000 00', true],
    ['8 digits (too short)', '13800000', false],
    ['ten digits and a letter', '1380000000a', false],
    ['17 digits (too long)', '13800000000000000', false],
    ['a leading plus', '+8613800000000', true],
  ])('%s: %p → %p', (_, text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it('sends a login code request and answers true at once, before the service answers', async () => {
    const { c } = await shownLoginPage();
    c.setPhone('1380000000');
    expect(c.getCode()).toBe(true);
    await settle();
    expect(service.callsTo(ApiPaths.postGetCode).map((x) => x.body)).toEqual([
      { channel: 'morvek_huawei', phone: '1380000000', type: 1 },
    ]);
  });

  it.each([[''], ['13800000']])('refuses %p with a toast and sends nothing', async (phone) => {
    const { c } = await shownLoginPage();
    c.setPhone(phone);
    expect(c.getCode()).toBe(false);
    expect(toastText()).toBe('请输入正确手机号');
    await settle();
    expect(service.callsTo(ApiPaths.postGetCode)).toHaveLength(0);
  });
});

describe('the login button', () => {
  it.each([
    ['without the tick', false, '13800000000', '1234', '请阅读并同意《用户协议》&《隐私协议》'],
    ['with a 10-digit number (no pattern test here)', true, '1380000000', '1234', '请输入11位手机号'],
    ['with no number', true, '', '', '请输入11位手机号'],
    ['with an empty code', true, '13800000000', '', '请输入验证码'],
  ])('%s: toast and no request', async (_, agree, phone, code, toast) => {
    const { c, page } = await shownLoginPage({ agree });
    c.setPhone(phone);
    c.setCode(code);
    await page.tapLogin();
    await settle();
    expect(toastText()).toBe(toast);
    expect(service.callsTo(ApiPaths.postLogin)).toHaveLength(0);
    expect(prefs.getInt(StoreKeys.firstIn)).toBe(0);
  });

  it('sends the login with the version and, where the device has no brand, a JSON null machine type', async () => {
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('2468');
    await page.tapLogin();
    await settle();
    const [login] = service.callsTo(ApiPaths.postLogin);
    expect(login.body).toEqual({
      channel: 'morvek_huawei',
      phone: '13800000000',
      captcha: '2468',
      app_bundle_id: 'com.tulvo.morvek',
      oaid: '',
      app_version: c.appVersion,
      machine_type: null,
    });
    expect(c.appVersion).not.toBe('');
  });

  it('a login tapped before the version has been read (on the web its code may still be coming) waits for it', async () => {
    const c = freshLoginController();
    const page = new LoginPageController(c);
    page.tapTick();
    c.setPhone('13800000000');
    c.setCode('2468');
    await page.tapLogin();
    await settle();
    const [login] = service.callsTo(ApiPaths.postLogin);
    expect(login.body).toMatchObject({ phone: '13800000000', app_version: await JhDeviceUtils.version() });
    expect(login.body.app_version).not.toBe('');
  });

  it('stores the token, the record and the WeChat flag, empties both fields, then asks for the landing list with the new token', async () => {
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('2468');
    await page.tapLogin();
    await settle();
    expect(prefs.getString(StoreKeys.token)).toBe('tok-1');
    const { token: _token, ...withoutToken } = LOGIN;
    expect(JhStorageUtils.getLoginModel()).toEqual(withoutToken);
    expect(prefs.getInt(StoreKeys.weixinAuth)).toBe(1);
    expect([c.phoneController.text, c.codeController.text]).toEqual(['', '']);
    const [landing] = service.callsTo(ApiPaths.postLoginSuccessData);
    expect(landing.headers.token).toBe('tok-1');
    expect(landing.body).toEqual({ channel: 'morvek_huawei', app_bundle_id: 'com.tulvo.morvek' });
  });

  it.each([
    ['an empty list', { code: 0, msg: 'ok', time: 1, data: [] }, NamedRoutes.main, undefined],
    ['no list at all', { code: 0, msg: 'ok', time: 1 }, NamedRoutes.main, undefined],
    // Signed in by then: the main page, not the login page with its fields emptied.
    ['a refusal', { code: 1, msg: '服务繁忙，请稍后再试' }, NamedRoutes.main, undefined],
    ['an unreadable list', { code: 0, msg: 'ok', time: 1, data: '[]' }, NamedRoutes.main, undefined],
    [
      'two entries',
      { code: 0, msg: 'ok', time: 1, data: [{ id: 11, course_id: 5 }, { id: 12 }] },
      '/landing',
      11,
    ],
  ])('a landing answer with %s opens %p over the login page', async (_, envelope, screen, id) => {
    service.answer(ApiPaths.postLoginSuccessData, envelope);
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('2468');
    await page.tapLogin();
    await settle();
    expect(nav.cleared).toEqual([]);
    expect(pagePushes().map((p) => p.screen)).toEqual([screen]);
    const entry = pagePushes()[0].params?.loginSuccessData as { id?: number } | undefined;
    expect(entry?.id).toBe(id);
  });

  it('stores "" as the token and 0 as the WeChat flag when the result has neither', async () => {
    service.ok(ApiPaths.postLogin, { phone: '13800000000' });
    await testPrefs({ [StoreKeys.token]: 'old', [StoreKeys.weixinAuth]: 1 });
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('2468');
    await page.tapLogin();
    await settle();
    expect(prefs.getString(StoreKeys.token)).toBe('');
    expect(prefs.getInt(StoreKeys.weixinAuth)).toBe(0);
  });

  it('a refused login writes "first_in" anyway and keeps the input and the screen', async () => {
    service.refuse(ApiPaths.postLogin, '验证码错误');
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('0000');
    await page.tapLogin();
    await settle();
    expect(prefs.getInt(StoreKeys.firstIn)).toBe(1);
    expect(toastText()).toBe('验证码错误');
    expect([c.phoneController.text, c.codeController.text]).toEqual(['13800000000', '0000']);
    expect(prefs.getString(StoreKeys.token)).toBe('');
    expect(pagePushes()).toEqual([]);
  });
});

describe('first show and the consent sheet', () => {
  const sheetPushes = () => nav.pushes.filter((p) => p.screen === 'ConsentSheet');

  it('fetches the configuration and the agreement and offers the sheet only after the first frame', async () => {
    const c = freshLoginController();
    const page = new LoginPageController(c);
    page.firstShow();
    expect(sheetPushes()).toHaveLength(0);
    await settle(FIRST_SHOW_MS);
    expect(sheetPushes()).toHaveLength(1);
    expect(service.callsTo(ApiPaths.posInitApi)).toHaveLength(1);
    expect(c.agreementModel).toEqual(AGREEMENT);
    expect(JhStorageUtils.getAgreementModel()).toEqual(AGREEMENT);
  });

  it.each([
    ['a first start: after the sheet is up', 0, 1],
    ['a later start: at once, with no sheet', 1, 0],
  ])('asks for the agreement on %s', async (_, firstIn, sheets) => {
    await testPrefs({ [StoreKeys.firstIn]: firstIn });
    const sheetsAtFetch: number[] = [];
    service.answer(ApiPaths.postAgreeMent, () => {
      sheetsAtFetch.push(sheetPushes().length);
      return { code: 0, msg: 'ok', data: AGREEMENT };
    });
    new LoginPageController(freshLoginController()).firstShow();
    await settleUntil(() => sheetsAtFetch.length > 0);
    expect(sheetsAtFetch).toEqual([sheets]);
  });

  it('"同意" reads the device facts and activates the device, but sets no tick and stores nothing: the next start offers it again', async () => {
    const c = freshLoginController();
    const page = new LoginPageController(c);
    page.firstShow();
    await settle(FIRST_SHOW_MS);
    page.onConsent(1);
    await settle();
    expect(service.callsTo(ApiPaths.postStartApi).map((x) => x.body)).toEqual([
      { oaid: '', channel: 'morvek_huawei', app_bundle_id: 'com.tulvo.morvek' },
    ]);
    expect('systemName' in page.deviceInfoMap).toBe(true);
    expect(c.isAgree).toBe(false);
    expect(prefs.getInt(StoreKeys.firstIn)).toBe(0);

    // Next start: a new controller and a new screen over the same store.
    nav.closeAll();
    nav.pushes.length = 0;
    new LoginPageController(freshLoginController()).firstShow();
    await settle(FIRST_SHOW_MS);
    expect(sheetPushes()).toHaveLength(1);
  });

  it('"拒绝" asks the platform to close the app', async () => {
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    const page = new LoginPageController(freshLoginController());
    page.onConsent(0);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('a login attempt, even a refused one, means no sheet on the next start', async () => {
    service.refuse(ApiPaths.postLogin, '验证码错误');
    const { c, page } = await shownLoginPage();
    c.setPhone('13800000000');
    c.setCode('0000');
    await page.tapLogin();
    await settle();
    nav.closeAll();
    nav.pushes.length = 0;
    new LoginPageController(freshLoginController()).firstShow();
    await settle(FIRST_SHOW_MS);
    expect(sheetPushes()).toHaveLength(0);
  });

  it('keeps the tick for the process: "/login" again after a logout shows it set and offers no sheet', async () => {
    const { c } = await shownLoginPage();
    nav.closeAll();
    nav.pushes.length = 0;
    const again = new LoginPageController(c);
    again.firstShow();
    await settle(FIRST_SHOW_MS);
    expect(c.isAgree).toBe(true);
    expect(sheetPushes()).toHaveLength(0);
  });

  it('a tick tapped in the first frame, before the first show runs, still gets the sheet', async () => {
    const c = freshLoginController();
    const page = new LoginPageController(c);
    page.tapTick();
    page.firstShow();
    await settle(FIRST_SHOW_MS);
    expect(c.isAgree).toBe(true);
    expect(sheetPushes()).toHaveLength(1);
  });

  it('a screen that is gone opens no sheet', async () => {
    const page = new LoginPageController(freshLoginController());
    page.firstShow();
    page.close();
    await settle(FIRST_SHOW_MS);
    expect(sheetPushes()).toHaveLength(0);
  });
});

describe('the agreement tick', () => {
  it('setting it stores the OAID before fetching the configuration, and redraws once that is stored', async () => {
    await testPrefs({ [StoreKeys.androidOAID]: 'old' });
    const rebuild = jest.fn();
    const c = freshLoginController();
    const page = new LoginPageController(c);
    page.subscribe(rebuild);
    let oaidAtFetch: string | undefined;
    service.config(ApiPaths.posInitApi, { app_home_desc: ['化解债务纠纷', '专业顾问一对一'] }, () => {
      oaidAtFetch = prefs.getString(StoreKeys.androidOAID);
    });
    page.tapTick();
    expect(c.isAgree).toBe(true);
    await settle();
    expect(oaidAtFetch).toBe('');
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(JhStorageUtils.getInitAesModel().app_home_desc).toEqual(['化解债务纠纷', '专业顾问一对一']);
    expect('systemName' in page.deviceInfoMap).toBe(true);
    // Only "同意" activates the device.
    expect(service.callsTo(ApiPaths.postStartApi)).toHaveLength(0);
  });

  it('clearing it fetches nothing', async () => {
    const c = freshLoginController();
    c.isAgree = true;
    const page = new LoginPageController(c);
    page.tapTick();
    await settle();
    expect(c.isAgree).toBe(false);
    expect(service.callsTo(ApiPaths.posInitApi)).toHaveLength(0);
  });

  it('a refused configuration leaves the stored one and does not redraw', async () => {
    await testPrefs({ [StoreKeys.initAesModel]: { app_home_desc: ['旧标题', '旧副标题'] } });
    service.refuse(ApiPaths.posInitApi, '配置获取失败');
    const rebuild = jest.fn();
    const page = new LoginPageController(freshLoginController());
    page.subscribe(rebuild);
    page.tapTick();
    await settle();
    expect(rebuild).not.toHaveBeenCalled();
    expect(JhStorageUtils.getInitAesModel().app_home_desc).toEqual(['旧标题', '旧副标题']);
  });
});

describe('the agreement links', () => {
  it.each([
    [
      'user agreement',
      (p: LoginPageController) => p.openUserAgreement(),
      '获取用户协议出错',
      '用户协议',
      AGREEMENT.user_agreement_url,
    ],
    [
      'privacy policy',
      (p: LoginPageController) => p.openPrivacyPolicy(),
      '获取隐私政策出错',
      '隐私政策',
      AGREEMENT.privacy_agreement_url,
    ],
  ])(
    '%s: a toast before the record arrives, the page once it has',
    async (_, open, toast, title, address) => {
      const c = freshLoginController();
      const page = new LoginPageController(c);
      open(page);
      expect(toastText()).toBe(toast);
      expect(nav.pushes).toEqual([]);
      c.getAgreement();
      await settle();
      open(page);
      expect(nav.pushes).toEqual([{ screen: '/agreement', params: { page: { address, title } } }]);
    },
  );

  it('keeps the last record when the agreement fetch fails', async () => {
    service.refuse(ApiPaths.postAgreeMent, '服务繁忙');
    const c = freshLoginController();
    c.getAgreement();
    await settle();
    expect(c.agreementModel).toEqual({
      user_agreement_url: '',
      privacy_agreement_url: '',
      personal_transfer_agreement_url: '',
    });
  });
});

describe('the OAID on Android', () => {
  let provider: jest.SpyInstance;
  beforeEach(() => {
    JhDeviceUtils.isAndroid = true;
    provider = jest.spyOn(oaidProvider, 'getOaid');
  });
  afterEach(() => {
    JhDeviceUtils.isAndroid = false;
    provider.mockRestore();
  });

  it.each([
    ['an empty first answer is asked once more', ['', 'oaid-2'], 'oaid-2'],
    ['a second empty answer stands', ['', ''], ''],
    ['a first answer is taken as it is', ['oaid-1'], 'oaid-1'],
  ])('%s, by the configuration refresh and by the activation', async (_, answers, oaid) => {
    const answering = () => {
      provider.mockReset();
      for (const a of answers) provider.mockResolvedValueOnce(a);
      provider.mockResolvedValue('asked too often');
    };
    let oaidAtFetch: string | undefined;
    service.config(ApiPaths.posInitApi, { app_home_desc: ['', ''] }, () => {
      oaidAtFetch = prefs.getString(StoreKeys.androidOAID);
    });
    answering();
    await new LoginPageController(freshLoginController()).initStart();
    await settle();
    expect(oaidAtFetch).toBe(oaid);

    answering();
    await new LoginPageController(freshLoginController()).active();
    await settle();
    expect(service.callsTo(ApiPaths.postStartApi).map((x) => x.body.oaid)).toEqual([oaid]);
    expect(provider).toHaveBeenCalledTimes(answers.length);
  });
});
