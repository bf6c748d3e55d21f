module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS with no loader for import(): there it is a deferred require.
    plugins: process.env.NODE_ENV === 'test' ? ['dynamic-import-node'] : [],
  };
};
