import { Controller, controllers } from '../../core/controller';
import { Toast } from '../../core/toast';
import { appExit } from '../../platform/app-exit/appExit';
import { getOaid } from '../../platform/device/JhDeviceUtils';
import { afterFrame } from '../../platform/idle';
import { deviceInfo } from '../../platform/device-info';
import { brandOf } from '../../platform/device-info/maps';
import type { DeviceInfoMap } from '../../platform/device-info/types';
import { ApiService } from '../../services/api/ApiService';
import { startInitResponse } from '../../services/api/startInit';
import { prefs } from '../../storage';
import { StoreKeys } from '../../storage/keys';
import { JhBottomSheet } from '../../ui/JhBottomSheet';
import { openPrivacyPolicy, openUserAgreement } from './agreementLinks';
import { LoginController } from './LoginController';

/** The OAID, asked once more when the first answer is "" (the second answer stands). */
export function oaidWithRetry(): Promise<string> {
  return getOaid().then((first) => (first === '' ? getOaid() : first));
}

/**
 * What the login screen does, apart from drawing: first show, the consent
 * sheet, the tick, the login button. The page's own controller (one per
 * login route); the form and the agreement state live in the app-wide
 * `LoginController`, whose changes redraw the page too. The
 * device-information map is this page's own state.
 */
export class LoginPageController extends Controller {
  deviceInfoMap: DeviceInfoMap = {};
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

  /** The sheet's answer: 1 accepts (device facts and activation), anything else closes the app. */
  onConsent(index: number): void {
    if (index === 1) {
      void this.initPlatformState();
      void this.active();
    } else {
      appExit.exitApp();
    }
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
    return getOaid().then((oaid) => this.login.loginAction(brandOf(this.deviceInfoMap), oaid));
  }

  openUserAgreement(): void {
    openUserAgreement(this.login.agreementModel);
  }

  openPrivacyPolicy(): void {
    openPrivacyPolicy(this.login.agreementModel);
  }

  initPlatformState(): Promise<void> {
    return getOaid()
      .then(() => deviceInfo.read())
      .then((map) => {
        if (this.isClosed) return;
        this.deviceInfoMap = map;
      });
  }

  /** Stores the OAID, then refreshes the remote configuration. */
  initStart(): Promise<void> {
    return oaidWithRetry().then((oaid) => {
      prefs.putString(StoreKeys.androidOAID, oaid);
      startInitResponse(() => this.redraw());
    });
  }

  /** Reports the device to the service; the screen redraws whatever the answer. */
  active(): Promise<void> {
    return oaidWithRetry().then((oaid) => {
      ApiService.postStartApi(oaid, () => this.redraw());
    });
  }

  /** Late answers change nothing once the page has gone (`update` does nothing then). */
  private redraw(): void {
    this.update();
  }
}
