import { requireOptionalNativeModule } from 'expo';

import { createNativeWeChat, type ExpoNativeWechatModule } from './nativeWeChat';
import { releaseWeChat } from './releaseWeChat';
import type { WeChatSdk } from './types';

function binding(): WeChatSdk {
  const native = requireOptionalNativeModule<ExpoNativeWechatModule>('ExpoNativeWechat');
  // A build without the binding behaves like a phone without WeChat.
  return native ? createNativeWeChat(native) : releaseWeChat;
}

/**
 * Devices: development builds play WeChat with the simulator; release builds
 * talk to WeChat through the native binding. The simulator is required inside
 * the `__DEV__` branch on purpose: Metro folds `__DEV__` to false in release
 * bundles and drops the branch together with the module, so the simulator
 * never ships to devices.
 */
export const wechat: WeChatSdk = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../simulator/wechatSimulator') as typeof import('../simulator/wechatSimulator')).wechatSimulator
  : binding();
