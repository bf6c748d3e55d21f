import type {
  WeChatAuthRequest,
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from '../wechat/types';
import { simulator } from './simulator';
import { logger } from '../../core/logger';

/** Pay modal buttons and the pay response each one answers. */
export const WECHAT_PAY_CHOICES = [
  { label: '支付成功', errCode: 0 },
  { label: '取消支付', errCode: -2 },
  { label: '拒绝授权', errCode: -4 },
] as const;

/** WeChat's general error: the pay answer when the pay modal cannot be drawn. */
export const WECHAT_PAY_UNREACHABLE = -1;

/** Authorisation modal buttons; only a confirmation carries a code. */
export const WECHAT_AUTH_CHOICES = [
  { label: '确认授权', errCode: 0, code: 'sim-auth-code' },
  { label: '取消', errCode: -2, code: undefined },
] as const;

export const MINI_PROGRAM_BACK = '返回应用';

let registeredAppId: string | undefined;
const listeners = new Set<WeChatResponseListener>();

simulator.onReset(() => {
  registeredAppId = undefined;
  listeners.clear();
});

function emit(response: WeChatResponse): void {
  for (const listener of [...listeners]) {
    // A listener that another listener cancelled meanwhile no longer hears it.
    if (!listeners.has(listener)) continue;
    try {
      listener(response);
    } catch (e) {
      logger.error('WeChat response listener failed', e);
    }
  }
}

/** Like the real SDK, every request needs a prior registration. */
function refuse(what: string): Promise<boolean> {
  logger.warn(`WeChat simulator: ${what} refused (not registered with that app id)`);
  return Promise.resolve(false);
}

/**
 * Plays WeChat with modals: registration always succeeds, requests open a
 * modal whose buttons answer on the response stream.
 */
export const wechatSimulator = {
  register(appId: string, _universalLink: string): Promise<boolean> {
    if (!appId) return Promise.resolve(false);
    registeredAppId = appId;
    return Promise.resolve(true);
  },

  authorise(request: WeChatAuthRequest): Promise<boolean> {
    if (!registeredAppId) return refuse('authorisation');
    simulator.open(
      '模拟微信授权',
      [{ label: '授权范围', value: request.scope }],
      WECHAT_AUTH_CHOICES.map((c) => c.label),
      (label) => {
        const choice = WECHAT_AUTH_CHOICES.find((c) => c.label === label)!;
        emit(
          choice.code === undefined
            ? { kind: 'auth', errCode: choice.errCode, errStr: '用户取消', state: request.state }
            : { kind: 'auth', errCode: choice.errCode, code: choice.code, state: request.state },
        );
      },
    );
    return Promise.resolve(true);
  },

  pay(request: WeChatPayRequest): Promise<boolean> {
    if (!registeredAppId || request.appId !== registeredAppId) return refuse('pay');
    if (Object.values(request).some((v) => !v)) {
      logger.warn('WeChat simulator: pay refused (incomplete request)');
      return Promise.resolve(false);
    }
    const settle = (errCode: number) =>
      simulator.settlePayment({ payType: 'wxpay', order: request.prepayId, paid: errCode === 0 }, () =>
        emit({ kind: 'pay', errCode }),
      );
    simulator.open(
      '模拟微信支付',
      [
        { label: '商户号', value: request.partnerId },
        { label: '预支付交易', value: request.prepayId },
      ],
      WECHAT_PAY_CHOICES.map((c) => c.label),
      (label) => settle(WECHAT_PAY_CHOICES.find((c) => c.label === label)!.errCode),
      () => settle(WECHAT_PAY_UNREACHABLE),
    );
    return Promise.resolve(true);
  },

  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
    if (!registeredAppId) return refuse('mini-program launch');
    simulator.open(
      '模拟微信小程序',
      [
        { label: '小程序', value: request.userName },
        { label: '页面路径', value: request.path },
      ],
      [MINI_PROGRAM_BACK],
      () => emit({ kind: 'launchMiniProgram', errCode: 0 }),
    );
    return Promise.resolve(true);
  },

  subscribe(listener: WeChatResponseListener): () => void {
    // Each subscription is its own entry, even for the same function.
    const entry: WeChatResponseListener = (r) => listener(r);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies WeChatSdk;
