import { Controller } from '../../core/controller';
import type { InFlight } from '../../core/inFlight';
import { Toast } from '../../core/toast';
import { ApiService } from '../../services/api/ApiService';
import type { LoginSuccessDataModel } from '../../services/api/records/landing';
import { emptyAgreement } from '../../storage/firstRead';
import type { GatherInfoListLogin } from '../../storage/records/gatherInfo';
import type { AgreementModel } from '../../storage/records/models';
import { loginFlow } from './loginFlowCode';
import { isPhoneNumber } from './phone';
import { forgetStoredSignIn } from './signOut';

/** The text of an input field the controller owns. */
export class TextEditingController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/**
 * The login screen's state and server calls; it lives for the process, so
 * the agreement tick stays set after a logout. What runs only after a tap or
 * after the first frame is in `loginFlow.ts` (on the web loaded then).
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
  /** A login or questionnaire submission, until the next page is decided (made at its first use). */
  entering: InFlight | undefined;
  /** An account deletion, until the service answers. */
  deleting: InFlight | undefined;

  initGetHomeTitle = loginFlow.initGetHomeTitle;
  getAgreement = loginFlow.getAgreement;
  /** Reads the app's version name. */
  getVersion = loginFlow.getVersion;
  /** The checks (length, then code), then the login. */
  loginAction = loginFlow.loginAction;
  /** Opens the landing list's first entry, or the main page (`onDecided` once the answer is in). */
  getLoginSuccessData = loginFlow.getLoginSuccessData;
  /** The questionnaire opens: a fresh, unanswered read of the stored login record. */
  loadQuestionnaire = loginFlow.loadQuestionnaire;
  /** A tap on an option: it becomes the item's only choice. */
  chooseOption = loginFlow.chooseOption;
  /** The questionnaire's submit button. */
  submitQuestionnaire = loginFlow.submitQuestionnaire;
  /** Sends the answers; while a submission is under way another sends nothing. */
  updateUserInfo = loginFlow.updateUserInfo;
  /** Asks for a deletion code (type 4) for the stored profile's number; false when there is none. */
  getCodeActionDeleteAccount = loginFlow.getCodeActionDeleteAccount;
  /** Deletes the account; on success the sign-in is forgotten and the login page replaces this one. */
  loginoutAction = loginFlow.loginoutAction;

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
    return Promise.resolve(this.getCodeActionDeleteAccount()).then((sent) => sent === true);
  }
}
