// The phone registers the app's root before the bundle's first run ends, so the steps
// that lead to it run at once.
export function startSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}

/** Gives the JavaScript thread a turn between two steps of the start. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
