import { BuildSettingsError, readBuildSettings, universalLinkHost } from './settings';

const STORE = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.morvek.example/wechat/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'morvekalipay',
  EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.morvek.example',
};

function problems(env: Record<string, string | undefined>): readonly string[] {
  try {
    readBuildSettings(env);
    return [];
  } catch (e) {
    if (e instanceof BuildSettingsError) return e.problems;
    throw e;
  }
}

describe('readBuildSettings', () => {
  it('reads a complete store build and the universal link host', () => {
    const settings = readBuildSettings({ ...STORE, APP_VARIANT: 'production' });
    expect(settings).toEqual({
      variant: 'production',
      wechatAppId: 'wx0123456789abcdef',
      universalLink: 'https://app.morvek.example/wechat/',
      alipayScheme: 'morvekalipay',
      serviceOrigin: 'https://api.morvek.example',
    });
    expect(universalLinkHost(settings)).toBe('app.morvek.example');
  });

  it('lets a development build without payment settings or origin through', () => {
    expect(readBuildSettings({}).variant).toBe('development');
    expect(universalLinkHost(readBuildSettings({}))).toBeUndefined();
  });

  it.each(['preview', 'production'])('refuses a %s build without its settings, naming each', (variant) => {
    expect(problems({ APP_VARIANT: variant })).toEqual([
      expect.stringContaining('EXPO_PUBLIC_WECHAT_APP_ID is missing'),
      expect.stringContaining('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is missing'),
      expect.stringContaining('EXPO_PUBLIC_ALIPAY_SCHEME is missing'),
      'EXPO_PUBLIC_SERVICE_ORIGIN is missing',
    ]);
  });

  it.each([
    ['production', 'http://api.morvek.example', 'must be https:// in preview and production'],
    ['production', 'http://127.0.0.1:8080', 'must be https:// in preview and production'],
    ['preview', 'ftp://api.morvek.example', 'must be https:// in preview and production'],
    ['development', 'http://192.168.1.20:8080', 'or http:// on loopback'],
    ['development', 'not an address', 'is not an address'],
  ])('%s refuses the origin %s', (variant, origin, message) => {
    expect(problems({ ...STORE, APP_VARIANT: variant, EXPO_PUBLIC_SERVICE_ORIGIN: origin })).toEqual([
      expect.stringContaining(message),
    ]);
  });

  it.each([
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'http://10.0.2.2:8080',
    'https://api.morvek.example',
  ])('development accepts the origin %s', (origin) => {
    expect(problems({ EXPO_PUBLIC_SERVICE_ORIGIN: origin })).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx123', 'not a WeChat app id'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'WX0123456789ABCDEF', 'not a WeChat app id'],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://app.morvek.example/wechat/', 'must be an https:// address'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', '2021001172656340', 'must be a URL scheme'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', 'morvek pay', 'must be a URL scheme'],
    ['APP_VARIANT', 'release', 'APP_VARIANT must be one of'],
  ])('refuses %s = %s in any build', (name, value, message) => {
    expect(problems({ [name]: value })).toEqual([expect.stringContaining(message)]);
  });
});
