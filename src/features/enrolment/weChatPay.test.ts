import { setNavigator } from '../../core/navigation';
import { removeAllToasts, toastStore } from '../../core/toast';
import { simulator } from '../../platform/simulator/simulator';
import { wechat } from '../../platform/wechat/wechat';
import type { WeChatResponse } from '../../platform/wechat/types';
import type { WeiXinPayModel } from '../../services/api/records/pay';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { handleWeChatPayResponse, listenWeChatPayResponses, weChatPayRequest } from './weChatPay';

const ORDER: WeiXinPayModel = {
  partnerid: '1900000109',
  prepayid: 'wx2014',
  package: 'Sign=WXPay',
  timestamp: 1414561699,
  appid: 'wx-from-order',
  noncestr: 'n0nce',
  sign: 'S1GN',
};

describe('weChatPayRequest', () => {
  it('takes the app id from the configuration, not the order, and the time stamp as text', () => {
    expect(weChatPayRequest(ORDER, 'wx-configured')).toEqual({
      appId: 'wx-configured',
      partnerId: '1900000109',
      prepayId: 'wx2014',
      nonceStr: 'n0nce',
      timeStamp: '1414561699',
      package: 'Sign=WXPay',
      sign: 'S1GN',
    });
    expect(weChatPayRequest({ ...ORDER, timestamp: '1414561700' }, 'wx')?.timeStamp).toBe('1414561700');
  });

  it.each(['partnerid', 'prepayid', 'package', 'timestamp', 'noncestr', 'sign'] as const)(
    'gives nothing without %s',
    (key) => {
      expect(weChatPayRequest({ ...ORDER, [key]: undefined }, 'wx')).toBeUndefined();
    },
  );

  it.each([undefined, ''])('gives nothing with app id %p', (appId) => {
    expect(weChatPayRequest(ORDER, appId)).toBeUndefined();
  });
});

describe('handleWeChatPayResponse', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  /** What was on screen at each pop, to check the order "close, then toast". */
  let toastAtPop: (string | undefined)[];

  beforeEach(() => {
    removeAllToasts();
    nav = fakeNavigator();
    nav.push('Landing');
    nav.push('Online');
    toastAtPop = [];
    const pop = nav.pop;
    nav.pop = (r?: unknown) => {
      toastAtPop.push(toastStore.get().toast?.text);
      pop(r);
    };
    setNavigator(nav);
  });
  afterEach(() => {
    removeAllToasts();
    setNavigator(undefined);
  });

  it.each([
    [0, '报名成功', 1, 0],
    [-2, '用户取消支付', 0, 1],
    [-4, '微信授权失败', 0, 1],
  ])('pay response %i shows "%s"', (errCode, message, paid, pops) => {
    const onPaid = jest.fn();
    handleWeChatPayResponse({ kind: 'pay', errCode }, onPaid);
    expect(toastStore.get().toast?.text).toBe(message);
    expect(onPaid).toHaveBeenCalledTimes(paid);
    expect(nav.stack.map((e) => e.screen)).toEqual(['Landing', 'Online'].slice(0, 2 - pops));
    // The top route closes before the message appears.
    expect(toastAtPop).toEqual(pops ? [undefined] : []);
  });

  it.each<WeChatResponse>([
    { kind: 'pay', errCode: -1 },
    { kind: 'pay', errCode: -3 },
    { kind: 'auth', errCode: 0, code: 'c' },
    { kind: 'auth', errCode: -2 },
    { kind: 'launchMiniProgram', errCode: 0 },
    { kind: 'share', errCode: -2 },
  ])('ignores %p', (response) => {
    const onPaid = jest.fn();
    handleWeChatPayResponse(response, onPaid);
    expect(toastStore.get().toast).toBeNull();
    expect(onPaid).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });
});

describe('listenWeChatPayResponses', () => {
  const PAY = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'x',
    nonceStr: 'n',
    timeStamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  };

  beforeEach(async () => {
    simulator.reset();
    removeAllToasts();
    await wechat.register('wx1', '');
  });

  async function payAndChoose(label: string) {
    await wechat.pay(PAY);
    const modal = simulator.getState().modals[0];
    simulator.choose(modal.id, label);
  }

  it('runs every subscribed page and none once cancelled', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const cancelFirst = listenWeChatPayResponses(first);
    const cancelSecond = listenWeChatPayResponses(second);
    await payAndChoose('支付成功');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    cancelFirst();
    await payAndChoose('支付成功');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    cancelSecond();
  });
});
