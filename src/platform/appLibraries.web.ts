// Large libraries of the landing page that the web loads in steps of their own, ahead of the
// module that imports them (see appSteps in index.ts). On the phone the bundle runs at once.
/* eslint-disable @typescript-eslint/no-require-imports */
export const appLibraries: readonly (() => unknown)[] = [
  // Paper's theming: its four themes, with colours computed as the module loads.
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-web/dist/exports/ScrollView'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
