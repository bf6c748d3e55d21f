import { Controller, controllers } from '../../core/controller';
import { Toast } from '../../core/toast';
import { afterFrame } from '../../platform/idle';
import type { DeviceInfoMap } from '../../platform/device-info/types';
import { prefs } from '../../storage';
import { StoreKeys } from '../../storage/keys';
import { JhBottomSheet } from '../../ui/JhBottomSheet';
import { LoginController } from './LoginController';
import { loginPageFlow } from './loginFlowCode';

/**
 * What the login screen does, apart from drawing: first show, the consent
 * sheet, the tick, the login button. The page's own controller (one per
 * login route); the form and the agreement state live in the app-wide
 * `LoginController`, whose changes redraw the page too. The
 * device-information map is this page's own state.
 */
export class LoginPageController extends Controller {
  deviceInfoMap: DeviceInfoMap = {};
  // What runs only after a tap or after the first frame (`loginFlow.ts`, on the web loaded then).
  /** The consent sheet's answer: 1 accepts (device facts and activation), anything else closes the app. */
  onConsent = loginPageFlow.onConsent;
  openUserAgreement = loginPageFlow.openUserAgreement;
  openPrivacyPolicy = loginPageFlow.openPrivacyPolicy;
  initPlatformState = loginPageFlow.initPlatformState;
  /** Stores the OAID, then refreshes the remote configuration. */
  initStart = loginPageFlow.initStart;
  /** Reports the device to the service; the screen redraws whatever the answer. */
  active = loginPageFlow.active;
  private loginWithDevice = loginPageFlow.loginWithDevice;
  /**
   * Whether the first show offers the consent sheet, decided when the page is
   * built: its first frame is drawn (and takes taps) before the first show
   * runs, and a tick tapped in that frame must not do away with the sheet.
   */
  private readonly offersConsent: boolean;

  constructor(readonly login: LoginController = controllers.find(LoginController)) {
    super();
    this.offersConsent = prefs.getInt(StoreKeys.firstIn) !== 1 && !login.isAgree;
  }

  override onInit(): void {
    this.own(this.login.subscribe(() => this.update()));
  }

  /**
   * The first show: three fetches side by side and, on a first start, the
   * consent sheet. The sheet is what a first start must show, so its frame
   * comes before the answers, which only change the page beneath it.
   */
  firstShow(): void {
    if (this.offersConsent) {
      this.showAgree(() => this.fetchFirst());
    } else {
      this.fetchFirst();
    }
  }

  private fetchFirst(): void {
    const c = this.login;
    // Side by side, each started in a task of its own: together, the first
    // requests and the first loads of two scripts make one long task.
    c.initGetHomeTitle();
    this.soon(() => c.getAgreement());
    this.soon(() => void c.getVersion());
  }

  /** Runs `task` in a task of its own, unless the page has gone by then. */
  private soon(task: () => void): void {
    const timer = setTimeout(() => {
      cancel();
      task();
    }, 0);
    const cancel = this.own(() => clearTimeout(timer));
  }

  /**
   * Opens the consent sheet just after the first frame; `drawn` runs after
   * the sheet's own frame. A timer set in the frame's callback, not at once:
   * a zero-delay timer set earlier can run before the browser draws, and the
   * sheet's work would then hold back the login screen's first frame.
   */
  showAgree(drawn?: () => void): void {
    const cancel = this.own(
      afterFrame(() => {
        cancel();
        JhBottomSheet.showText(
          (index) => this.onConsent(index),
          () => this.openPrivacyPolicy(),
          () => this.openUserAgreement(),
        );
        if (drawn) this.own(JhBottomSheet.afterShown(drawn));
      }),
    );
  }

  /** A tap on the agreement tick. */
  tapTick(): void {
    if (this.login.toggleAgree()) {
      void this.initPlatformState();
      void this.initStart();
    }
    this.login.update();
  }

  /** The login button. */
  tapLogin(): Promise<void> {
    if (!this.login.isAgree) {
      Toast.show('请阅读并同意《用户协议》&《隐私协议》');
      return Promise.resolve();
    }
    return this.loginWithDevice().then(() => {});
  }
}
