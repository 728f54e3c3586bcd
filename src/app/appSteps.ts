// The app after the splash logo: the libraries and modules of the landing page (the
// navigator and the screen toolkit come later, see AppRoot.tsx), run a few per step, in the order the app needs them. On the web this module
// and everything only it needs are a chunk of their own, fetched while the logo shows.
import { appLibraries } from '../platform/appLibraries';
import { nextTask } from '../platform/startSteps';
import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
const steps = [
  () => require('../navigation/linking'),
  () => require('../navigation/navigation'),
  () => require('../theme/fonts'),
  () => require('../theme/GridPaper'),
  () => require('../theme/icons'),
  () => require('../theme/Lottie'),
  ...appLibraries,
  () => require('../landing/Homepage'),
  () => require('../landing/landingShared'),
  () => require('../core/HoldersContext'),
];

/** Runs the app's modules in steps, each a task of its own on the web, and gives its root. */
export async function loadApp(): Promise<ComponentType> {
  // The texts of the shown language load beside the app's code.
  const language = (require('../theme/language') as typeof import('../theme/language')).startLanguage();
  for (const load of steps) {
    load();
    await nextTask();
  }
  await language;
  return (require('./AppRoot') as typeof import('./AppRoot')).AppRoot;
}
/* eslint-enable @typescript-eslint/no-require-imports */
