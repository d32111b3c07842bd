module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each component from its file instead of the whole library.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports.js') }]],
      },
    },
  };
};
