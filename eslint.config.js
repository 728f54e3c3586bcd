const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  { ignores: ['dist/*', 'dist-native/*', 'e2e-dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'] },
]);
