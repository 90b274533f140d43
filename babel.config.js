// Jest runs modules as CommonJS and has no loader for `import()`: there it becomes a require
// behind a promise, so lazily loaded views resolve in tests as they do in the app.
function dynamicImportAsRequire({ template }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${specifier}))`,
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web)
    return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
  // Browsers run worklets as plain functions: leave out the code strings and source maps that
  // only a phone's UI thread reads (about a quarter of the first bundle otherwise).
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ...(test ? [dynamicImportAsRequire] : []),
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
      ],
    ],
  };
};
