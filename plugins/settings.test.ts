import { BuildSettingsError, readBuildSettings, universalLinkHost } from './settings';

const STORE = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.morvek.example/wechat/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'morvekalipay',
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
    });
    expect(universalLinkHost(settings)).toBe('app.morvek.example');
  });

  it('lets a development build without payment settings through', () => {
    expect(readBuildSettings({}).variant).toBe('development');
    expect(universalLinkHost(readBuildSettings({}))).toBeUndefined();
  });

  it.each(['preview', 'production'])('refuses a %s build without its settings, naming each', (variant) => {
    expect(problems({ APP_VARIANT: variant })).toEqual([
      expect.stringContaining('EXPO_PUBLIC_WECHAT_APP_ID is missing'),
      expect.stringContaining('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is missing'),
      expect.stringContaining('EXPO_PUBLIC_ALIPAY_SCHEME is missing'),
    ]);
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
