// The page already shows the splash logo as plain HTML: the libraries that the app's root
// needs run one per task, so that no single task holds the page for long. React's renderer
// is the largest of them and goes first.
const renderer = () => require('react-dom/client'); // eslint-disable-line @typescript-eslint/no-require-imports

export function startSteps(steps: readonly (() => void)[]): void {
  const all = [renderer, ...steps];
  const next = (i: number) => {
    all[i]();
    if (i + 1 < all.length) setTimeout(() => next(i + 1), 0);
  };
  setTimeout(() => next(0), 0);
}
