// The page already shows the splash logo as plain HTML: the libraries that the app's root
// needs run one per task, so that no single task holds the page for long. React's renderer
// and React Native's style sheet and view, the largest of them, go first.
import { log } from '../core/log';

/* eslint-disable @typescript-eslint/no-require-imports */
const libraries = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function startSteps(steps: readonly (() => void)[]): void {
  const all = [...libraries, ...steps];
  const run = async () => {
    for (const step of all) {
      await nextTask();
      step();
    }
  };
  run().catch((error: unknown) => log('the app could not start:', error));
}

/**
 * Resolves in a task of its own. A message rather than a timer, as React's scheduler does:
 * timers that follow one another are held back by the browser after a few, and a test's
 * paused clock stops them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
