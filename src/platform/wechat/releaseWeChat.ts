import type { WeChatSdk } from './types';
import { logger } from '../../core/logger';

let warned = false;
function unavailable(): Promise<boolean> {
  if (!warned) {
    warned = true;
    logger.warn('WeChat SDK binding is not part of this build');
  }
  return Promise.resolve(false);
}

/**
 * Release device builds without the native WeChat binding (it is missing
 * from the native project): behaves like a phone without WeChat. Every
 * request reports that it could not be sent and no response ever arrives.
 */
export const releaseWeChat = {
  register: () => unavailable(),
  authorise: () => unavailable(),
  pay: () => unavailable(),
  launchMiniProgram: () => unavailable(),
  subscribe: () => () => {},
} satisfies WeChatSdk;
