// Builds carry their own settings: see scripts/buildSettings.js.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { deviceOriginProblem, settingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The default cache folder is shared by every project on the machine and its
// keys ignore EXPO_PUBLIC_* values: keep our own, keyed by those values. The store is Expo's default
// file store, its class taken from the default config (it is not a public export); a build runner
// that gives Metro its own cache folders (EXPO_METRO_CACHE_OUTPUT_DIR) keeps its store.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;
if (!process.env.EXPO_METRO_CACHE_OUTPUT_DIR) {
  const ExpoFileStore = config.cacheStores[0].constructor;
  config.cacheStores = [new ExpoFileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

// Runs before each bundle is built, with its platform: a device bundle
// without a usable service origin fails here, with the reason.
// Web exports inline their requires: a module is evaluated where it is first used, not when the
// module importing it loads, so the first script skips library code nothing calls before the
// first frame (headers, Animated, colour parsing): its evaluation about halves.
// A module of a package that declares side effects keeps its place; ours declares none, so code
// of ours that must run at load is imported for its side effects or called where it is needed.
// Devices keep plain requires: the inlined calls would add bytes to their one bundle.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = deviceOriginProblem(options.platform, options.dev);
  if (problem) throw new Error(problem);
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
