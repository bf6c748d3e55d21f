import { alipay } from '../../platform/alipay/alipay';
import { AlipayStatus } from '../../platform/alipay/types';

/** What an Alipay payment reports to the enrolment flow. */
export const AliPayOutcome = {
  notInstalled: 0,
  paid: 1,
  notPaid: 2,
} as const;
export type AliPayOutcome = (typeof AliPayOutcome)[keyof typeof AliPayOutcome];

/**
 * Runs an Alipay payment of a signed order string and reports 1 paid,
 * 0 Alipay not installed, 2 failed or cancelled. The installed check comes
 * first, so a user without Alipay hears that even when the order string is
 * missing; a missing one (Alipay would refuse it) then reports 2 without
 * opening Alipay. An answer without a "result" entry reports nothing.
 */
export function toAliPay(order: string | undefined, report: (outcome: AliPayOutcome) => void): Promise<void> {
  return new Promise<boolean>((resolve) => resolve(alipay.isInstalled())).then((installed) => {
    if (!installed) {
      report(AliPayOutcome.notInstalled);
      return;
    }
    if (!order) {
      report(AliPayOutcome.notPaid);
      return;
    }
    return alipay.pay(order).then((answer) => {
      if (answer.result === undefined) return;
      report(answer.resultStatus === AlipayStatus.paid ? AliPayOutcome.paid : AliPayOutcome.notPaid);
    });
  });
}
