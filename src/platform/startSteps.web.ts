// The page already shows the splash logo as plain HTML: the libraries that the app's root
// needs run one per task, so that no single task holds the page for long. React's renderer
// and React Native's style sheet and view, the largest of them, go first.
/* eslint-disable @typescript-eslint/no-require-imports */
const libraries = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function startSteps(steps: readonly (() => void)[]): void {
  const all = [...libraries, ...steps];
  // A message rather than a timer, as React's scheduler does: timers that follow one another
  // are held back by the browser after a few.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    all[next++]();
    if (next < all.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
