// Under jest, import() becomes a deferred require (jest runs without native ES modules);
// the marker is what @babel/plugin-transform-dynamic-import sets for the CommonJS transform.
function deferDynamicImportInTests() {
  return {
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [deferDynamicImportInTests] : [],
  };
};
