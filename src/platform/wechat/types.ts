/**
 * The calls the app makes on the WeChat Open SDK, and the responses it reads
 * back. The device bindings, the simulator and the release fallback all
 * implement `WeChatSdk`, so nothing above `platform/` can tell them apart.
 */

/** Authorisation request: the app always asks for "snsapi_userinfo" with state "auth". */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** WeChat Pay request; every field is required by WeChat. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Seconds since the epoch, as text. */
  timeStamp: string;
  package: string;
  sign: string;
}

/** Mini-program launch. `miniProgramType` 0 is the release build. */
export interface WeChatMiniProgramRequest {
  /** The mini program's original id ("gh_..."). */
  userName: string;
  /** Page path inside the mini program, with its query. */
  path: string;
  miniProgramType: 0 | 1 | 2;
}

/** Error codes WeChat answers with. Other values occur and are ignored by the app. */
export const WeChatErrCode = {
  ok: 0,
  userCancel: -2,
  authDenied: -4,
} as const;

interface BaseResponse {
  errCode: number;
  errStr?: string;
}

export interface WeChatPayResponse extends BaseResponse {
  kind: 'pay';
}

export interface WeChatAuthResponse extends BaseResponse {
  kind: 'auth';
  /** One-time authorisation code; present only when the user confirmed. */
  code?: string;
  state?: string;
}

export interface WeChatLaunchMiniProgramResponse extends BaseResponse {
  kind: 'launchMiniProgram';
  extMsg?: string;
}

export interface WeChatShareResponse extends BaseResponse {
  kind: 'share';
}

export type WeChatResponse =
  WeChatPayResponse | WeChatAuthResponse | WeChatLaunchMiniProgramResponse | WeChatShareResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /**
   * Registers the app. Must have run with the same app id before any other
   * request. Resolves when the SDK has answered (true: registered).
   */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Sends an authorisation request; the outcome arrives on the response stream. Resolves false when the request could not be sent. */
  authorise(request: WeChatAuthRequest): Promise<boolean>;
  /** Sends a pay request; the outcome arrives on the response stream. Resolves false when the request could not be sent. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Opens a mini program. Resolves false when the request could not be sent. */
  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean>;
  /**
   * Broadcast stream of responses: every subscriber receives every response,
   * in order of arrival. Returns the unsubscribe function (safe to call twice).
   */
  subscribe(listener: WeChatResponseListener): () => void;
}
