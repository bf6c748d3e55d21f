import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { deviceInfoError, readAndroidBuildData, readIosDeviceInfo } from './maps';
import type { DeviceInfo, DeviceInfoMap } from './types';

function readAndroid(): Promise<DeviceInfoMap> {
  const screen = Dimensions.get('screen');
  const scale = PixelRatio.get();
  // Android reports density as a multiple of 160 dpi; the bridge gives no
  // separate x/y densities, so both axes use it.
  const dpi = scale * 160;
  return Device.getPlatformFeaturesAsync().then((systemFeatures) =>
    readAndroidBuildData({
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
      systemFeatures,
      widthPixels: Math.round(screen.width * scale),
      heightPixels: Math.round(screen.height * scale),
      xDpi: dpi,
      yDpi: dpi,
    }),
  );
}

function readIos(): Promise<DeviceInfoMap> {
  return Application.getIosIdForVendorAsync().then((identifierForVendor) =>
    readIosDeviceInfo({
      name: Device.deviceName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      model: Device.modelName,
      localizedModel: Device.modelName,
      identifierForVendor,
      isPhysicalDevice: Device.isDevice,
      machine: typeof Device.modelId === 'string' ? Device.modelId : null,
    }),
  );
}

export const deviceInfo = {
  read: () =>
    new Promise<DeviceInfoMap>((resolve) =>
      resolve(Platform.OS === 'android' ? readAndroid() : readIos()),
    ).catch(() => deviceInfoError()),
} satisfies DeviceInfo;
