import { wechatSimulator } from '../simulator/wechatSimulator';
import type { WeChatSdk } from './types';

/** The web has no WeChat app: the simulator plays it. */
export const wechat: WeChatSdk = wechatSimulator;
