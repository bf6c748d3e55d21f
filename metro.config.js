// Builds carry their own settings: see scripts/buildSettings.js.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { deviceOriginProblem, settingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The default cache folder is shared by every project on the machine and its
// keys ignore EXPO_PUBLIC_* values: keep our own, keyed by those values.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Runs before each bundle is built, with its platform: a device bundle
// without a usable service origin fails here, with the reason.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = deviceOriginProblem(options.platform, options.dev);
  if (problem) throw new Error(problem);
  return getTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
