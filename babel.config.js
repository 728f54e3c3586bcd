module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Texts written with the translation macros become catalog look-ups.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    env: {
      // Imports only the Paper components the app uses in an export.
      production: { plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.js') }]] },
      // Jest runs CommonJS: a lazily loaded module becomes a require in a promise.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
