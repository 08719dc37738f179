// Jest runs CommonJS without a module loader: there, a code-split `import()` becomes a promised `require`.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      // Babel gives a dynamic import a callee node of type Import, so ordinary calls pass
      // untouched. The `require` goes inside the `then` callback: `import('./x')` becomes
      // `Promise.resolve().then(() => require('./x'))`, and a module that throws while loading
      // rejects the promise.
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
