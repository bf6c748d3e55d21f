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

/**
 * Hands an order to WeChat. The outcome arrives later on the response stream.
 * An order that cannot be sent says so instead of leaving the user waiting.
 */
export async function sendWeChatPay(order: WeiXinPayModel): Promise<void> {
  const request = weChatPayRequest(order, JhStorageUtils.getInitAesModel().wxpay_app_id);
  if (!request) {
    Toast.show('支付失败');
    return;
  }
  if (!(await wechat.pay(request))) Toast.show('支付失败');
}

/**
 * What every payment page does with a WeChat response: 0 toasts "报名成功"
 * and runs the page's own continuation; -2 and -4 close the top route (the
 * sheet is already gone, so this is whatever lies on top) and then toast;
 * other codes and other kinds of response do nothing.
 */
export function handleWeChatPayResponse(response: WeChatResponse, onPaid: () => void): void {
  if (response.kind !== 'pay') return;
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
