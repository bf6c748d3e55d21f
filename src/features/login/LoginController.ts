import { Controller } from '../../core/controller';
import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import type { JsonObject } from '../../core/record';
import { Toast } from '../../core/toast';
import { JhDeviceUtils } from '../../platform/device/JhDeviceUtils';
import { ApiService } from '../../services/api/ApiService';
import { startInitResponse } from '../../services/api/startInit';
import type { LoginSuccessDataModel } from '../../services/api/records/landing';
import { prefs } from '../../storage';
import { emptyAgreement, JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import type { GatherInfoJsonLogin, GatherInfoListLogin } from '../../storage/records/gatherInfo';
import type { AgreementModel, LoginModel } from '../../storage/records/models';
import { isPhoneNumber } from './phone';
import { isAllAnswered, readQuestionnaire, submissionBody } from './questionnaire';
import { forgetStoredSignIn } from './signOut';

/** The text of an input field the controller owns. */
export class TextEditingController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

function isRecord<T extends object>(value: T | string): value is T {
  return typeof value === 'object' && value !== null;
}

/**
 * The login screen's state and server calls; it lives for the process, so
 * the agreement tick stays set after a logout.
 */
export class LoginController extends Controller {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  /** The code field of the account-deletion screen. */
  deleteCodeController = new TextEditingController();
  isAgree = false;
  isAllSelected = false;
  appVersion = '';
  agreementModel: AgreementModel = emptyAgreement();
  loginSuccessDataModel: LoginSuccessDataModel = { data: [{}] };
  /** The questionnaire items currently shown; choices live in them. */
  gatherInfoList: GatherInfoListLogin[] = [];
  /** A login or questionnaire submission, until the next page is decided. */
  private entering = new InFlight();
  /** An account deletion, until the service answers. */
  private deleting = new InFlight();

  setPhone(text: string): void {
    this.phoneController.text = text;
    this.update();
  }

  setCode(text: string): void {
    this.codeController.text = text;
    this.update();
  }

  /** Flips the agreement tick; answers the new state. */
  toggleAgree(): boolean {
    this.isAgree = !this.isAgree;
    return this.isAgree;
  }

  initGetHomeTitle(): void {
    startInitResponse(() => this.update());
  }

  getAgreement(): void {
    ApiService.postAgreeMent((result) => {
      if (!isRecord(result)) return;
      this.agreementModel = result;
      JhStorageUtils.saveAgreementModel(result);
      this.update();
    });
  }

  /** Reads the app's version name. */
  getVersion(): Promise<void> {
    return JhDeviceUtils.version().then(
      (version) => {
        this.appVersion = version;
        this.update();
      },
      // No package facts: the login goes out with "" as its version.
      () => {},
    );
  }

  /** Asks for a login code; true when the request went out (the countdown starts at once). */
  getCode(): boolean {
    const phone = this.phoneController.text;
    if (phone !== '' && isPhoneNumber(phone)) {
      this.getCodeAction();
      return true;
    }
    Toast.show('请输入正确手机号');
    return false;
  }

  getCodeAction(): void {
    ApiService.postGetCode(this.phoneController.text, 1, () => {});
  }

  loginAction(brand: string | undefined, oaid: string): void {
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
    const end = this.entering.begin();
    if (!end) return;
    // Written before the answer: the consent sheet is not offered again even if this login fails.
    prefs.putInt(StoreKeys.firstIn, 1);
    ApiService.postLogin(
      phone,
      this.appVersion,
      code,
      brand ?? null,
      oaid,
      (result) => {
        if (isRecord(result)) this.loginSuccess(result, end);
        else end();
      },
      end,
    );
  }

  private loginSuccess(model: LoginModel, onDecided: () => void): void {
    prefs.putString(StoreKeys.token, model.token ?? '');
    JhStorageUtils.saveLoginModel(model);
    this.phoneController.clear();
    this.codeController.clear();
    prefs.putInt(StoreKeys.weixinAuth, model.is_wx_auth ?? 0);
    this.update();
    this.getLoginSuccessData(onDecided);
  }

  /**
   * Fetches the landing list and opens its first entry, or the main page when
   * there is none; `onDecided` runs once the answer is in, whatever it is.
   * The user is signed in by then: a failed or unreadable list opens the main
   * page too, as an empty one does (the login screen would keep a signed-in
   * user there, with the fields emptied).
   */
  getLoginSuccessData(onDecided?: () => void): void {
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
  loadQuestionnaire(): void {
    this.gatherInfoList = readQuestionnaire(JhStorageUtils.getLoginModel());
    this.isAllSelected = false;
    this.update();
  }

  /** A tap on an option: it becomes the item's only choice. */
  chooseOption(item: GatherInfoListLogin, option: GatherInfoJsonLogin): void {
    for (const o of item.gather_info_json ?? []) o.isChosen = false;
    option.isChosen = true;
    item.isAnswered = true;
    item.selected_id = option.id;
    this.isAllSelected = isAllAnswered(this.gatherInfoList);
    this.update();
  }

  /** The questionnaire's submit button. */
  submitQuestionnaire(): void {
    if (!this.isAllSelected) return;
    this.updateUserInfo(submissionBody(this.gatherInfoList));
  }

  /** Sends the answers; while a submission is under way another sends nothing. */
  updateUserInfo(answers: JsonObject): void {
    const end = this.entering.begin();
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
        this.loadQuestionnaire();
        this.getLoginSuccessData(end);
      },
      end,
    );
  }

  /** Forgets the sign-in: the stored keys and what this controller kept of the login. */
  signOut(): void {
    forgetStoredSignIn();
    this.loginSuccessDataModel = { data: [{}] };
    this.gatherInfoList = [];
    this.isAllSelected = false;
    this.update();
  }

  /** The deletion page's typed code; kept for the process. */
  setDeleteCode(text: string): void {
    this.deleteCodeController.text = text;
    this.update();
  }

  /**
   * The deletion page's "获取验证码": true (the countdown starts) as soon as the
   * request is sent, whatever the answer; false without a stored profile.
   */
  getCodeDeleteAccount(): Promise<boolean> {
    return Promise.resolve(this.getCodeActionDeleteAccount());
  }

  /** Asks for a deletion code (type 4) for the stored profile's number; false when there is none. */
  getCodeActionDeleteAccount(): boolean {
    const profile = JhStorageUtils.getUserModel();
    if (!profile) return false;
    ApiService.postGetCode(profile.phone ?? '', 4, () => {});
    return true;
  }

  /** Deletes the account; on success the sign-in is forgotten and the login page replaces this one. */
  loginoutAction(code: string, phone: string): void {
    const end = this.deleting.begin();
    if (!end) return;
    ApiService.postLoginDelete(phone, code, (result) => {
      end();
      if (typeof result === 'string') return;
      this.signOut();
      if (navigation.currentRouteName() !== '/login') navigation.replace('/login');
    });
  }
}
