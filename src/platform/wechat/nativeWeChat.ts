import type {
  WeChatAuthRequest,
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
} from './types';
import { logger } from '../../core/logger';
import type { NativeContract, NativeEventField, NativeEventName, NativeFunctions } from '../nativeContract';

/**
 * What the app uses of the native module of `expo-native-wechat`
 * ("ExpoNativeWechat"). Every request takes an `id` and is answered by a
 * "ResponseData" event with that id and whether WeChat took the request;
 * WeChat's own answers arrive later as "ResponseFromNotification" events.
 * The package's JavaScript layer is not used: it turns every non-zero error
 * code into an exception without the code, cannot tell a request that was
 * never sent from one still waiting, and offers no stream of responses.
 * `scripts/nativeContract.test.ts` holds the binding's native sources to this.
 */
export const WECHAT_NATIVE = {
  module: 'ExpoNativeWechat',
  functions: {
    registerApp: [{ id: 'string', appid: 'string', universalLink: 'string' }],
    sendAuthRequest: [{ id: 'string', scope: 'string', state: 'string' }],
    requestPayment: [
      {
        id: 'string',
        partnerId: 'string',
        prepayId: 'string',
        nonceStr: 'string',
        timeStamp: 'string',
        sign: 'string',
      },
    ],
    launchMiniProgram: [{ id: 'string', userName: 'string', path: 'string', miniProgramType: 'number' }],
  },
  events: {
    ResponseData: { fields: ['id', 'success'] },
    // The app acts on pay and authorisation answers only.
    ResponseFromNotification: {
      fields: ['type', 'errorCode', 'errorStr', 'data', 'code', 'state', 'extMsg'],
      values: ['PayResp', 'SendAuthResp'],
    },
  },
} as const satisfies NativeContract;

type WeChatEvent = NativeEventName<typeof WECHAT_NATIVE>;

export type ExpoNativeWechatModule = NativeFunctions<typeof WECHAT_NATIVE, void> & {
  addListener(event: WeChatEvent, listener: (event: unknown) => void): { remove(): void };
};

/** How long the module may take to say whether WeChat took a request. */
export const SEND_TIMEOUT_MS = 10_000;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** A field of an event, by its declared name only. */
const field = (event: Json, name: NativeEventField<typeof WECHAT_NATIVE>): unknown => event[name];

/** The response kinds by the SDK's response class names, which the binding sends as `type`. */
const RESPONSE_KINDS = {
  PayResp: 'pay',
  SendAuthResp: 'auth',
  WXLaunchMiniProgramResp: 'launchMiniProgram',
  SendMessageToWXResp: 'share',
} as const satisfies Record<string, WeChatResponse['kind']>;
const kindOf = (type: unknown): WeChatResponse['kind'] | undefined =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(RESPONSE_KINDS, type)
    ? RESPONSE_KINDS[type as keyof typeof RESPONSE_KINDS]
    : undefined;

/**
 * One WeChat answer as the app reads it, or undefined for one it does not
 * know or cannot read.
 */
export function toWeChatResponse(event: unknown): WeChatResponse | undefined {
  if (!isObject(event)) return undefined;
  const code = field(event, 'errorCode');
  const errCode = typeof code === 'number' ? code : Number.NaN;
  if (!Number.isInteger(errCode)) return undefined;
  const errStr = text(field(event, 'errorStr')) || undefined;
  const nested = field(event, 'data');
  const data = isObject(nested) ? nested : {};
  switch (kindOf(field(event, 'type'))) {
    case 'pay':
      return { kind: 'pay', errCode, errStr };
    case 'auth':
      // A code counts only with a confirmation.
      return errCode === 0
        ? {
            kind: 'auth',
            errCode,
            errStr,
            code: text(field(data, 'code')),
            state: text(field(data, 'state')),
          }
        : { kind: 'auth', errCode, errStr };
    case 'launchMiniProgram':
      return { kind: 'launchMiniProgram', errCode, errStr, extMsg: text(field(data, 'extMsg')) };
    case 'share':
      return { kind: 'share', errCode, errStr };
    default:
      return undefined;
  }
}

let lastId = 0;
const nextId = () => `morvek-${Date.now().toString(36)}-${(lastId += 1)}`;

/** WeChat on devices, through the native module of `expo-native-wechat`. */
export function createNativeWeChat(
  native: ExpoNativeWechatModule,
  sendTimeoutMs = SEND_TIMEOUT_MS,
): WeChatSdk {
  const listeners = new Set<WeChatResponseListener>();
  let registration: { appId: string; result: Promise<boolean> } | undefined;

  native.addListener('ResponseFromNotification', (event) => {
    const response = toWeChatResponse(event);
    if (!response) return;
    for (const listener of [...listeners]) {
      if (!listeners.has(listener)) continue;
      try {
        listener(response);
      } catch (e) {
        logger.error('WeChat response listener failed', e);
      }
    }
  });

  /** Sends one request; true when WeChat took it. Never rejects. */
  function send(call: (id: string) => void): Promise<boolean> {
    return new Promise((resolve) => {
      const id = nextId();
      let settled = false;
      const finish = (sent: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        resolve(sent);
      };
      const subscription = native.addListener('ResponseData', (event) => {
        if (isObject(event) && field(event, 'id') === id) finish(field(event, 'success') === true);
      });
      const timer = setTimeout(() => finish(false), sendTimeoutMs);
      try {
        call(id);
      } catch (e) {
        logger.warn('WeChat request could not be sent', e);
        finish(false);
      }
    });
  }

  /** Whether a registration (with that app id, when given) succeeded. */
  function registered(appId?: string): Promise<boolean> {
    const current = registration;
    if (!current || (appId !== undefined && current.appId !== appId)) return Promise.resolve(false);
    return current.result;
  }

  return {
    register(appId: string, universalLink: string): Promise<boolean> {
      if (!appId) return Promise.resolve(false);
      if (registration) {
        // The binding registers once per process: a second registration
        // would hear every answer twice on Android.
        return registration.appId === appId ? registration.result : Promise.resolve(false);
      }
      const result = send((id) => native.registerApp({ id, appid: appId, universalLink }));
      registration = { appId, result };
      return result;
    },
    authorise: (request: WeChatAuthRequest): Promise<boolean> =>
      registered().then(
        (ok) =>
          ok && send((id) => native.sendAuthRequest({ id, scope: request.scope, state: request.state })),
      ),
    pay(request: WeChatPayRequest): Promise<boolean> {
      // The binding pays under the registered app id (and always with the
      // package value "Sign=WXPay" of app payments): an order for another
      // app id could only fail inside WeChat.
      return registered(request.appId).then(
        (ok) =>
          ok &&
          send((id) =>
            native.requestPayment({
              id,
              partnerId: request.partnerId,
              prepayId: request.prepayId,
              nonceStr: request.nonceStr,
              timeStamp: request.timeStamp,
              sign: request.sign,
            }),
          ),
      );
    },
    launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean> {
      return registered().then(
        (ok) =>
          ok &&
          send((id) =>
            native.launchMiniProgram({
              id,
              userName: request.userName,
              path: request.path,
              miniProgramType: request.miniProgramType,
            }),
          ),
      );
    },
    subscribe(listener: WeChatResponseListener): () => void {
      const own = (response: WeChatResponse) => listener(response);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  } satisfies WeChatSdk;
}
