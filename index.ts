import { startSteps } from './src/platform/startSteps';

// Only what draws the splash logo (React, the logo, the failure view) is in the start-up
// script; the rest of the app is a chunk of its own, fetched beside the logo and run once
// the logo is on the screen (scripts/app-chunk.ts keeps that chunk free of the code that
// only later screens share).
let app: Promise<typeof import('./src/app/appSteps')> | undefined;
const fetchApp = () =>
  (app ??= import('./src/app/appSteps').catch((error: unknown) => {
    // The boot's "Try again" fetches it anew.
    app = undefined;
    throw error;
  }));

/* eslint-disable @typescript-eslint/no-require-imports */
startSteps([
  () => require('./src/theme/SplashLogo'),
  () => require('./src/theme/RetryView'),
  () => require('./src/app/Boot'),
  () =>
    (require('./src/app/register') as typeof import('./src/app/register')).register(
      () => fetchApp().then((m) => m.loadApp()),
      fetchApp,
    ),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
