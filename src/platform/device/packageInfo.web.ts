import { lazyModule } from '../../core/lazyModule';
import type { PackageInfoSource } from './types';

type ConstantsModule = typeof import('expo-constants');

/**
 * expo-constants is loaded when first asked for (after the first screen has
 * drawn): evaluating it reads every constant and brings expo-modules-core into
 * the first script. Development exports load split-off chunks badly, so they
 * bundle it as usual. A chunk that could not be fetched is fetched again at
 * the next ask.
 */
const constants = lazyModule<ConstantsModule>(() =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      new Promise((resolve) => resolve(require('expo-constants') as ConstantsModule))
    : import('expo-constants'),
);

/** A web page has no installed package: name and version come from the app config built into the bundle. */
export const packageInfoSource = {
  load: () =>
    constants.load().then(({ default: Constants }) => {
      const config = Constants.expoConfig;
      return {
        appName: config?.web?.name ?? config?.name ?? '',
        packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
        version: config?.version ?? '',
        buildNumber: '',
      };
    }),
} satisfies PackageInfoSource;
