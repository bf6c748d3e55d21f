import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alipay } from '../alipay/alipay.native';
import { appExit } from '../app-exit/appExit.web';
import type { WeChatResponse } from '../wechat/types';
import { wechat } from '../wechat/wechat.native';
import { simulator } from './simulator';
import { SimulatorOverlay } from './SimulatorOverlay';
import { logSpy } from '../../testing/logs';

const APP_ID = 'wx-sim-app';
const payRequest = {
  appId: APP_ID,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

function listen() {
  const got: WeChatResponse[] = [];
  const unsubscribe = wechat.subscribe((r) => got.push(r));
  return { got, unsubscribe };
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

beforeEach(() => act(() => simulator.reset()));

describe('WeChat simulator', () => {
  it.each([
    ['支付成功', 0],
    ['取消支付', -2],
    ['拒绝授权', -4],
  ])('pay: "%s" answers pay response %i and closes the modal', async (label, errCode) => {
    render(<SimulatorOverlay />);
    const { got } = listen();
    await wechat.register(APP_ID, 'https://app.example/wechat/');
    let sent = false;
    await act(async () => {
      sent = await wechat.pay(payRequest);
    });
    expect(sent).toBe(true);
    expect(screen.getByText('模拟微信支付')).toBeTruthy();
    await press(label);
    expect(got).toEqual([{ kind: 'pay', errCode }]);
    expect(screen.queryByText('模拟微信支付')).toBeNull();
  });

  it.each([
    ['确认授权', { kind: 'auth', errCode: 0, code: 'sim-auth-code', state: 'auth' }],
    ['取消', { kind: 'auth', errCode: -2, errStr: '用户取消', state: 'auth' }],
  ])('authorise: "%s" answers %j', async (label, response) => {
    render(<SimulatorOverlay />);
    const { got } = listen();
    await wechat.register(APP_ID, '');
    await act(() => wechat.authorise({ scope: 'snsapi_userinfo', state: 'auth' }).then(() => {}));
    expect(screen.getByText('模拟微信授权')).toBeTruthy();
    await press(label);
    expect(got).toEqual([response]);
  });

  it('mini program shows its id and the full path; "返回应用" closes it', async () => {
    render(<SimulatorOverlay />);
    await wechat.register(APP_ID, '');
    const path = 'pages/index/index?token=t%26x&video_id=12&app=律援';
    await act(() =>
      wechat.launchMiniProgram({ userName: 'gh_abc123', path, miniProgramType: 0 }).then(() => {}),
    );
    expect(screen.getByText('模拟微信小程序')).toBeTruthy();
    expect(screen.getByText('gh_abc123')).toBeTruthy();
    expect(screen.getByText(path)).toBeTruthy();
    await press('返回应用');
    expect(screen.queryByText('模拟微信小程序')).toBeNull();
  });

  it('refuses requests before registration, or with another app id, or incomplete', async () => {
    render(<SimulatorOverlay />);
    logSpy('warn');
    expect(await wechat.pay(payRequest)).toBe(false);
    expect(await wechat.authorise({ scope: 'snsapi_userinfo', state: 'auth' })).toBe(false);
    await wechat.register('wx-other', '');
    expect(await wechat.pay(payRequest)).toBe(false);
    await wechat.register(APP_ID, '');
    expect(await wechat.pay({ ...payRequest, sign: '' })).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('broadcasts to every subscriber in order; a cancelled subscription hears nothing more', async () => {
    render(<SimulatorOverlay />);
    const a = listen();
    const b = listen();
    await wechat.register(APP_ID, '');
    await act(() => wechat.pay(payRequest).then(() => {}));
    await press('取消支付');
    a.unsubscribe();
    a.unsubscribe();
    await act(() => wechat.pay(payRequest).then(() => {}));
    await press('支付成功');
    expect(a.got.map((r) => r.errCode)).toEqual([-2]);
    expect(b.got.map((r) => r.errCode)).toEqual([-2, 0]);
  });
});

describe('Alipay simulator', () => {
  it.each([
    ['支付成功', '9000'],
    ['支付失败', '4000'],
    ['取消支付', '6001'],
  ])('"%s" at the installed check answers yes, then pay answers %s', async (label, status) => {
    render(<SimulatorOverlay />);
    let installed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      installed = alipay.isInstalled();
    });
    expect(screen.getByText('模拟支付宝')).toBeTruthy();
    await press(label);
    expect(await installed).toBe(true);
    const result = await alipay.pay('app_id=2021&biz_content=x&sign=y');
    expect(result.resultStatus).toBe(status);
    expect(typeof result.result).toBe('string');
    expect(screen.queryByText('模拟支付宝')).toBeNull();
  });

  it('"未安装支付宝" answers the installed check with no', async () => {
    render(<SimulatorOverlay />);
    let installed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      installed = alipay.isInstalled();
    });
    await press('未安装支付宝');
    expect(await installed).toBe(false);
  });
});

describe('a pay modal that cannot be drawn (unreachable)', () => {
  it('WeChat pay closes and answers the general error -1', async () => {
    render(<SimulatorOverlay />);
    const { got } = listen();
    await wechat.register(APP_ID, '');
    await act(() => wechat.pay(payRequest).then(() => {}));
    await act(() =>
      wechat.launchMiniProgram({ userName: 'gh_abc123', path: 'p', miniProgramType: 0 }).then(() => {}),
    );
    let closed = false;
    await act(async () => {
      closed = simulator.unreachable();
    });
    expect(closed).toBe(true);
    expect(got).toEqual([{ kind: 'pay', errCode: -1 }]);
    expect(screen.queryByText('模拟微信支付')).toBeNull();
    // A modal that does not say how to end that way stays.
    expect(screen.getByText('模拟微信小程序')).toBeTruthy();
    expect(simulator.unreachable()).toBe(false);
  });

  it.each([
    ['at the installed check', true],
    ['at a pay call of its own', false],
  ])('Alipay %s: the payment answers the network error 6002', async (_, checkFirst) => {
    render(<SimulatorOverlay />);
    if (checkFirst) {
      let installed: Promise<boolean> = Promise.resolve(false);
      act(() => {
        installed = alipay.isInstalled();
      });
      act(() => void simulator.unreachable());
      expect(await installed).toBe(true);
    }
    let paid: ReturnType<typeof alipay.pay> = Promise.resolve({});
    act(() => {
      paid = alipay.pay('app_id=2021&biz_content=x&sign=y');
    });
    act(() => void simulator.unreachable());
    expect((await paid).resultStatus).toBe('6002');
    expect(screen.queryByText('模拟支付宝')).toBeNull();
  });
});

it('closing the app on the web covers everything with "应用已退出"', async () => {
  render(<SimulatorOverlay />);
  // The simulator's code is loaded on the way.
  await act(async () => appExit.exitApp());
  expect(await screen.findByText('应用已退出')).toBeTruthy();
});
