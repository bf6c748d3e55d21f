import { getOaid, JhDeviceUtils } from './JhDeviceUtils';
import type { PackageInfo } from './types';

import type { ConfigContext } from 'expo/config';

const appConfig = jest.requireActual('../../../app.config').default({ config: {} } as ConfigContext);

function load(file: './packageInfo.native' | './packageInfo.web', application: object): Promise<PackageInfo> {
  let source: { load(): Promise<PackageInfo> } | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => application);
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: appConfig } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module under the mocks above
    source = require(file).packageInfoSource;
  });
  return source!.load();
}

const none = {
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};

describe('package info', () => {
  it.each<[string, './packageInfo.native' | './packageInfo.web', object, Partial<PackageInfo>]>([
    [
      'a device reports the installed package',
      './packageInfo.native',
      {
        applicationName: '墨维克',
        applicationId: 'com.tulvo.morvek',
        nativeApplicationVersion: '2.3.1',
        nativeBuildVersion: '41',
      },
      { appName: '墨维克', packageName: 'com.tulvo.morvek', version: '2.3.1', buildNumber: '41' },
    ],
    [
      'a device without package facts falls back on the app config',
      './packageInfo.native',
      none,
      { appName: 'Morvek', version: '1.0.0' },
    ],
    ['the web reads the app config', './packageInfo.web', none, { appName: 'Morvek', version: '1.0.0' }],
  ])('%s', async (_label, file, application, expected) => {
    expect(await load(file, application)).toMatchObject(expected);
  });
});

describe('JhDeviceUtils on iOS', () => {
  it('answers the platform at once and has no OAID', async () => {
    expect([JhDeviceUtils.isIOS, JhDeviceUtils.isAndroid]).toEqual([true, false]);
    expect(await getOaid()).toBe('');
  });
});

describe('package facts that could not be read', () => {
  // As on the web, where the app config comes in a chunk that may not be fetched.
  it('are read again at the next ask', async () => {
    let readable = false;
    jest.resetModules();
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-application', () => none);
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          get expoConfig() {
            if (!readable) throw new Error('Loading module Constants.js failed.');
            return appConfig;
          },
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module under the mocks above
      const utils = (require('./JhDeviceUtils') as typeof import('./JhDeviceUtils')).JhDeviceUtils;
      await expect(utils.version()).rejects.toThrow('failed');
      readable = true;
      await expect(utils.version()).resolves.toBe('1.0.0');
      await expect(utils.appName()).resolves.toBe('Morvek');
    });
  });
});
