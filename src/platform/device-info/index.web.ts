import { deviceInfoError, readIosDeviceInfo } from './maps';
import type { DeviceInfo } from './types';

/**
 * A browser has no device brand: it gets the iOS-shaped record filled with
 * what the user agent tells, so a login from the web carries no machine type.
 */
export const deviceInfo = {
  async read() {
    try {
      // Its user-agent parser is loaded only when asked (after the consent), not with the first screen.
      // (A development build keeps it in its bundle: see loadCipher in JhEncryptUtils.)
      const Device: typeof import('expo-device') = __DEV__
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('expo-device')
        : await import('expo-device');
      return readIosDeviceInfo({
        name: null,
        systemName: Device.osName,
        systemVersion: Device.osVersion,
        model: Device.modelName,
        localizedModel: Device.modelName,
        identifierForVendor: null,
        isPhysicalDevice: Device.isDevice,
        machine: null,
      });
    } catch {
      return deviceInfoError();
    }
  },
} satisfies DeviceInfo;
