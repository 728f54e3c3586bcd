// Unit and screen tests run under jest-expo; the demo servers' and scripts' own tests run in plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|react-native-paper|react-native-paper-dates|react-native-calendars|react-native-tab-view|react-native-pager-view|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-webview|lottie-react-native|@lottiefiles/.*|color|@react-native-async-storage/.*|intl-pluralrules))';

// Two projects share one run. Tests under src/ get the Expo preset, the mocks of jest.setup.ts and
// the transform list above, whose lookahead lets the named packages be transformed. Tests under
// demo/ and scripts/ get none of these. A test file anywhere else matches neither project and is
// not run.
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'demo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
