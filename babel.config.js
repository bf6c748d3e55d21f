/**
 * A screen's `import()` becomes a `require` behind a promise, as Metro does on
 * devices, in two places: Jest (CommonJS, no `import()` without experimental
 * VM modules) and development web builds (whose split chunks make the
 * development runtime reload the page). Release web exports keep `import()`
 * and are split.
 */
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const devWeb = api.caller((caller) => !!caller && caller.platform === 'web' && caller.isDev === true);
  const inline = process.env.NODE_ENV === 'test' || devWeb;
  return {
    presets: ['babel-preset-expo'],
    plugins: inline ? [dynamicImportToRequire] : [],
  };
};
