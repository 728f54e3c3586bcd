import { appLibraries } from './src/platform/appLibraries';
import { nextTask, startSteps } from './src/platform/startSteps';

// The app's code is in this bundle (a chunk of its own would take with it everything the
// later screens share), but its modules run only once the logo is on the screen, a few
// libraries per step, in the order the app needs them: each step is a task of its own on
// the web, short enough to leave the page answering.
/* eslint-disable @typescript-eslint/no-require-imports */
const appSteps = [
  () => require('./src/navigation/linking'),
  () => require('./src/navigation/navigation'),
  () => require('./src/theme/fonts'),
  () => require('./src/theme/theme'),
  () => require('./src/theme/GridPaper'),
  () => require('./src/theme/icons'),
  () => require('./src/theme/Lottie'),
  ...appLibraries,
  () => require('./src/landing/Homepage'),
  () => require('./src/landing/landingShared'),
  () => require('./src/app/stack'),
  () => require('./src/app/screens'),
  () => require('./src/core/HoldersContext'),
];

async function loadApp() {
  // The texts of the shown language load beside the app's code.
  const language = (require('./src/theme/language') as typeof import('./src/theme/language')).startLanguage();
  for (const load of appSteps) {
    load();
    await nextTask();
  }
  await language;
  return (require('./src/app/MyApp') as typeof import('./src/app/MyApp')).MyApp;
}

startSteps([
  () => require('./src/theme/SplashLogo'),
  () => require('./src/theme/RetryView'),
  () => require('./src/app/Boot'),
  () => (require('./src/app/register') as typeof import('./src/app/register')).register(loadApp),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
