import { registerRootComponent } from 'expo';
import { makeBoot } from './src/app/Boot';
import { deferSharedChunk } from './src/platform/sharedChunk';

deferSharedChunk();

/** Gives the browser a turn: input and drawing are not held up by a long start. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The app's code is in this bundle (a chunk of its own would take with it everything the
// later screens share), but its modules run only once the logo is on the screen, a few
// libraries at a time.
/* eslint-disable @typescript-eslint/no-require-imports */
const startupSteps = [
  () => require('./src/app/navigation'),
  () => require('./src/theme/fonts'),
  () => require('./src/theme/theme'),
  () => require('./src/theme/GridPaper'),
  () => require('./src/app/Homepage'),
  () => require('./src/app/landingShared'),
];
registerRootComponent(
  makeBoot(async () => {
    for (const load of startupSteps) {
      load();
      await nextTask();
    }
    return (require('./src/app/MyApp') as typeof import('./src/app/MyApp')).MyApp;
  }),
);
/* eslint-enable @typescript-eslint/no-require-imports */
