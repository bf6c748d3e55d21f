import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deviceOriginProblem } from '../scripts/buildSettings';
import { BuildSettingsError, readBuildSettings } from './settings';

const ROOT = path.join(__dirname, '..');
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<
    string,
    { extends?: string; env?: Record<string, string>; distribution?: string; android?: object; ios?: object }
  >;
};

/** A profile with what it extends folded in. */
function profile(name: string) {
  const own = eas.build[name];
  const base = own.extends ? eas.build[own.extends] : {};
  return { ...base, ...own, env: { ...base.env, ...own.env } };
}

const STORE_SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.morvek.example/wechat/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'morvekalipay',
};

describe('EAS build profiles', () => {
  it.each(['development', 'preview', 'production'])('%s names its own variant', (name) => {
    expect(profile(name).env.APP_VARIANT).toBe(name);
  });

  it('development is a debug build (simulator, loopback http) and its origin passes only there', () => {
    const dev = profile('development');
    expect(dev.android).toMatchObject({ gradleCommand: ':app:assembleDebug' });
    expect(dev.ios).toMatchObject({ buildConfiguration: 'Debug' });
    expect(readBuildSettings(dev.env).variant).toBe('development');
    expect(deviceOriginProblem('android', true, dev.env)).toBeUndefined();
    expect(deviceOriginProblem('android', false, dev.env)).toMatch(/may not use plain http/);
  });

  it.each(['preview', 'production'])(
    '%s carries no setting of its own: without its EAS environment it is refused',
    (name) => {
      const env = profile(name).env;
      expect(Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_'))).toEqual([]);
      expect(() => readBuildSettings(env)).toThrow(BuildSettingsError);
      expect(deviceOriginProblem('ios', false, env)).toMatch(/needs a service origin/);
      expect(readBuildSettings({ ...env, ...STORE_SETTINGS }).variant).toBe(name);
    },
  );

  it('production goes to the stores as an app bundle', () => {
    expect(profile('production')).toMatchObject({
      distribution: 'store',
      android: { buildType: 'app-bundle' },
    });
  });

  it('EAS uploads neither what git ignores nor the development settings', () => {
    const lines = (file: string) =>
      readFileSync(path.join(ROOT, file), 'utf8')
        .split('\n')
        .filter((l) => l.trim() && !l.startsWith('#'));
    const ignored = lines('.easignore');
    expect(ignored).toEqual(expect.arrayContaining([...lines('.gitignore'), '.env']));
  });
});
