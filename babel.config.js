// Jest runs code as CommonJS without dynamic imports: there `import()` (the web build's lazy chunks)
// becomes a promise of the module.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with the environment "test"; Metro, which splits the web build at dynamic imports, never does.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [['@babel/plugin-proposal-decorators', { legacy: true }], ...(underJest ? [dynamicImportAsRequire] : [])],
  };
};
