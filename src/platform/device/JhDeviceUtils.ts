import { Platform } from 'react-native';

import { oaidProvider } from './oaid';
import { packageInfoSource } from './packageInfo';
import type { PackageInfo } from './types';

/** Platform kind and package facts. The package facts never change while the app runs. */
export const JhDeviceUtils = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  // Asked afresh each time: a device reads them at once, the web's source keeps its loaded code and
  // fetches it again after a failure (a rejection kept here would last the whole session).
  getPackageInfo: (): Promise<PackageInfo> => packageInfoSource.load(),
  // Loading the package facts never throws: both sources answer with a promise.
  version: (): Promise<string> => JhDeviceUtils.getPackageInfo().then((p) => p.version),
  appName: (): Promise<string> => JhDeviceUtils.getPackageInfo().then((p) => p.appName),
};

/** The device's OAID: asked of the provider on Android only, "" everywhere else or when it fails. */
export function getOaid(): Promise<string> {
  if (!JhDeviceUtils.isAndroid) return Promise.resolve('');
  return oaidProvider.getOaid().catch(() => '');
}
