/**
 * What the login screens do after a tap or after the first frame: the login,
 * the first show's fetches, the questionnaire, the account deletion, the
 * consent's follow-ups and the agreement links. `LoginController` and
 * `LoginPageController` take these as their methods (`loginFlowCode`): at
 * once on devices, on the web from a chunk loaded after the first frame.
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
import type { AgreementModel, LoginModel } from '../../storage/records/models';
import { openPrivacyPolicy, openUserAgreement } from './agreementLinks';
import { isAllAnswered, readQuestionnaire, submissionBody } from './questionnaire';

/** An input field's text. */
interface TextField {
  text: string;
  clear(): void;
}

/** What the flows read and write of `LoginController`. */
export interface LoginState extends Pick<Controller, 'update'> {
  readonly phoneController: TextField;
  readonly codeController: TextField;
  appVersion: string;
  agreementModel: AgreementModel;
  loginSuccessDataModel: LoginSuccessDataModel;
  gatherInfoList: GatherInfoListLogin[];
  isAllSelected: boolean;
  /** A login or questionnaire submission, until the next page is decided (made at its first use). */
  entering?: InFlight;
  /** An account deletion, until the service answers. */
  deleting?: InFlight;
  signOut(): void;
}

function isRecord<T extends object>(value: T | string): value is T {
  return typeof value === 'object' && value !== null;
}

function initGetHomeTitle(this: LoginState): void {
  startInitResponse(() => this.update());
}

function getAgreement(this: LoginState): void {
  ApiService.postAgreeMent((result) => {
    if (!isRecord(result)) return;
    this.agreementModel = result;
    JhStorageUtils.saveAgreementModel(result);
    this.update();
  });
}

/** Reads the app's version name. */
function getVersion(this: LoginState): Promise<void> {
  return JhDeviceUtils.version().then(
    (version) => {
      this.appVersion = version;
      this.update();
    },
    // No package facts: the login goes out with "" as its version.
    () => {},
  );
}

function loginAction(this: LoginState, brand: string | undefined, oaid: string): void {
  const phone = this.phoneController.text;
  const code = this.codeController.text;
  if (phone.length < 11) {
    Toast.show('请输入11位手机号');
    return;
  }
  if (code === '') {
    Toast.show('请输入验证码');
    return;
  }
  // A second tap while one login is under way sends nothing.
  const end = (this.entering ??= new InFlight()).begin();
  if (!end) return;
  // Written before the answer: the consent sheet is not offered again even if this login fails.
  prefs.putInt(StoreKeys.firstIn, 1);
  const send = () =>
    ApiService.postLogin(
      phone,
      this.appVersion,
      code,
      brand ?? null,
      oaid,
      (result) => {
        if (isRecord(result)) loginSuccess(this, result, end);
        else end();
      },
      end,
    );
  // The first show's version read may still be under way (on the web its code comes over the
  // network) or have failed: read it again rather than send "".
  if (this.appVersion === '') void getVersion.call(this).then(send);
  else send();
}

function loginSuccess(c: LoginState, model: LoginModel, onDecided: () => void): void {
  prefs.putString(StoreKeys.token, model.token ?? '');
  JhStorageUtils.saveLoginModel(model);
  c.phoneController.clear();
  c.codeController.clear();
  prefs.putInt(StoreKeys.weixinAuth, model.is_wx_auth ?? 0);
  c.update();
  getLoginSuccessData.call(c, onDecided);
}

/**
 * Fetches the landing list and opens its first entry, or the main page when
 * there is none; `onDecided` runs once the answer is in, whatever it is.
 * The user is signed in by then: a failed or unreadable list opens the main
 * page too, as an empty one does (the login screen would keep a signed-in
 * user there, with the fields emptied).
 */
function getLoginSuccessData(this: LoginState, onDecided?: () => void): void {
  const open = (result: LoginSuccessDataModel | string) => {
    onDecided?.();
    const model = isRecord(result) ? result : undefined;
    if (model) {
      this.loginSuccessDataModel = model;
      this.update();
    }
    const first = model?.data?.[0];
    if (first) void navigation.push('/landing', { loginSuccessData: first });
    else void navigation.push('/main');
  };
  ApiService.postLoginSuccessData(open, () => open(''));
}

/** The questionnaire opens: a fresh, unanswered read of the stored login record. */
function loadQuestionnaire(this: LoginState): void {
  this.gatherInfoList = readQuestionnaire(JhStorageUtils.getLoginModel());
  this.isAllSelected = false;
  this.update();
}

/** A tap on an option: it becomes the item's only choice. */
function chooseOption(this: LoginState, item: GatherInfoListLogin, option: GatherInfoJsonLogin): void {
  for (const o of item.gather_info_json ?? []) o.isChosen = false;
  option.isChosen = true;
  item.isAnswered = true;
  item.selected_id = option.id;
  this.isAllSelected = isAllAnswered(this.gatherInfoList);
  this.update();
}

/** The questionnaire's submit button. */
function submitQuestionnaire(this: LoginState): void {
  if (!this.isAllSelected) return;
  updateUserInfo.call(this, submissionBody(this.gatherInfoList));
}

/** Sends the answers; while a submission is under way another sends nothing. */
function updateUserInfo(this: LoginState, answers: JsonObject): void {
  const end = (this.entering ??= new InFlight()).begin();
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
      loadQuestionnaire.call(this);
      getLoginSuccessData.call(this, end);
    },
    end,
  );
}

/** Asks for a deletion code (type 4) for the stored profile's number; false when there is none. */
function getCodeActionDeleteAccount(this: LoginState): boolean {
  const profile = JhStorageUtils.getUserModel();
  if (!profile) return false;
  ApiService.postGetCode(profile.phone ?? '', 4, () => {});
  return true;
}

/** Deletes the account; on success the sign-in is forgotten and the login page replaces this one. */
function loginoutAction(this: LoginState, code: string, phone: string): void {
  const end = (this.deleting ??= new InFlight()).begin();
  if (!end) return;
  ApiService.postLoginDelete(phone, code, (result) => {
    end();
    if (typeof result === 'string') return;
    this.signOut();
    if (navigation.currentRouteName() !== '/login') navigation.replace('/login');
  });
}

/** What the login page's flows read and write of its controller. */
export interface LoginPageState {
  readonly login: LoginState;
  readonly isClosed: boolean;
  deviceInfoMap: DeviceInfoMap;
  /** Late answers change nothing once the page has gone (`update` does nothing then). */
  update(): void;
}

/** The OAID, asked once more when the first answer is "" (the second answer stands). */
function oaidWithRetry(): Promise<string> {
  return getOaid().then((first) => (first === '' ? getOaid() : first));
}

/** The sheet's answer: 1 accepts (device facts and activation), anything else closes the app. */
function onConsent(this: LoginPageState, index: number): void {
  if (index === 1) {
    void initPlatformState.call(this);
    void active.call(this);
  } else {
    appExit.exitApp();
  }
}

/** The login, with the OAID and the device's brand. */
function loginWithDevice(this: LoginPageState): Promise<void> {
  return getOaid().then((oaid) => loginAction.call(this.login, brandOf(this.deviceInfoMap), oaid));
}

function openUserAgreementLink(this: LoginPageState): void {
  openUserAgreement(this.login.agreementModel);
}

function openPrivacyPolicyLink(this: LoginPageState): void {
  openPrivacyPolicy(this.login.agreementModel);
}

function initPlatformState(this: LoginPageState): Promise<void> {
  return getOaid()
    .then(() => deviceInfo.read())
    .then((map) => {
      if (this.isClosed) return;
      this.deviceInfoMap = map;
    });
}

/** Stores the OAID, then refreshes the remote configuration. */
function initStart(this: LoginPageState): Promise<void> {
  return oaidWithRetry().then((oaid) => {
    prefs.putString(StoreKeys.androidOAID, oaid);
    startInitResponse(() => this.update());
  });
}

/** Reports the device to the service; the screen redraws whatever the answer. */
function active(this: LoginPageState): Promise<void> {
  return oaidWithRetry().then((oaid) => {
    ApiService.postStartApi(oaid, () => this.update());
  });
}

/**
 * A flow as its controller holds it: on the web one asked for before its code
 * has come answers later, with undefined when the code cannot be loaded.
 */
type Later<F> = F extends (this: infer T, ...args: infer A) => infer R
  ? (this: T, ...args: A) => R | Promise<Awaited<R> | undefined>
  : never;
export type Fronts<O> = { [K in keyof O]: Later<O[K]> };

/** `LoginController`'s flows. */
export const loginFlow = {
  initGetHomeTitle,
  getAgreement,
  getVersion,
  loginAction,
  getLoginSuccessData,
  loadQuestionnaire,
  chooseOption,
  submitQuestionnaire,
  updateUserInfo,
  getCodeActionDeleteAccount,
  loginoutAction,
};

/** `LoginPageController`'s flows. */
export const loginPageFlow = {
  onConsent,
  loginWithDevice,
  openUserAgreement: openUserAgreementLink,
  openPrivacyPolicy: openPrivacyPolicyLink,
  initPlatformState,
  initStart,
  active,
};
