import { createOaidProvider, OAID_TIMEOUT_MS, usableOaid } from './oaid';

const fake = (answer: () => Promise<unknown>) => createOaidProvider({ getOaid: answer });

describe('OAID provider', () => {
  it.each([
    ['a UUID', '8f3c2a1e-5b7d-4c9e-a1f2-3b4c5d6e7f80', '8f3c2a1e-5b7d-4c9e-a1f2-3b4c5d6e7f80'],
    ['a hex text, trimmed', ' 0a1b2c3d4e5f60718293a4b5c6d7e8f9 ', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'],
    ['zeros (identifiers turned off)', '00000000-0000-0000-0000-000000000000', ''],
    ['an empty answer', '', ''],
    ['something that is no identifier', 'com.android.id.impl error: null', ''],
    ['a number', 12345678, ''],
    ['nothing', null, ''],
  ])('answers %s with the usable OAID or ""', async (_label, answer, expected) => {
    expect(await fake(() => Promise.resolve(answer)).getOaid()).toBe(expected);
  });

  it('answers "" when the module fails or there is none', async () => {
    expect(await fake(() => Promise.reject(new Error('binder died'))).getOaid()).toBe('');
    expect(await createOaidProvider(null).getOaid()).toBe('');
  });

  it('answers "" when the phone does not answer in time, and ignores a late answer', async () => {
    jest.useFakeTimers();
    try {
      let answer: (value: string) => void = () => {};
      const pending = fake(() => new Promise((resolve) => (answer = resolve))).getOaid();
      jest.advanceTimersByTime(OAID_TIMEOUT_MS);
      answer('8f3c2a1e-5b7d-4c9e-a1f2-3b4c5d6e7f80');
      expect(await pending).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps no timer once the module has answered', async () => {
    jest.useFakeTimers();
    try {
      await fake(() => Promise.resolve('8f3c2a1e-5b7d-4c9e-a1f2-3b4c5d6e7f80')).getOaid();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['0a1b2c3d', '0a1b2c3d'],
    ['short', ''],
  ])('usableOaid(%s)', (text, expected) => {
    expect(usableOaid(text)).toBe(expected);
  });
});
