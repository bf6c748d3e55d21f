import { brandOf, deviceInfoError, readAndroidBuildData, readIosDeviceInfo } from './maps';
import type { AndroidFacts } from './types';

const android: AndroidFacts = {
  brand: 'HUAWEI',
  manufacturer: 'HUAWEI',
  model: 'ELS-AN00',
  device: 'HWELS',
  product: 'ELS-AN00',
  display: 'ELS-AN00 4.0.0.120',
  id: 'HUAWEIELS-AN00',
  fingerprint: 'HUAWEI/ELS-AN00/HWELS:10/HUAWEIELS-AN00/4.0.0.120:user/release-keys',
  sdkInt: 29,
  release: '10',
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  isPhysicalDevice: true,
  systemFeatures: ['android.hardware.touchscreen'],
  widthPixels: 1200,
  heightPixels: 1600,
  xDpi: 400,
  yDpi: 400,
};

describe('device-information maps', () => {
  it('builds the Android record with exactly the platform property keys', () => {
    expect(Object.keys(readAndroidBuildData(android))).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'systemFeatures',
      'displaySizeInches',
      'displayWidthPixels',
      'displayWidthInches',
      'displayHeightPixels',
      'displayHeightInches',
      'displayXDpi',
      'displayYDpi',
      'serialNumber',
    ]);
  });

  it('derives the display size in inches from pixels and dpi, the diagonal to one decimal', () => {
    const map = readAndroidBuildData({
      ...android,
      widthPixels: 1080,
      heightPixels: 2340,
      xDpi: 440,
      yDpi: 420,
    });
    expect(map.displayWidthInches).toBeCloseTo(1080 / 440, 10);
    expect(map.displayHeightInches).toBeCloseTo(2340 / 420, 10);
    // sqrt(2.4545² + 5.5714²) = 6.088…
    expect(map.displaySizeInches).toBe(6.1);
    expect(readAndroidBuildData(android).displaySizeInches).toBe(5);
  });

  it('splits the ABIs into 32- and 64-bit lists', () => {
    const map = readAndroidBuildData(android);
    expect(map.supported64BitAbis).toEqual(['arm64-v8a']);
    expect(map.supported32BitAbis).toEqual(['armeabi-v7a', 'armeabi']);
  });

  it('builds the iOS record with colon-terminated kernel keys and no brand', () => {
    const map = readIosDeviceInfo({
      name: 'iPhone',
      systemName: 'iOS',
      systemVersion: '17.4',
      model: 'iPhone 12 Pro',
      localizedModel: 'iPhone 12 Pro',
      identifierForVendor: 'F1D2',
      isPhysicalDevice: true,
      machine: 'iPhone13,3',
    });
    expect(Object.keys(map)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(map['utsname.machine:']).toBe('iPhone13,3');
    expect(brandOf(map)).toBeUndefined();
  });

  it.each([
    ['the Android record', readAndroidBuildData(android), 'HUAWEI'],
    ['an Android record without brand', readAndroidBuildData({ ...android, brand: null }), undefined],
    ['the error map', deviceInfoError(), undefined],
    ['the empty map', {}, undefined],
    ['a non-text brand', { brand: 7 }, undefined],
  ])('the machine type of %s', (_, map, brand) => {
    expect(brandOf(map)).toBe(brand);
  });
});
