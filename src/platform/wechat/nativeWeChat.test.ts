import { createNativeWeChat, type ExpoNativeWechatModule, toWeChatResponse } from './nativeWeChat';
import type { WeChatPayRequest, WeChatResponse } from './types';

type Event = 'ResponseData' | 'ResponseFromNotification';

/** The binding's native module: records calls, answers each with "ResponseData". */
class FakeModule implements ExpoNativeWechatModule {
  calls: { name: string; params: Record<string, unknown> }[] = [];
  /** Whether WeChat takes a request; undefined: the module never answers. */
  accepts: boolean | undefined = true;
  private listeners = new Map<Event, Set<(e: unknown) => void>>();

  addListener(event: Event, listener: (e: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  emit(event: Event, payload: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
  listenerCount(event: Event): number {
    return this.listeners.get(event)?.size ?? 0;
  }
  private call(name: string, params: { id: string } & Record<string, unknown>): void {
    this.calls.push({ name, params });
    const accepts = this.accepts;
    if (accepts !== undefined)
      setTimeout(() => this.emit('ResponseData', { id: params.id, success: accepts }), 0);
  }
  registerApp = (p: { id: string; appid: string; universalLink: string }) => this.call('registerApp', p);
  sendAuthRequest = (p: { id: string; scope: string; state: string }) => this.call('sendAuthRequest', p);
  requestPayment = (p: { id: string } & Record<string, string>) => this.call('requestPayment', p);
  launchMiniProgram = (p: { id: string; userName: string; path: string; miniProgramType: number }) =>
    this.call('launchMiniProgram', p);
}

const ORDER: WeChatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('WeChat through the native binding', () => {
  let native: FakeModule;
  beforeEach(() => {
    native = new FakeModule();
  });

  it('registers once with the app id and universal link, and sends the order without the app id', async () => {
    const wechat = createNativeWeChat(native);
    expect(await wechat.register(ORDER.appId, 'https://app.morvek.example/wechat/')).toBe(true);
    expect(await wechat.register(ORDER.appId, 'https://app.morvek.example/wechat/')).toBe(true);
    expect(await wechat.pay(ORDER)).toBe(true);
    expect(native.calls.map((c) => c.name)).toEqual(['registerApp', 'requestPayment']);
    expect(native.calls[0].params).toMatchObject({
      appid: ORDER.appId,
      universalLink: 'https://app.morvek.example/wechat/',
    });
    const { id, ...payment } = native.calls[1].params;
    expect(typeof id).toBe('string');
    expect(payment).toEqual({
      partnerId: ORDER.partnerId,
      prepayId: ORDER.prepayId,
      nonceStr: ORDER.nonceStr,
      timeStamp: ORDER.timeStamp,
      sign: ORDER.sign,
    });
  });

  it.each([
    ['before any registration', async () => {}],
    [
      'after a refused registration',
      async (w: ReturnType<typeof createNativeWeChat>, n: FakeModule) => {
        n.accepts = false;
        expect(await w.register(ORDER.appId, '')).toBe(false);
        n.accepts = true;
      },
    ],
    [
      'under another app id',
      async (w: ReturnType<typeof createNativeWeChat>) => {
        expect(await w.register('wxffffffffffffffff', '')).toBe(true);
      },
    ],
  ])('sends no pay request %s', async (_label, setup) => {
    const wechat = createNativeWeChat(native);
    await setup(wechat, native);
    expect(await wechat.pay(ORDER)).toBe(false);
    expect(native.calls.filter((c) => c.name === 'requestPayment')).toEqual([]);
  });

  it('refuses a second registration under another app id (it would double every answer)', async () => {
    const wechat = createNativeWeChat(native);
    await wechat.register(ORDER.appId, '');
    expect(await wechat.register('wxffffffffffffffff', '')).toBe(false);
    expect(native.calls.filter((c) => c.name === 'registerApp')).toHaveLength(1);
  });

  it('answers false when WeChat does not take a request, the module throws or never answers', async () => {
    jest.useFakeTimers();
    try {
      const wechat = createNativeWeChat(native, 1000);
      const registered = wechat.register(ORDER.appId, '');
      jest.advanceTimersByTime(0);
      expect(await registered).toBe(true);

      native.accepts = false;
      const refused = wechat.authorise({ scope: 'snsapi_userinfo', state: 'auth' });
      await jest.advanceTimersByTimeAsync(0);
      expect(await refused).toBe(false);

      native.accepts = undefined;
      const silent = wechat.launchMiniProgram({
        userName: 'gh_0123',
        path: 'pages/index?x=1',
        miniProgramType: 0,
      });
      await jest.advanceTimersByTimeAsync(1000);
      expect(await silent).toBe(false);
      expect(native.listenerCount('ResponseData')).toBe(0);

      native.launchMiniProgram = () => {
        throw new Error('bad params');
      };
      jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
      expect(await wechat.launchMiniProgram({ userName: 'gh_0123', path: 'p', miniProgramType: 0 })).toBe(
        false,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the authorisation and mini-program requests as given', async () => {
    const wechat = createNativeWeChat(native);
    await wechat.register(ORDER.appId, '');
    expect(await wechat.authorise({ scope: 'snsapi_userinfo', state: 'auth' })).toBe(true);
    expect(
      await wechat.launchMiniProgram({ userName: 'gh_0123', path: 'pages/a?token=t', miniProgramType: 0 }),
    ).toBe(true);
    expect(native.calls.slice(1).map(({ name, params: { id: _id, ...rest } }) => [name, rest])).toEqual([
      ['sendAuthRequest', { scope: 'snsapi_userinfo', state: 'auth' }],
      ['launchMiniProgram', { userName: 'gh_0123', path: 'pages/a?token=t', miniProgramType: 0 }],
    ]);
  });

  it('broadcasts every answer to every subscriber in order, until each unsubscribes', () => {
    const wechat = createNativeWeChat(native);
    const a: WeChatResponse[] = [];
    const b: WeChatResponse[] = [];
    const stopA = wechat.subscribe((r) => a.push(r));
    wechat.subscribe(() => {
      throw new Error('a broken page');
    });
    wechat.subscribe((r) => b.push(r));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    native.emit('ResponseFromNotification', { type: 'PayResp', errorCode: -2, errorStr: '', data: {} });
    stopA();
    stopA();
    native.emit('ResponseFromNotification', { type: 'PayResp', errorCode: 0, errorStr: '', data: {} });

    expect(a.map((r) => r.errCode)).toEqual([-2]);
    expect(b.map((r) => r.errCode)).toEqual([-2, 0]);
    error.mockRestore();
  });
});

describe('toWeChatResponse', () => {
  it.each<[string, unknown, WeChatResponse | undefined]>([
    [
      'a payment',
      { type: 'PayResp', errorCode: 0, errorStr: '', data: {} },
      { kind: 'pay', errCode: 0, errStr: undefined },
    ],
    [
      'a cancelled payment',
      { type: 'PayResp', errorCode: -2, errorStr: '用户取消' },
      { kind: 'pay', errCode: -2, errStr: '用户取消' },
    ],
    [
      'a confirmed authorisation',
      { type: 'SendAuthResp', errorCode: 0, data: { code: '0a1b2c', state: 'auth', lang: 'zh_CN' } },
      { kind: 'auth', errCode: 0, errStr: undefined, code: '0a1b2c', state: 'auth' },
    ],
    [
      'a denied authorisation, whatever code it carries',
      { type: 'SendAuthResp', errorCode: -4, errorStr: 'denied', data: { code: 'stale' } },
      { kind: 'auth', errCode: -4, errStr: 'denied' },
    ],
    [
      'a return from the mini program',
      { type: 'WXLaunchMiniProgramResp', errorCode: 0, data: { extMsg: 'done' } },
      { kind: 'launchMiniProgram', errCode: 0, errStr: undefined, extMsg: 'done' },
    ],
    [
      'a share',
      { type: 'SendMessageToWXResp', errorCode: 0 },
      { kind: 'share', errCode: 0, errStr: undefined },
    ],
    ['an unknown kind', { type: 'WXSubscribeMsgResp', errorCode: 0 }, undefined],
    ['an error code that is no integer', { type: 'PayResp', errorCode: '0' }, undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_label, event, expected) => {
    expect(toWeChatResponse(event)).toEqual(expected);
  });
});
