import { controllers } from '../../core/controller';
import { setNavigator, type Navigator } from '../../core/navigation';
import { NamedRoutes } from '../../core/routeNames';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { ApiPaths, ApiService } from '../../services/api/ApiService';
import { prefs, setPreferencesForTest } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import { Preferences } from '../../storage/preferences';
import { JumpWechatTools, onlineAddressFor, type PublicH5OnlineParams } from '../handoff/JumpWechatTools';
import { logout } from '../mine/logout';
import { LoginController } from './LoginController';
import { clearToasts, toastText } from '../../testing/toasts';
import { fakeService, settle } from '../../testing/fakeService';
import { freshLoginController } from '../../testing/loginController';

const PROFILE = { phone: '13800138000', nickname: '用户8000' };
const KEPT = ['first_in', 'init_aes_model', 'agree_model', 'weixin_login_model'];

let service: ReturnType<typeof fakeService>;
let moves: string[];
let pushed: Record<string, unknown>[];
let top: string;
let disk: ReturnType<typeof memoryKeyValueStore>;
let secure: ReturnType<typeof memorySecureStore>;
let c: LoginController;

/** A signed-in device: every key the app keeps, the token in the secure store. */
async function signedIn() {
  disk = memoryKeyValueStore();
  secure = memorySecureStore();
  const p = new Preferences(disk, secure);
  await p.open();
  setPreferencesForTest(p);
  p.putString(StoreKeys.token, 'tok-1');
  p.putInt(StoreKeys.firstIn, 1);
  JhStorageUtils.saveInitAesModel({ app_home_desc: ['', ''], service_link: 'https://kefu.test/chat' });
  JhStorageUtils.saveAgreementModel({ user_agreement_url: 'https://a.test/u' });
  JhStorageUtils.saveWinXinLoginModel({ phone: PROFILE.phone });
  JhStorageUtils.saveLoginModel({ phone: PROFILE.phone, token: 'tok-1' });
  JhStorageUtils.saveUserModel(PROFILE);
  p.putInt(StoreKeys.weixinAuth, 1);
  p.putInt(StoreKeys.courseId, 1203);
  await settle();
}

/** What is on the devices's disk, the secure store included. */
const persisted = () => [...disk.data.keys(), ...[...secure.data.keys()].map((k) => `secure:${k}`)].sort();

beforeEach(async () => {
  await signedIn();
  service = fakeService();
  service.ok(ApiPaths.getUserInfo, PROFILE);
  service.ok(ApiPaths.postGetCode, []);
  service.ok(ApiPaths.postLoginDelete, [], { msg: '账号已注销' });
  moves = [];
  pushed = [];
  top = 'AccountCodePage';
  const nav: Navigator = {
    push: (screen, params) => {
      moves.push(`push ${screen}`);
      pushed.push(params ?? {});
      return new Promise(() => {});
    },
    clearTo: (screen) => void moves.push(`clearTo ${screen}`),
    pop: () => void moves.push('pop'),
    close: (key) => void moves.push(`close ${key}`),
    back: (key) => void moves.push(`back ${key}`),
    replace: (screen) => void moves.push(`replace ${screen}`),
    currentRouteName: () => top,
  };
  setNavigator(nav);
  clearToasts();
  c = freshLoginController();
});

afterEach(() => {
  controllers.reset();
  setNavigator(undefined);
  clearToasts();
});

describe('logout', () => {
  it('removes exactly the five keys (the secure token among them), keeps the other four, and clears to /login', async () => {
    const before = persisted();
    logout();
    await settle();
    for (const key of ['login_model', 'user_model', 'token', 'weixin_auth', 'courseId']) {
      expect(prefs.getString(key) || prefs.getInt(key)).toBeFalsy();
    }
    const removed = before.filter((k) => !persisted().includes(k));
    expect(removed).toEqual(['courseId', 'login_model', 'secure:morvek.token', 'user_model', 'weixin_auth']);
    for (const key of KEPT) expect(persisted()).toContain(key);
    expect(moves).toEqual([`clearTo ${NamedRoutes.login}`]);
  });

  it('sends no token afterwards and forgets the online-service address and the landing list', async () => {
    expect(JumpWechatTools.jumpH5Online(() => {}, 7)).toBe(true);
    const { session } = pushed[0] as unknown as PublicH5OnlineParams;
    expect(onlineAddressFor(session)).toContain('token=tok-1');
    c.loginSuccessDataModel = { data: [{ course_id: 7 }] };

    logout();
    expect(onlineAddressFor(session)).toBe('');
    expect(c.loginSuccessDataModel).toEqual({ data: [{}] });
    service.ok(ApiPaths.getUserInfo, PROFILE);
    ApiService.getUserInfo(() => {});
    await settle();
    expect(service.callsTo(ApiPaths.getUserInfo)[0].headers).not.toHaveProperty('token');
  });
});

describe('account deletion', () => {
  it('asks for a type-4 code for the stored number and starts the countdown even when refused', async () => {
    service.refuse(ApiPaths.postGetCode, '发送过于频繁');
    await expect(c.getCodeDeleteAccount()).resolves.toBe(true);
    await settle();
    expect(service.callsTo(ApiPaths.postGetCode).map((r) => r.body)).toEqual([
      { channel: 'morvek_huawei', phone: PROFILE.phone, type: 4 },
    ]);
    expect(toastText()).toBe('发送过于频繁');
  });

  it('sends no code request and starts no countdown without a stored profile', async () => {
    prefs.remove(StoreKeys.userModel);
    await expect(c.getCodeDeleteAccount()).resolves.toBe(false);
    await settle();
    expect(service.callsTo(ApiPaths.postGetCode)).toEqual([]);
  });

  it('on success forgets the sign-in and replaces the page with /login', async () => {
    c.loginoutAction('246810', PROFILE.phone);
    await settle();
    expect(service.callsTo(ApiPaths.postLoginDelete).map((r) => r.body)).toEqual([
      { phone: PROFILE.phone, captcha: '246810' },
    ]);
    expect(toastText()).toBe('账号已注销');
    for (const key of ['login_model', 'user_model', 'token']) expect(prefs.getString(key)).toBe('');
    expect([prefs.getInt('weixin_auth'), prefs.getInt('courseId')]).toEqual([0, 0]);
    expect(prefs.getInt('first_in')).toBe(1);
    expect(moves).toEqual([`replace ${NamedRoutes.login}`]);
  });

  it('does not navigate when /login is already on top', async () => {
    top = NamedRoutes.login;
    c.loginoutAction('246810', PROFILE.phone);
    await settle();
    expect(prefs.getString('token')).toBe('');
    expect(moves).toEqual([]);
  });

  it('keeps everything when the service refuses', async () => {
    service.refuse(ApiPaths.postLoginDelete, '验证码错误，请重新输入');
    c.setDeleteCode('111111');
    c.loginoutAction('111111', PROFILE.phone);
    await settle();
    expect(toastText()).toBe('验证码错误，请重新输入');
    expect(prefs.getString('token')).toBe('tok-1');
    expect(c.deleteCodeController.text).toBe('111111');
    expect(moves).toEqual([]);
  });
});
