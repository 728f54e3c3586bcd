const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Arrows point down: each folder of src/ may import only the folders below it. A feature may
// use another feature's holders and records; screens of another feature are reached only
// through the route table (app/), and the hub's tabs through its own lazy entries.
const features = ['landing', 'signin', 'hub', 'dashboard', 'receipts', 'payments', 'attendance', 'results', 'notebook'];
const folders = ['app', 'navigation', 'core', 'platform', 'theme', 'testing', ...features];
const below = {
  core: [],
  platform: ['core'],
  theme: ['core', 'platform'],
  navigation: ['core'],
  ...Object.fromEntries(features.map((f) => [f, ['navigation', 'theme', 'core', 'platform']])),
};
// What of a feature other features may import: its holders, records and shared lists.
const featureShared = [
  '**/src/*/*Provider.ts',
  '**/src/*/records/**',
  '**/src/hub/AppData.ts',
  '**/src/signin/savedLogin.ts',
  '**/src/attendance/selectionLists.ts',
  '**/src/dashboard/Download.ts',
];
// The hub draws Home first and reaches every other tab lazily.
const hubTabs = ['**/src/dashboard/DashboardTab.tsx', '**/src/*/*Tab.tsx'];
const layerZones = Object.entries(below).flatMap(([folder, allowed]) => {
  const isFeature = features.includes(folder);
  const zones = [
    {
      target: `./src/${folder}`,
      from: folders.filter((f) => f !== folder && !allowed.includes(f) && !(isFeature && features.includes(f))).map((f) => `./src/${f}`),
      message: `src/${folder}/ may import only from ${allowed.length === 0 ? 'no other folder of src/' : allowed.join(', ')}.`,
    },
  ];
  if (isFeature) {
    zones.push({
      target: `./src/${folder}`,
      from: features.filter((f) => f !== folder).map((f) => `src/${f}/**`),
      except: folder === 'hub' ? [...featureShared, ...hubTabs] : featureShared,
      message: "a feature imports only other features' holders and records.",
    });
  }
  return zones;
});

module.exports = defineConfig([
  expoConfig,
  // Written by `npm run i18n`.
  { ignores: ['src/locales/*/messages.ts'] },
  // Type and value of a record share their name; TypeScript itself checks real redeclarations.
  { files: ['**/*.ts', '**/*.tsx'], rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' } },
  // Console lines leave the app only through src/core/log.ts, the one place that keeps secrets out.
  { files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'], rules: { 'no-console': 'error' } },
  { files: ['src/core/log.ts'], rules: { 'no-console': 'off' } },
  // Test helpers such as useDemoServers and Playwright fixtures' use() are not React hooks.
  { files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/*/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-native-*/*',
      'e2e-dist/*',
      'e2e-dist-*/*',
      'bench-dist/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
]);
