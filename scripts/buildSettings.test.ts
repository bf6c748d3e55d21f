import { deviceOriginProblem, settingsKey } from './buildSettings';

describe('settingsKey', () => {
  it('changes with any EXPO_PUBLIC_* value and ignores the rest of the environment', () => {
    const base = { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://a.example', EXPO_PUBLIC_CONFIG_AES_KEY: 'k' };
    const key = settingsKey(base);
    expect(settingsKey({ ...base, HOME: '/root' })).toBe(key);
    expect(
      settingsKey({ EXPO_PUBLIC_CONFIG_AES_KEY: 'k', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://a.example' }),
    ).toBe(key);
    expect(settingsKey({ ...base, EXPO_PUBLIC_SERVICE_ORIGIN: 'https://b.example' })).not.toBe(key);
    expect(settingsKey({ ...base, EXPO_PUBLIC_CONFIG_AES_KEY: 'k2' })).not.toBe(key);
    expect(settingsKey({ ...base, EXPO_PUBLIC_JOB_PLACEHOLDER_BANNER: '' })).not.toBe(key);
  });
});

describe('deviceOriginProblem', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    // [platform, origin, development build, allowed]
    ['android', 'https://api.example.com', false, true],
    ['ios', 'https://api.example.com:8443/', false, true],
    ['android', 'http://127.0.0.1:8080', true, true],
    ['ios', 'http://localhost:8080', true, true],
    ['android', 'http://127.0.0.1:8080', false, false],
    ['android', 'http://192.168.1.20:8080', true, false],
    ['android', 'http://api.example.com', true, false],
    ['ios', 'ftp://api.example.com', true, false],
    ['ios', 'api.example.com', true, false],
    ['android', '', true, false],
    ['ios', undefined, false, false],
    ['web', '', false, true],
    ['web', 'http://api.example.com', false, true],
  ])('%s with %p (development %s): allowed %s', (platform, origin, dev, allowed) => {
    const problem = deviceOriginProblem(platform, dev, { EXPO_PUBLIC_SERVICE_ORIGIN: origin });
    expect(problem === undefined).toBe(allowed);
    if (problem) expect(problem).toContain('EXPO_PUBLIC_SERVICE_ORIGIN');
  });
});
