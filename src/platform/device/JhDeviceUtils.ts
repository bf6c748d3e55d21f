import { Platform } from 'react-native';

import { oaidProvider } from './oaid';
import { packageInfoSource } from './packageInfo';
import type { PackageInfo } from './types';

let packageInfo: Promise<PackageInfo> | undefined;

/** Platform kind and package facts. The package facts never change while the app runs. */
export const JhDeviceUtils = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  getPackageInfo(): Promise<PackageInfo> {
    packageInfo ??= packageInfoSource.load();
    return packageInfo;
  },
  async version(): Promise<string> {
    return (await JhDeviceUtils.getPackageInfo()).version;
  },
  async appName(): Promise<string> {
    return (await JhDeviceUtils.getPackageInfo()).appName;
  },
};

/** The device's OAID: asked of the provider on Android only, "" everywhere else or when it fails. */
export async function getOaid(): Promise<string> {
  if (!JhDeviceUtils.isAndroid) return '';
  try {
    return await oaidProvider.getOaid();
  } catch {
    return '';
  }
}
