import type { AndroidFacts, DeviceInfoMap, IosFacts } from './types';

export function deviceInfoError(): DeviceInfoMap {
  return { 'Error:': 'Failed to get platform version.' };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The Android build record. The platform bridge does not expose every build
 * property; those it lacks are present with null so the key set stays fixed.
 */
export function readAndroidBuildData(f: AndroidFacts): DeviceInfoMap {
  const widthInches = f.widthPixels / f.xDpi;
  const heightInches = f.heightPixels / f.yDpi;
  const abis = f.supportedAbis ?? [];
  return {
    'version.securityPatch': null,
    'version.sdkInt': f.sdkInt,
    'version.release': f.release,
    'version.previewSdkInt': null,
    'version.incremental': null,
    'version.codename': null,
    'version.baseOS': null,
    board: null,
    bootloader: null,
    brand: f.brand,
    device: f.device,
    display: f.display,
    fingerprint: f.fingerprint,
    hardware: null,
    host: null,
    id: f.id,
    manufacturer: f.manufacturer,
    model: f.model,
    product: f.product,
    supported32BitAbis: abis.filter((a) => !a.includes('64')),
    supported64BitAbis: abis.filter((a) => a.includes('64')),
    supportedAbis: abis,
    tags: null,
    type: null,
    isPhysicalDevice: f.isPhysicalDevice,
    systemFeatures: f.systemFeatures,
    displaySizeInches: round1(Math.sqrt(widthInches ** 2 + heightInches ** 2)),
    displayWidthPixels: f.widthPixels,
    displayWidthInches: widthInches,
    displayHeightPixels: f.heightPixels,
    displayHeightInches: heightInches,
    displayXDpi: f.xDpi,
    displayYDpi: f.yDpi,
    serialNumber: null,
  };
}

/** The iOS device record; the kernel entries' keys end in a colon. */
export function readIosDeviceInfo(f: IosFacts): DeviceInfoMap {
  return {
    name: f.name,
    systemName: f.systemName,
    systemVersion: f.systemVersion,
    model: f.model,
    localizedModel: f.localizedModel,
    identifierForVendor: f.identifierForVendor,
    isPhysicalDevice: f.isPhysicalDevice,
    'utsname.sysname:': f.systemName === 'iOS' || f.systemName === 'iPadOS' ? 'Darwin' : null,
    'utsname.nodename:': f.name,
    'utsname.release:': null,
    'utsname.version:': null,
    'utsname.machine:': f.machine,
  };
}

/** The machine type sent with a login: the "brand" entry when it is a text. */
export function brandOf(map: DeviceInfoMap): string | undefined {
  const brand = map.brand;
  return typeof brand === 'string' ? brand : undefined;
}
