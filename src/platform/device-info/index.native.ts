import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { deviceInfoError, readAndroidBuildData, readIosDeviceInfo } from './maps';
import type { DeviceInfo, DeviceInfoMap } from './types';

async function readAndroid(): Promise<DeviceInfoMap> {
  const screen = Dimensions.get('screen');
  const scale = PixelRatio.get();
  // Android reports density as a multiple of 160 dpi; the bridge gives no
  // separate x/y densities, so both axes use it.
  const dpi = scale * 160;
  return readAndroidBuildData({
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    device: Device.designName,
    product: Device.productName,
    display: Device.osBuildId,
    id: Device.osInternalBuildId,
    fingerprint: Device.osBuildFingerprint,
    sdkInt: Device.platformApiLevel,
    release: Device.osVersion,
    supportedAbis: Device.supportedCpuArchitectures,
    isPhysicalDevice: Device.isDevice,
    systemFeatures: await Device.getPlatformFeaturesAsync(),
    widthPixels: Math.round(screen.width * scale),
    heightPixels: Math.round(screen.height * scale),
    xDpi: dpi,
    yDpi: dpi,
  });
}

async function readIos(): Promise<DeviceInfoMap> {
  return readIosDeviceInfo({
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: Device.modelName,
    localizedModel: Device.modelName,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    machine: typeof Device.modelId === 'string' ? Device.modelId : null,
  });
}

export const deviceInfo = {
  async read() {
    try {
      return Platform.OS === 'android' ? await readAndroid() : await readIos();
    } catch {
      return deviceInfoError();
    }
  },
} satisfies DeviceInfo;
