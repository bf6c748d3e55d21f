import {
  createNativeAlipay,
  RETURN_GRACE_MS,
  type AppStates,
  type MorvekAlipayModule,
  toAlipayResult,
} from './nativeAlipay';
import { logSpy } from '../../testing/logs';

function fakeModule(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const native: MorvekAlipayModule = {
    pay: (order, scheme) => {
      calls.push(`pay ${order} from ${scheme}`);
      return answer();
    },
  };
  return { native, calls };
}

const opens = (answer: () => Promise<boolean>) => ({ canOpenURL: jest.fn(answer) });
const ORDER = 'app_id=2021001172656340&biz_content=%7B%7D&sign=abc';

describe('Alipay through the native module', () => {
  it.each([
    ['Alipay opens alipays: addresses', () => Promise.resolve(true), true],
    ['nothing opens them', () => Promise.resolve(false), false],
    ['the check fails', () => Promise.reject(new Error('no activity')), false],
  ])('is installed when %s', async (_label, answer, installed) => {
    const linking = opens(answer);
    const alipay = createNativeAlipay(fakeModule(() => Promise.resolve({})).native, linking, {
      scheme: 'morvekalipay',
    });
    expect(await alipay.isInstalled()).toBe(installed);
    expect(linking.canOpenURL).toHaveBeenCalledWith('alipays://');
  });

  it('pays the order unchanged with the return scheme, every time', async () => {
    const { native, calls } = fakeModule(() =>
      Promise.resolve({ resultStatus: '9000', result: '{}', memo: '' }),
    );
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      { scheme: 'morvekalipay' },
    );
    expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '9000', result: '{}', memo: '' });
    await alipay.pay(ORDER);
    expect(calls).toEqual([`pay ${ORDER} from morvekalipay`, `pay ${ORDER} from morvekalipay`]);
  });

  it('keeps only the entries the app reads, each only when present', async () => {
    const { native } = fakeModule(() => Promise.resolve({ resultStatus: '6001', extendInfo: '{}' }));
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      { scheme: '' },
    );
    expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '6001' });
  });

  it('answers an empty map when the module fails, and says so in the log', async () => {
    const warn = logSpy('warn');
    const { native } = fakeModule(() => Promise.reject(new Error('no activity')));
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      { scheme: '' },
    );
    expect(await alipay.pay(ORDER)).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Alipay payment failed'));
    warn.restore();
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

describe('Alipay on iOS, when the user comes back to the app', () => {
  const PAID = { resultStatus: '9000', result: '{}', memo: '' };

  /** The app's states as AppState reports them, and the subscriptions still open. */
  function appStates() {
    const listeners = new Set<(state: string) => void>();
    const states: AppStates = {
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    };
    return { states, listeners, go: (state: string) => listeners.forEach((l) => l(state)) };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step: the app's new state, or an answer from Alipay, after some milliseconds.
  type Step = [number, string | typeof PAID];
  it.each<[string, boolean, Step[], object | 'waiting']>([
    [
      'by the status bar, no answer ever: an empty answer once it has been back a while',
      true,
      [
        [0, 'inactive'],
        [10, 'background'],
        [5000, 'active'],
      ],
      {},
    ],
    [
      'through Alipay’s return, answered just after: that answer',
      true,
      [
        [0, 'background'],
        [3000, 'active'],
        [300, PAID],
      ],
      PAID,
    ],
    // Past the wait the answer is lost, and said so in the log.
    [
      'by the status bar, answered much later: the empty answer',
      true,
      [
        [0, 'background'],
        [3000, 'active'],
        [RETURN_GRACE_MS + 500, PAID],
      ],
      {},
    ],
    [
      'and off again at once (a second hop to Alipay), answered later: that answer',
      true,
      [
        [0, 'background'],
        [3000, 'active'],
        [RETURN_GRACE_MS - 100, 'background'],
        [20_000, 'active'],
        [200, PAID],
      ],
      PAID,
    ],
    // Android's payment answers when Alipay's page closes, however the user leaves it.
    [
      'on Android, no answer yet: still waiting',
      false,
      [
        [0, 'background'],
        [3000, 'active'],
      ],
      'waiting',
    ],
  ])('%s', async (_label, ios, steps, expected) => {
    const warn = logSpy('warn');
    const { states, listeners, go } = appStates();
    let answer: (value: unknown) => void = () => {};
    const native: MorvekAlipayModule = { pay: () => new Promise((resolve) => (answer = resolve)) };
    const alipay = createNativeAlipay(
      native,
      opens(() => Promise.resolve(true)),
      { scheme: 'morvekalipay', appStates: ios ? states : undefined },
    );
    let result: object | 'waiting' = 'waiting';
    void alipay.pay(ORDER).then((r) => (result = r));
    for (const [after, what] of steps) {
      await jest.advanceTimersByTimeAsync(after);
      if (typeof what === 'string') go(what);
      else answer(what);
    }
    await jest.advanceTimersByTimeAsync(RETURN_GRACE_MS * 3);
    expect(result).toEqual(expected);
    // Settled: the app's states are no longer watched.
    if (expected !== 'waiting') expect(listeners.size).toBe(0);
    expect(warn.mock.calls.map(([line]) => line.replace(/^.*(Alipay [a-z ]+).*$/, '$1'))).toEqual(
      expected === 'waiting' || expected === PAID
        ? []
        : [
            'Alipay did not answer',
            ...(steps.some(([, what]) => typeof what !== 'string')
              ? ['Alipay answered after the app stopped waiting']
              : []),
          ],
    );
    warn.restore();
  });
});
