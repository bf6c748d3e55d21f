import { alipay } from '../../platform/alipay/alipay';
import type { AlipayResult } from '../../platform/alipay/types';
import { toAliPay } from './aliPay';

afterEach(() => jest.restoreAllMocks());

/** The Alipay bridge is the platform edge: its answers are played here. */
function alipayAnswers(installed: boolean, answer: AlipayResult) {
  jest.spyOn(alipay, 'isInstalled').mockResolvedValue(installed);
  return jest.spyOn(alipay, 'pay').mockResolvedValue(answer);
}

describe('toAliPay', () => {
  it.each<[string, AlipayResult, number[]]>([
    ['9000 with a result', { resultStatus: '9000', result: '{"code":"10000"}' }, [1]],
    ['9000 with an empty result', { resultStatus: '9000', result: '' }, [1]],
    ['4000', { resultStatus: '4000', result: '' }, [2]],
    ['6001 (user cancelled)', { resultStatus: '6001', result: '' }, [2]],
    ['a result without status', { result: 'x' }, [2]],
    ['an answer without result', { resultStatus: '9000' }, []],
    ['an empty answer', {}, []],
  ])('%s reports %p', async (_what, answer, reports) => {
    const pay = alipayAnswers(true, answer);
    const report = jest.fn();
    await toAliPay('order-string', report);
    expect(pay).toHaveBeenCalledWith('order-string');
    expect(report.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it.each([
    [false, [0]],
    [true, [2]],
  ])('without an order string (installed %s) reports %p and pays nothing', async (installed, reports) => {
    const pay = alipayAnswers(installed, { resultStatus: '9000', result: '' });
    const report = jest.fn();
    await toAliPay('', report);
    expect(report.mock.calls.map((c) => c[0])).toEqual(reports);
    expect(pay).not.toHaveBeenCalled();
  });

  it('reports 0 and pays nothing when Alipay is not installed', async () => {
    const pay = alipayAnswers(false, { resultStatus: '9000', result: '' });
    const report = jest.fn();
    await toAliPay('order-string', report);
    expect(report.mock.calls).toEqual([[0]]);
    expect(pay).not.toHaveBeenCalled();
  });
});
