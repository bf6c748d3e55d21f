/**
 * The web's login flows arrive after the first frame, a chunk of their own.
 * Taps made before then wait for them and act in their order; a chunk that
 * cannot be fetched ends a login as one without network, and the next tap
 * fetches it again.
 */
import { removeAllToasts, toastStore } from '../../core/toast';
import { ApiPaths } from '../../services/api/ApiService';
import { NO_NETWORK } from '../../services/http/HttpUtils';
import { StoreKeys } from '../../storage/keys';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeService, settle } from '../../testing/fakeService';
import { freshLoginController } from '../../testing/loginController';
import { logSpy } from '../../testing/logs';
import { watchToasts } from '../../testing/toasts';
import { testPrefs } from '../../testing/prefs';
import { LoginPageController } from './LoginPageController';
import { loginFlow, loginPageFlow, setLoginFlowLoaderForTest } from './loginFlowCode.web';

const flow = () => import('./loginFlow');
const notFetched = () => Promise.reject(new Error('chunk not fetched'));

let service: ReturnType<typeof fakeService>;
let nav: ReturnType<typeof fakeNavigator>;
let warn: ReturnType<typeof logSpy>;

beforeEach(async () => {
  await testPrefs({ [StoreKeys.firstIn]: 1 });
  service = fakeService();
  nav = fakeNavigator();
  service.ok(ApiPaths.postLogin, { phone: '13800000000', token: 'tok-1', is_wx_auth: 0 });
  service.answer(ApiPaths.postLoginSuccessData, { code: 0, msg: 'ok', time: 1, data: [] });
  service.ok(ApiPaths.postGetCode, null);
  removeAllToasts();
  warn = logSpy('warn');
});

afterEach(() => {
  setLoginFlowLoaderForTest();
  warn.restore();
  nav.closeAll();
  removeAllToasts();
});

/** A login page with the form filled in and the tick set, as the user leaves it before tapping "登录". */
function filledPage() {
  const page = new LoginPageController(freshLoginController());
  page.login.isAgree = true;
  page.login.setPhone('13800000000');
  page.login.setCode('1234');
  return page;
}

/** The web page's "登录" tap, past the tick: the flows' login once they are there. */
const tapLogin = (page: LoginPageController) => loginPageFlow.loginWithDevice.call(page);

/** Toasts raised while `act` runs and settles, and the loading views left. */
async function shown(act: () => unknown) {
  const toasts = watchToasts();
  act();
  await settle();
  toasts.stop();
  return { toasts: toasts.seen, loading: toastStore.get().loading.length };
}

let unloaded: Awaited<ReturnType<typeof shown>>;

it('"登录" with a chunk that cannot be fetched sends nothing and tells the user', async () => {
  setLoginFlowLoaderForTest(notFetched);
  unloaded = await shown(() => tapLogin(filledPage()));
  expect(service.callsTo(ApiPaths.postLogin)).toEqual([]);
  expect(unloaded.toasts).toContain(`error: ${NO_NETWORK}`);
  expect(warn.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining('login flow not loaded')]);
});

it('taps made before the flows have come (again after a failed load) act once they have, in their order', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  setLoginFlowLoaderForTest(() => held.then(flow));
  service.refuse(ApiPaths.postLoginDelete, '验证码错误');
  service.ok(ApiPaths.postAgreeMent, { user_agreement_url: 'https://service.test/u' });
  const page = filledPage();
  void loginFlow.loginoutAction.call(page.login, '1234', '13800000000');
  void loginFlow.getAgreement.call(page.login);
  void tapLogin(page);
  await settle();
  expect(service.calls).toEqual([]);

  release();
  await settle();
  expect(service.calls.map((c) => c.path)).toEqual([
    ApiPaths.postLoginDelete,
    ApiPaths.postAgreeMent,
    ApiPaths.postLogin,
    ApiPaths.postLoginSuccessData,
  ]);
  expect(page.login.agreementModel.user_agreement_url).toBe('https://service.test/u');
  expect(nav.pushes.map((p) => p.screen)).toEqual(['/main']);
});

it('the login the failed chunk ended is told as a login without network is', async () => {
  service.setOnline(false);
  const offline = await shown(() => tapLogin(filledPage()));
  expect(unloaded).toEqual(offline);
});
