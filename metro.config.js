// Builds carry their own settings: see scripts/buildSettings.js.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { deviceOriginProblem, settingsKey } = require('./scripts/buildSettings');
const { withWebExportTransform } = require('./scripts/metroTransform');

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
// without a usable service origin fails here, with the reason. Then the web export's own
// transform settings (scripts/metroTransform.js, shared with the bench's fixture).
withWebExportTransform(config, (options) => {
  const problem = deviceOriginProblem(options.platform, options.dev);
  if (problem) throw new Error(problem);
});

module.exports = config;
