// Jest loads modules with require(), where import() needs a flag of node's: in tests a dynamic
// import is the module's require() on the next turn, as a lazily loaded page or chart expects.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
    // Paper's own import rewriter: each component from its file instead of the whole library.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports.js') }]],
      },
    },
  };
};
