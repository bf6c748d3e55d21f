import { AliPayModel, WeiXinPayModel, timestampText } from './pay';

describe('WeiXinPayModel', () => {
  it.each([
    [1718000000, '1718000000'],
    ['1718000000', '1718000000'],
    [undefined, undefined],
  ])('reads timestamp %p and hands it on as %p', (timestamp, expected) => {
    const order = WeiXinPayModel.fromJson({ prepayid: 'wx20240610', timestamp })!;
    expect(order.timestamp).toBe(timestamp);
    expect(timestampText(order)).toBe(expected);
  });

  it.each([[true], [{}], [[1718000000]]])('cannot read timestamp %p', (timestamp) => {
    expect(WeiXinPayModel.fromJson({ timestamp })).toBeUndefined();
  });

  it('writes the nine keys in order, keeping the unchecked ones as received', () => {
    const order = WeiXinPayModel.fromJson({
      sign: 'S',
      sub_mch_id: 1900000109,
      sub_appid: { x: 1 },
      package: 'Sign=WXPay',
    })!;
    expect(Object.entries(WeiXinPayModel.toJson(order))).toEqual([
      ['sub_appid', { x: 1 }],
      ['sub_mch_id', 1900000109],
      ['partnerid', null],
      ['prepayid', null],
      ['package', 'Sign=WXPay'],
      ['timestamp', null],
      ['appid', null],
      ['noncestr', null],
      ['sign', 'S'],
    ]);
  });
});

describe('AliPayModel', () => {
  it('holds the order string of data and nothing else', () => {
    const order = AliPayModel.fromJson({
      pay_params: 'app_id=2021&biz_content=%7B%7D&sign=abc',
      order_no: 'N1',
    })!;
    expect(AliPayModel.toJson(order)).toEqual({ pay_params: 'app_id=2021&biz_content=%7B%7D&sign=abc' });
    expect(AliPayModel.fromJson({ pay_params: 12 })).toBeUndefined();
  });
});
