import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

/** The installed package's own facts; the app config stands in where the platform has none (Expo Go). */
export const packageInfoSource = {
  load: () =>
    new Promise((resolve) => {
      const config = Constants.expoConfig;
      resolve({
        appName: Application.applicationName ?? config?.name ?? '',
        packageName:
          Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
        version: Application.nativeApplicationVersion ?? config?.version ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
      });
    }),
} satisfies PackageInfoSource;
