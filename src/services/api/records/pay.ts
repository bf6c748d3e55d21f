import { any, defineRecord, text, textOrNumber, type Infer } from '../../../core/record';

/** A WeChat Pay order. `appid` is not used: the pay request takes the configured app id. */
export const WeiXinPayModel = defineRecord('WeiXinPayModel', {
  sub_appid: any,
  sub_mch_id: any,
  partnerid: text,
  prepayid: text,
  package: text,
  timestamp: textOrNumber,
  appid: text,
  noncestr: text,
  sign: text,
});
export type WeiXinPayModel = Infer<typeof WeiXinPayModel>;

/** The order's time stamp as the pay request wants it: text, whichever form the service sent. */
export function timestampText(order: WeiXinPayModel): string | undefined {
  return order.timestamp === undefined ? undefined : String(order.timestamp);
}

/** An Alipay order: the signed order string, handed to Alipay unchanged. */
export const AliPayModel = defineRecord('AliPayModel', {
  pay_params: text,
});
export type AliPayModel = Infer<typeof AliPayModel>;
