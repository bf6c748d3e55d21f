/**
 * What the login screens do after a tap or after the first frame: the login,
 * the first show's fetches, the questionnaire, the account deletion, the
 * consent's follow-ups and the agreement links. On the web a chunk of its
 * own (`loginFlowCode.web.ts`); `LoginController` and `LoginPageController`
 * call it.
 */
import type { Controller } from '../../core/controller';
import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import type { JsonObject } from '../../core/record';
import { Toast } from '../../core/toast';
import { appExit } from '../../platform/app-exit/appExit';
import { getOaid, JhDeviceUtils } from '../../platform/device/JhDeviceUtils';
import { deviceInfo } from '../../platform/device-info';
import { brandOf } from '../../platform/device-info/maps';
import type { DeviceInfoMap } from '../../platform/device-info/types';
import { ApiService } from '../../services/api/ApiService';
import { startInitResponse } from '../../services/api/startInit';
import type { LoginSuccessDataModel } from '../../services/api/records/landing';
import { prefs } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import type { GatherInfoJsonLogin, GatherInfoListLogin } from '../../storage/records/gatherInfo';
import type { LoginModel } from '../../storage/records/models';
import type { LoginState } from './loginState';
import { isAllAnswered, readQuestionnaire, submissionBody } from './questionnaire';

export { openPrivacyPolicy, openUserAgreement } from './agreementLinks';

function isRecord<T extends object>(value: T | string): value is T {
  return typeof value === 'object' && value !== null;
}

export function initGetHomeTitle(c: LoginState): void {
  startInitResponse(() => c.update());
}

export function getAgreement(c: LoginState): void {
  ApiService.postAgreeMent((result) => {
    if (!isRecord(result)) return;
    c.agreementModel = result;
    JhStorageUtils.saveAgreementModel(result);
    c.update();
  });
}

export function getVersion(c: LoginState): Promise<void> {
  return JhDeviceUtils.version().then(
    (version) => {
      c.appVersion = version;
      c.update();
    },
    // No package facts: the login goes out with "" as its version.
    () => {},
  );
}

export function loginAction(c: LoginState, brand: string | undefined, oaid: string): void {
  const phone = c.phoneController.text;
  const code = c.codeController.text;
  if (phone.length < 11) {
    Toast.show('请输入11位手机号');
    return;
  }
  if (code === '') {
    Toast.show('请输入验证码');
    return;
  }
  // A second tap while one login is under way sends nothing.
  const end = (c.entering ??= new InFlight()).begin();
  if (!end) return;
  // Written before the answer: the consent sheet is not offered again even if this login fails.
  prefs.putInt(StoreKeys.firstIn, 1);
  ApiService.postLogin(
    phone,
    c.appVersion,
    code,
    brand ?? null,
    oaid,
    (result) => {
      if (isRecord(result)) loginSuccess(c, result, end);
      else end();
    },
    end,
  );
}

function loginSuccess(c: LoginState, model: LoginModel, onDecided: () => void): void {
  prefs.putString(StoreKeys.token, model.token ?? '');
  JhStorageUtils.saveLoginModel(model);
  c.phoneController.clear();
  c.codeController.clear();
  prefs.putInt(StoreKeys.weixinAuth, model.is_wx_auth ?? 0);
  c.update();
  getLoginSuccessData(c, onDecided);
}

export function getLoginSuccessData(c: LoginState, onDecided?: () => void): void {
  const open = (result: LoginSuccessDataModel | string) => {
    onDecided?.();
    const model = isRecord(result) ? result : undefined;
    if (model) {
      c.loginSuccessDataModel = model;
      c.update();
    }
    const first = model?.data?.[0];
    if (first) void navigation.push('/landing', { loginSuccessData: first });
    else void navigation.push('/main');
  };
  ApiService.postLoginSuccessData(open, () => open(''));
}

export function loadQuestionnaire(c: LoginState): void {
  c.gatherInfoList = readQuestionnaire(JhStorageUtils.getLoginModel());
  c.isAllSelected = false;
  c.update();
}

export function chooseOption(c: LoginState, item: GatherInfoListLogin, option: GatherInfoJsonLogin): void {
  for (const o of item.gather_info_json ?? []) o.isChosen = false;
  option.isChosen = true;
  item.isAnswered = true;
  item.selected_id = option.id;
  c.isAllSelected = isAllAnswered(c.gatherInfoList);
  c.update();
}

export function submitQuestionnaire(c: LoginState): void {
  if (!c.isAllSelected) return;
  updateUserInfo(c, submissionBody(c.gatherInfoList));
}

export function updateUserInfo(c: LoginState, answers: JsonObject): void {
  const end = (c.entering ??= new InFlight()).begin();
  if (!end) return;
  ApiService.updateUserInfo(
    answers,
    (result) => {
      if (!isRecord(result)) {
        end();
        Toast.show('数据异常');
        return;
      }
      JhStorageUtils.saveLoginModel(result);
      // Back on this page later, it shows the new record unanswered.
      loadQuestionnaire(c);
      getLoginSuccessData(c, end);
    },
    end,
  );
}

/** Asks for a deletion code (type 4) for the stored profile's number; false when there is none. */
export function getCodeActionDeleteAccount(): boolean {
  const profile = JhStorageUtils.getUserModel();
  if (!profile) return false;
  ApiService.postGetCode(profile.phone ?? '', 4, () => {});
  return true;
}

export function loginoutAction(c: LoginState, code: string, phone: string): void {
  const end = (c.deleting ??= new InFlight()).begin();
  if (!end) return;
  ApiService.postLoginDelete(phone, code, (result) => {
    end();
    if (typeof result === 'string') return;
    c.signOut();
    if (navigation.currentRouteName() !== '/login') navigation.replace('/login');
  });
}

/** The login page's own state the flows fill in. */
export interface LoginPageState extends Pick<Controller, 'update' | 'isClosed'> {
  readonly login: LoginState;
  deviceInfoMap: DeviceInfoMap;
}

/** The OAID, asked once more when the first answer is "" (the second answer stands). */
export function oaidWithRetry(): Promise<string> {
  return getOaid().then((first) => (first === '' ? getOaid() : first));
}

/** The consent sheet's answer: 1 accepts (device facts and activation), anything else closes the app. */
export function onConsent(page: LoginPageState, index: number): void {
  if (index === 1) {
    void initPlatformState(page);
    void active(page);
  } else {
    appExit.exitApp();
  }
}

/** The login button, once the agreement is ticked. */
export function tapLogin(page: LoginPageState): Promise<void> {
  return getOaid().then((oaid) => loginAction(page.login, brandOf(page.deviceInfoMap), oaid));
}

export function initPlatformState(page: LoginPageState): Promise<void> {
  return getOaid()
    .then(() => deviceInfo.read())
    .then((map) => {
      if (page.isClosed) return;
      page.deviceInfoMap = map;
    });
}

/** Stores the OAID, then refreshes the remote configuration; late answers change nothing once the page has gone. */
export function initStart(page: LoginPageState): Promise<void> {
  return oaidWithRetry().then((oaid) => {
    prefs.putString(StoreKeys.androidOAID, oaid);
    startInitResponse(() => page.update());
  });
}

/** Reports the device to the service; the screen redraws whatever the answer. */
export function active(page: LoginPageState): Promise<void> {
  return oaidWithRetry().then((oaid) => {
    ApiService.postStartApi(oaid, () => page.update());
  });
}
