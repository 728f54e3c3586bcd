const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Type and value of a record share their name; TypeScript itself checks real redeclarations.
  { files: ['**/*.ts', '**/*.tsx'], rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' } },
  // Console lines leave the app only through src/core/log.ts, the one place that keeps secrets out.
  { files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'], rules: { 'no-console': 'error' } },
  { files: ['src/core/log.ts'], rules: { 'no-console': 'off' } },
  // Test helpers such as useDemoServers and Playwright fixtures' use() are not React hooks.
  { files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'e2e-dist/*',
      'e2e-dist-*/*',
      'bench-dist/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
]);
