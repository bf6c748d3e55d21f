/**
 * The transform settings of a web export, on top of Expo's: one place for the app's metro.config.js
 * and the bench's one-screen fixture (scripts/bench/fixture), so the floor is built as the app is.
 * Plain CommonJS: Metro loads its config without our TypeScript tooling.
 *
 * Web exports inline their requires: a module is evaluated where it is first used, not when the
 * module importing it loads, so the first script skips library code nothing calls before the
 * first frame (headers, Animated, colour parsing): its evaluation about halves.
 * A module of a package that declares side effects keeps its place; ours declares none, so code
 * of ours that must run at load is imported for its side effects or called where it is needed.
 * Devices and development builds keep Expo's defaults: the inlined calls would add bytes to a
 * device's one bundle.
 */

/**
 * `config` with its transform options wrapped: `before(options)` runs first (a check that may
 * throw), then Expo's options get the web export's changes.
 */
function withWebExportTransform(config, before = () => {}) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    before(options);
    const base = await getTransformOptions(entryPoints, options, getDependencies);
    if (options.platform !== 'web' || options.dev) return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withWebExportTransform };
