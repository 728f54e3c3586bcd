// Large libraries of the landing page that the web loads in steps of their own, ahead of the
// module that imports them (see appSteps in index.ts). On the phone the bundle runs at once.
/* eslint-disable @typescript-eslint/no-require-imports */
export const appLibraries: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/ScrollView'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
