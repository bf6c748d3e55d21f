import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

/** A web page has no installed package: name and version come from the app config built into the bundle. */
export const packageInfoSource = {
  async load() {
    const config = Constants.expoConfig;
    return {
      appName: config?.web?.name ?? config?.name ?? '',
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
} satisfies PackageInfoSource;
