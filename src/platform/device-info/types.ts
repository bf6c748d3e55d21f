/**
 * Facts about the device, as a flat map keyed by property name. Two shapes:
 * the Android build record and the iOS device record; a failed lookup gives
 * the one-entry error map. Only "brand" is read by the app.
 */
export type DeviceInfoMap = Record<string, unknown>;

export interface DeviceInfo {
  /** Never rejects: a failed lookup resolves with the error map. */
  read(): Promise<DeviceInfoMap>;
}

/** What the Android map is built from; null where the platform does not tell. */
export interface AndroidFacts {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  device: string | null;
  product: string | null;
  display: string | null;
  id: string | null;
  fingerprint: string | null;
  sdkInt: number | null;
  release: string | null;
  supportedAbis: string[] | null;
  isPhysicalDevice: boolean;
  systemFeatures: string[];
  widthPixels: number;
  heightPixels: number;
  /** Pixels per inch along each axis. */
  xDpi: number;
  yDpi: number;
}

export interface IosFacts {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  /** Hardware identifier such as "iPhone13,2". */
  machine: string | null;
}
