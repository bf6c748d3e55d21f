import { requireOptionalNativeModule } from 'expo';

/** The Android module of this folder; absent on iOS, on the web and in tests. */
export interface OaidNativeModule {
  getOaid(): Promise<unknown>;
}

export const oaidNativeModule: OaidNativeModule | null =
  requireOptionalNativeModule<OaidNativeModule>('MorvekOaid');
