module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports only the Paper components the app uses in an export.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
