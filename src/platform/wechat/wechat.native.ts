import { releaseWeChat } from './releaseWeChat';
import type { WeChatSdk } from './types';

/**
 * Devices: development builds play WeChat with the simulator until the native
 * binding exists; release builds get the "not installed" fallback. The
 * simulator is required inside the `__DEV__` branch on purpose: Metro folds
 * `__DEV__` to false in release bundles and drops the branch together with
 * the module, so the simulator never ships to devices.
 */
export const wechat: WeChatSdk = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../simulator/wechatSimulator') as typeof import('../simulator/wechatSimulator')).wechatSimulator
  : releaseWeChat;
