import { navigation } from '../../core/navigation';
import { JhDeviceUtils } from '../../platform/device/JhDeviceUtils';
import { wechat } from '../../platform/wechat/wechat';
import { isAllowedAddress } from '../../platform/webview/address';
import { startInitResponse } from '../../services/api/startInit';
import { prefs } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import { miniProgramPath, onlineServiceAddress } from './handoffLinks';
import {
  closeOnlineSession,
  forgetOnlineAddresses,
  ONLINE_SERVICE_TITLE,
  onlineAddressFor,
  openOnlineSession,
  type PublicH5OnlineParams,
} from './onlineSessions';
import { logger } from '../../core/logger';

export { forgetOnlineAddresses, ONLINE_SERVICE_TITLE, onlineAddressFor, type PublicH5OnlineParams };

/** Hands the user over to an adviser: WeChat registration, the mini program, the online-service page. */
export const JumpWechatTools = {
  /** Registers with WeChat using the stored `wxpay_app_id`; skipped without one. Resolves when WeChat has answered. */
  initWeixin(): Promise<void> {
    const appId = JhStorageUtils.getInitAesModel().wxpay_app_id;
    if (!appId) return Promise.resolve();
    return new Promise<boolean>((resolve) =>
      resolve(wechat.register(appId, process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '')),
    ).then(
      () => {},
      (e: unknown) => logger.warn('WeChat registration failed', e),
    );
  },

  /**
   * As `initWeixin`, for a page a link opens directly: when no WeChat app id is stored (no start
   * page has fetched the remote configuration yet), fetches the configuration first, so paying
   * and the hand-off have what they need.
   */
  initWeixinWithConfig(): void {
    if (JhStorageUtils.getInitAesModel().wxpay_app_id) void JumpWechatTools.initWeixin();
    else startInitResponse(() => void JumpWechatTools.initWeixin());
  },

  /**
   * Launches the advisers' mini program (release build) at the page for this
   * course. Waits for the display name, not for the launch's outcome; nothing
   * happens without `wxmini_original_id`.
   */
  jumpWechatXCX(courseId: number): Promise<void> {
    const config = JhStorageUtils.getInitAesModel();
    const token = prefs.getString(StoreKeys.token);
    return JhDeviceUtils.appName()
      .catch(() => '')
      .then((appName) => {
        const userName = config.wxmini_original_id;
        if (!userName) return;
        const path = miniProgramPath(config, token, courseId, appName);
        return wechat
          .launchMiniProgram({ userName, path, miniProgramType: 0 })
          .then(() => {})
          .catch(() => {});
      });
  },

  /**
   * Opens the online-service page for this course; `onClose` runs once when
   * that page is gone, however it was left. Opens nothing (and never runs
   * `onClose`) without `service_link`, without a stored login record, or when
   * the address is not one the app may load. Answers whether the page opened.
   */
  jumpH5Online(onClose: () => void, courseId: number): boolean {
    const address = onlineServiceAddress(
      JhStorageUtils.getInitAesModel(),
      JhStorageUtils.getLoginModel(),
      prefs.getString(StoreKeys.token),
    );
    if (!address || !isAllowedAddress(address)) return false;

    const session = openOnlineSession(address);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      closeOnlineSession(session);
      onClose();
    };
    const params: PublicH5OnlineParams = { title: ONLINE_SERVICE_TITLE, courseId, session };
    let left: Promise<unknown>;
    try {
      left = navigation.push('/online', params);
    } catch (e) {
      closeOnlineSession(session);
      logger.warn('online-service page not opened', e);
      return false;
    }
    left.then(close, close);
    return true;
  },
};
