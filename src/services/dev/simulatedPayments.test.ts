import { alipay } from '../../platform/alipay/alipay.native';
import { simulator } from '../../platform/simulator/simulator';
import type { WeChatResponse } from '../../platform/wechat/types';
import { wechat } from '../../platform/wechat/wechat.native';
import { reportSimulatedPayments } from './simulatedPayments';

const APP_ID = 'wx-sim-app';
const payRequest = {
  appId: APP_ID,
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'S',
};

const lastModal = () => simulator.getState().modals.at(-1)!;
const choose = (label: string) => simulator.choose(lastModal().id, label);

let stop: () => void;
let sent: { url: string; body: unknown }[];
/** The report is answered only when the test says so. */
let answerReport: () => void;

beforeEach(() => {
  simulator.reset();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'http://127.0.0.1:8080';
  sent = [];
  stop = reportSimulatedPayments(async (url, init) => {
    sent.push({ url, body: JSON.parse(String(init.body)) });
    await new Promise<void>((resolve) => (answerReport = resolve));
  });
});
afterEach(() => {
  stop();
  delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
});

describe('simulated payment reports', () => {
  it.each([
    ['支付成功', true, 0],
    ['取消支付', false, -2],
  ])('WeChat "%s" is reported (paid %s) before the app hears %i', async (label, paid, errCode) => {
    const got: WeChatResponse[] = [];
    wechat.subscribe((r) => got.push(r));
    await wechat.register(APP_ID, '');
    await wechat.pay(payRequest);
    choose(label);
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8080/__dev/payment',
        body: { pay_type: 'wxpay', order: payRequest.prepayId, paid },
      },
    ]);
    await Promise.resolve();
    expect(got).toEqual([]);
    answerReport();
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([{ kind: 'pay', errCode }]);
  });

  it.each([
    ['支付成功', true, '9000'],
    ['支付失败', false, '4000'],
    ['取消支付', false, '6001'],
  ])('Alipay "%s" is reported (paid %s) before the app hears %s', async (label, paid, status) => {
    const installed = alipay.isInstalled();
    choose(label);
    expect(await installed).toBe(true);
    const result = alipay.pay('app_id=1&biz_content=%7B%7D');
    await Promise.resolve();
    expect(sent).toEqual([
      { url: expect.any(String), body: { pay_type: 'alipay', order: 'app_id=1&biz_content=%7B%7D', paid } },
    ]);
    answerReport();
    await expect(result).resolves.toMatchObject({ resultStatus: status });
  });

  it('a service that cannot be told does not hold the answer', async () => {
    stop();
    stop = reportSimulatedPayments(() => Promise.reject(new Error('refused')));
    const installed = alipay.isInstalled();
    choose('支付成功');
    await installed;
    await expect(alipay.pay('o')).resolves.toMatchObject({ resultStatus: '9000' });
  });
});
