import type { JsonObject } from '../../core/record';
import { Toast } from '../../core/toast';
import { ApiService } from '../../services/api/ApiService';
import type { GatherInfoJsonLogin, GatherInfoListLogin } from '../../storage/records/gatherInfo';
import { withLoginFlow } from './loginFlowCode';
import { LoginState } from './loginState';
import { isPhoneNumber } from './phone';
import { forgetStoredSignIn } from './signOut';

export { TextEditingController } from './loginState';

/**
 * The login screen's state and server calls; it lives for the process, so
 * the agreement tick stays set after a logout. What runs only after a tap or
 * after the first frame is in `loginFlow.ts` (on the web loaded then).
 */
export class LoginController extends LoginState {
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
    void withLoginFlow((f) => f.initGetHomeTitle(this));
  }

  getAgreement(): void {
    void withLoginFlow((f) => f.getAgreement(this));
  }

  /** Reads the app's version name. */
  getVersion(): Promise<void> {
    return withLoginFlow((f) => f.getVersion(this)).then(() => {});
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

  /** The checks (length, then code), then the login; told as a failed login when its code cannot be loaded. */
  loginAction(brand: string | undefined, oaid: string): void {
    void withLoginFlow((f) => f.loginAction(this, brand, oaid), true);
  }

  /**
   * Fetches the landing list and opens its first entry, or the main page when
   * there is none; `onDecided` runs once the answer is in, whatever it is.
   * The user is signed in by then: a failed or unreadable list opens the main
   * page too, as an empty one does (the login screen would keep a signed-in
   * user there, with the fields emptied).
   */
  getLoginSuccessData(onDecided?: () => void): void {
    void withLoginFlow((f) => f.getLoginSuccessData(this, onDecided), false, onDecided);
  }

  /** The questionnaire opens: a fresh, unanswered read of the stored login record. */
  loadQuestionnaire(): void {
    void withLoginFlow((f) => f.loadQuestionnaire(this));
  }

  /** A tap on an option: it becomes the item's only choice. */
  chooseOption(item: GatherInfoListLogin, option: GatherInfoJsonLogin): void {
    void withLoginFlow((f) => f.chooseOption(this, item, option));
  }

  /** The questionnaire's submit button. */
  submitQuestionnaire(): void {
    void withLoginFlow((f) => f.submitQuestionnaire(this));
  }

  /** Sends the answers; while a submission is under way another sends nothing. */
  updateUserInfo(answers: JsonObject): void {
    void withLoginFlow((f) => f.updateUserInfo(this, answers));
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
    return withLoginFlow((f) => f.getCodeActionDeleteAccount(), true).then((sent) => sent === true);
  }

  /** Deletes the account; on success the sign-in is forgotten and the login page replaces this one. */
  loginoutAction(code: string, phone: string): void {
    void withLoginFlow((f) => f.loginoutAction(this, code, phone), true);
  }
}
