import { createNativeAlipay, type RNAlipayModule, toAlipayResult } from './nativeAlipay';

function fakeModule(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const native: RNAlipayModule = {
    alipay: (order) => {
      calls.push(`alipay ${order}`);
      return answer();
    },
    setAlipayScheme: (scheme) => calls.push(`scheme ${scheme}`),
  };
  return { native, calls };
}

const opens = (answer: () => Promise<boolean>) => ({ canOpenURL: jest.fn(answer) });
const ORDER = 'app_id=2021001172656340&biz_content=%7B%7D&sign=abc';

describe('Alipay through the native binding', () => {
  it.each([
    ['Alipay opens alipays: addresses', () => Promise.resolve(true), true],
    ['nothing opens them', () => Promise.resolve(false), false],
    ['the check fails', () => Promise.reject(new Error('no activity')), false],
  ])('is installed when %s', async (_label, answer, installed) => {
    const linking = opens(answer);
    const alipay = createNativeAlipay(fakeModule(() => Promise.resolve({})).native, linking, {
      scheme: 'morvekalipay',
      platform: 'android',
    });
    expect(await alipay.isInstalled()).toBe(installed);
    expect(linking.canOpenURL).toHaveBeenCalledWith('alipays://');
  });

  it('pays the order unchanged; on iOS it gives the return scheme once, first', async () => {
    const { native, calls } = fakeModule(() =>
      Promise.resolve({ resultStatus: '9000', result: '{}', memo: '' }),
    );
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      {
        scheme: 'morvekalipay',
        platform: 'ios',
      },
    );
    expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '9000', result: '{}', memo: '' });
    await alipay.pay(ORDER);
    expect(calls).toEqual(['scheme morvekalipay', `alipay ${ORDER}`, `alipay ${ORDER}`]);
  });

  it('gives Android no scheme', async () => {
    const { native, calls } = fakeModule(() => Promise.resolve({ resultStatus: '6001' }));
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      {
        scheme: 'morvekalipay',
        platform: 'android',
      },
    );
    expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '6001' });
    expect(calls).toEqual([`alipay ${ORDER}`]);
  });

  it('answers an empty map when the binding fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { native } = fakeModule(() => Promise.reject(new Error('no activity')));
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      { scheme: '', platform: 'ios' },
    );
    expect(await alipay.pay(ORDER)).toEqual({});
    warn.mockRestore();
  });

  it.each<[string, unknown, object]>([
    [
      'the text entries of an answer',
      { resultStatus: '4000', result: '', memo: '系统繁忙', extra: 1 },
      { resultStatus: '4000', result: '', memo: '系统繁忙' },
    ],
    ['a list', ['9000'], {}],
    ['a text', '9000', {}],
    ['nothing', null, {}],
  ])('keeps %s', (_label, value, expected) => {
    expect(toAlipayResult(value)).toEqual(expected);
  });
});
