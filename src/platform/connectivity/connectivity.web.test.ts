import { connectivity as webConnectivity } from './connectivity.web';

describe('connectivity on the web', () => {
  it.each([
    [true, true],
    [false, false],
  ])('navigator.onLine %s → %s', async (onLine, expected) => {
    Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
    try {
      expect(await webConnectivity.hasConnection()).toBe(expected);
    } finally {
      delete (navigator as { onLine?: boolean }).onLine;
    }
  });
});
