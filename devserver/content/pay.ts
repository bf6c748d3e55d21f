import { createHash, randomBytes } from 'node:crypto';

import { WXPAY_APP_ID } from './config';

export interface OrderInfo {
  orderNo: string;
  amount: string;
  subject: string;
}

/** A WeChat Pay order (WeiXinPayModel): all seven values a pay request needs. */
export function weixinPayOrder(order: OrderInfo) {
  const noncestr = randomBytes(16).toString('hex');
  const timestamp = Math.floor(Date.now() / 1000);
  const prepayid = `wx${timestamp}${order.orderNo.slice(-10)}`;
  const partnerid = '1612345678';
  const pkg = 'Sign=WXPay';
  const sign = createHash('md5')
    .update(
      `appid=${WXPAY_APP_ID}&noncestr=${noncestr}&package=${pkg}&partnerid=${partnerid}&prepayid=${prepayid}&timestamp=${timestamp}`,
    )
    .digest('hex')
    .toUpperCase();
  return {
    sub_appid: null,
    sub_mch_id: '1687654321',
    partnerid,
    prepayid,
    package: pkg,
    timestamp,
    appid: WXPAY_APP_ID,
    noncestr,
    sign,
  };
}

/** An Alipay order (AliPayModel): the signed order string in `pay_params`. */
export function alipayOrder(order: OrderInfo) {
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.amount,
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params: [string, string][] = [
    ['app_id', '2021004123456789'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', 'https://pay.example.invalid/alipay/notify'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ];
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const sign = randomBytes(48).toString('base64');
  return { pay_params: `${query}&sign=${encodeURIComponent(sign)}` };
}
