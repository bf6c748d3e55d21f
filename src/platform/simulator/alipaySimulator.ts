import type { AlipayResult, AlipaySdk } from '../alipay/types';
import { simulator } from './simulator';

export const ALIPAY_NOT_INSTALLED = '未安装支付宝';

/** Alipay modal buttons and the answer each one leads to. */
export const ALIPAY_CHOICES = [
  { label: '支付成功', resultStatus: '9000', memo: '' },
  { label: '支付失败', resultStatus: '4000', memo: '系统繁忙，请稍后再试' },
  { label: '取消支付', resultStatus: '6001', memo: '用户中途取消' },
] as const;

/** Alipay's network error: the answer when its modal cannot be drawn. */
const UNREACHABLE = { resultStatus: '6002', memo: '网络连接出错' } as const;
type AlipayAnswer = Pick<(typeof ALIPAY_CHOICES)[number], 'resultStatus' | 'memo'> | typeof UNREACHABLE;

const TITLE = '模拟支付宝';

/** The status chosen at the installed check, used by the pay call that follows. */
let chosenStatus: AlipayAnswer | undefined;

simulator.onReset(() => {
  chosenStatus = undefined;
});

function answer(choice: AlipayAnswer): AlipayResult {
  return {
    resultStatus: choice.resultStatus,
    result: choice.resultStatus === '9000' ? JSON.stringify({ simulated: true, code: '10000' }) : '',
    memo: choice.memo,
  };
}

/**
 * Plays Alipay with one modal that opens at the installed check: "未安装支付宝"
 * answers that check with no; the other buttons answer yes, and the pay call
 * that follows resolves with their status. A pay call without a prior choice
 * opens the modal itself.
 */
export const alipaySimulator = {
  isInstalled(): Promise<boolean> {
    return new Promise((resolve) => {
      simulator.open(
        TITLE,
        [],
        [...ALIPAY_CHOICES.map((c) => c.label), ALIPAY_NOT_INSTALLED],
        (label) => {
          chosenStatus = ALIPAY_CHOICES.find((c) => c.label === label);
          resolve(chosenStatus !== undefined);
        },
        // Installed, but it cannot be reached: the pay call that follows fails as offline.
        () => {
          chosenStatus = UNREACHABLE;
          resolve(true);
        },
      );
    });
  },

  pay(orderString: string): Promise<AlipayResult> {
    const chosen = chosenStatus;
    chosenStatus = undefined;
    return new Promise((resolve) => {
      const settle = (choice: AlipayAnswer) =>
        simulator.settlePayment(
          { payType: 'alipay', order: orderString, paid: choice.resultStatus === '9000' },
          () => resolve(answer(choice)),
        );
      if (chosen) return settle(chosen);
      simulator.open(
        TITLE,
        [{ label: '订单', value: orderString }],
        ALIPAY_CHOICES.map((c) => c.label),
        (label) => settle(ALIPAY_CHOICES.find((c) => c.label === label)!),
        () => settle(UNREACHABLE),
      );
    });
  },
} satisfies AlipaySdk;
