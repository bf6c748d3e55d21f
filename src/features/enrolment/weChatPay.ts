import { navigation } from '../../core/navigation';
import { Toast } from '../../core/toast';
import type { WeiXinPayModel } from '../../services/api/records/pay';
import { timestampText } from '../../services/api/records/pay';
import { wechat } from '../../platform/wechat/wechat';
import { WeChatErrCode, type WeChatPayRequest, type WeChatResponse } from '../../platform/wechat/types';
import { JhStorageUtils } from '../../storage/JhStorageUtils';

/**
 * The pay request for an order: app id from the stored configuration, the
 * other six values from the order. Undefined when any of the seven is missing
 * or empty, since WeChat refuses such a request.
 */
export function weChatPayRequest(
  order: WeiXinPayModel,
  appId: string | undefined,
): WeChatPayRequest | undefined {
  const request = {
    appId,
    partnerId: order.partnerid,
    prepayId: order.prepayid,
    nonceStr: order.noncestr,
    timeStamp: timestampText(order),
    package: order.package,
    sign: order.sign,
  };
  return Object.values(request).every((v) => typeof v === 'string' && v !== '')
    ? (request as WeChatPayRequest)
    : undefined;
}

/** The last pay response a payment page took (`handleWeChatPayResponse`). */
let taken: WeChatResponse | undefined;
/** Stops waiting for the answer to the order sent last. */
let stopWaiting: (() => void) | undefined;

/**
 * Hands an order to WeChat. The outcome arrives later on the response stream.
 * An order that cannot be sent says so instead of leaving the user waiting.
 * A paid order never ends silently: when WeChat answers 0 and no payment page
 * takes it (the one that ordered was left meanwhile), "报名成功" and `onPaid`
 * follow here; a page that is there does its own continuation instead.
 */
export function sendWeChatPay(order: WeiXinPayModel, onPaid: () => void): Promise<void> {
  const request = weChatPayRequest(order, JhStorageUtils.getInitAesModel().wxpay_app_id);
  if (!request) {
    Toast.show('支付失败');
    return Promise.resolve();
  }
  return new Promise<boolean>((resolve) => resolve(wechat.pay(request))).then((sent) => {
    if (!sent) {
      Toast.show('支付失败');
      return;
    }
    stopWaiting?.();
    stopWaiting = wechat.subscribe((response) => {
      if (response.kind !== 'pay') return;
      stopWaiting?.();
      // After every listener has heard it, so a page subscribed later still comes first.
      void Promise.resolve().then(() => {
        if (response !== taken && response.errCode === WeChatErrCode.ok) {
          Toast.show('报名成功');
          onPaid();
        }
      });
    });
  });
}

/**
 * What every payment page does with a WeChat response: 0 toasts "报名成功"
 * and runs the page's own continuation; -2 and -4 close the top route (the
 * sheet is already gone, so this is whatever lies on top) and then toast;
 * other codes and other kinds of response do nothing.
 */
export function handleWeChatPayResponse(response: WeChatResponse, onPaid: () => void): void {
  if (response.kind !== 'pay') return;
  taken = response;
  switch (response.errCode) {
    case WeChatErrCode.ok:
      Toast.show('报名成功');
      onPaid();
      break;
    case WeChatErrCode.userCancel:
      navigation.pop();
      Toast.show('用户取消支付');
      break;
    case WeChatErrCode.authDenied:
      navigation.pop();
      Toast.show('微信授权失败');
      break;
  }
}

/** Subscribes a payment page to the WeChat response stream; returns the cancel function. */
export function listenWeChatPayResponses(onPaid: () => void): () => void {
  return wechat.subscribe((response) => handleWeChatPayResponse(response, onPaid));
}
