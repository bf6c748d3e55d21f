/**
 * Device journey: links that open the app's pages, by the app scheme and by
 * the universal-link host, when they start the app and when it is running;
 * each takes the start decision (a page that needs a login opens the login
 * page when none is stored). The WeChat authorisation page, reachable only so,
 * binds through the native binding's authorisation answer.
 */
import { Platform } from 'react-native';

import { devService, type DevService } from '../testing/devService';
import { signIn, startApp, type DeviceApp } from '../testing/deviceApp';
import { copyPhone, newPhone, type Os, type Phone } from '../testing/phone';

jest.unmock('react-native-webview');

const os = Platform.OS as Os;
const HOST = 'https://app.morvek.example';
let app: DeviceApp | undefined;
afterEach(() => app?.stop());
beforeAll(() => {
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK = `${HOST}/wechat/`;
});

/** A phone whose user signed in on an earlier start, and its service; each test takes a copy. */
let signedIn: { phone: Phone; service: DevService };
beforeAll(async () => {
  const service = devService();
  const phone = newPhone(os);
  const a = await startApp(phone, service);
  a.fireEvent.press(await a.screen.findByRole('button', { name: '同意' }));
  await signIn(a);
  await a.stop();
  signedIn = { phone, service };
});
const signedInPhone = () => ({ phone: copyPhone(signedIn.phone), service: signedIn.service });

/** What each page shows first. */
const shows = {
  login: { role: 'button', name: '登录' },
  main: { role: 'tab', name: '首页' },
  catalogue: { text: '靠谱兼职|安全无忧' },
  job201: { text: '电商客服（在家办公，可兼职）' },
  weixin: { text: '微信一键授权' },
  liuzi: { role: 'button', name: '开启学习之旅' },
} as const;
type Page = keyof typeof shows;

async function expectPage(a: DeviceApp, page: Page) {
  const s = shows[page];
  const found =
    'text' in s ? await a.screen.findByText(s.text) : await a.screen.findByRole(s.role, { name: s.name });
  expect(found).toBeTruthy();
}

describe(`links into the app (${os})`, () => {
  // A named route opens alone; any other page opens over the start page. On a fresh install the
  // login page asks for the consent when it is shown: at once, or (beneath the public job
  // detail) once the user goes back to it.
  it.each<[string, Page, boolean]>([
    ['morvek://jobRoute', 'catalogue', false],
    [`${HOST}/jobRoute`, 'catalogue', false],
    ['morvek://job?courseId=201', 'job201', false],
    ['morvek://weixin', 'login', true],
    [`${HOST}/liuzi`, 'login', true],
    ['morvek://no-such-page', 'login', true],
  ])(
    'on a fresh install, %s starts the app on the %s page (consent asked: %s)',
    async (url, page, consent) => {
      const phone = newPhone(os);
      phone.initialUrl = url;
      app = await startApp(phone, devService());
      await app.settle();
      const agree = app.screen.queryByRole('button', { name: '同意' });
      expect(agree !== null).toBe(consent);
      if (agree) app.fireEvent.press(agree);
      await app.settle();
      await expectPage(app, page);
    },
  );

  it.each<[string, Page]>([
    [`${HOST}/weixin`, 'weixin'],
    ['morvek://liuzi', 'liuzi'],
    [`${HOST}/job?courseId=201`, 'job201'],
    ['morvek://', 'main'],
  ])('signed in, %s starts the app on the %s page', async (url, page) => {
    const { phone, service } = signedInPhone();
    phone.initialUrl = url;
    app = await startApp(phone, service);
    await expectPage(app, page);
    if (page === 'job201') {
      expect(service.callsTo('/api.sorrelvine.course/getPartCourseDetail').at(-1)!.fields).toMatchObject({
        course_id: 201,
      });
    }
  });

  it('a link tapped while the app runs opens its page', async () => {
    const { phone, service } = signedInPhone();
    app = await startApp(phone, service);
    await expectPage(app, 'main');
    await app.openUrl(`${HOST}/jobRoute`);
    await expectPage(app, 'catalogue');
    await app.openUrl('morvek://liuzi');
    await expectPage(app, 'liuzi');
  });

  it("the WeChat authorisation page binds with the code of WeChat's answer and opens the questionnaire", async () => {
    const { phone, service } = signedInPhone();
    phone.initialUrl = 'morvek://weixin';
    const a = (app = await startApp(phone, service));
    await expectPage(a, 'weixin');
    a.fireEvent.press(a.screen.getByText('微信一键授权'));
    await a.settle();
    const auth = phone.wechatCalls.filter((c) => c.name === 'sendAuthRequest');
    expect(auth.map(({ params: { id: _id, ...p } }) => p)).toEqual([
      { scope: 'snsapi_userinfo', state: 'auth' },
    ]);
    // A pay answer means nothing here; the authorisation answer carries the code.
    await a.wechat.pay(0);
    await a.wechat.auth(0, '071aBcDeF');
    await a.settle(100);
    expect(service.callsTo('/api.v2.user/bindWx').map((c) => c.fields)).toEqual([
      expect.objectContaining({ code: '071aBcDeF' }),
    ]);
    await expectPage(a, 'liuzi');
  });
});
