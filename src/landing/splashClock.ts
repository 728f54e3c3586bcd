// When the logo first showed. The start-up code draws it before the rest of the app has
// loaded; the splash route's wait counts from then, so a slow load does not add to it.
let shownAt: number | undefined;

export function logoShown(at?: number, now = Date.now()): void {
  shownAt ??= Math.min(at ?? now, now);
}

/** How much of `delayMs` is left for the first splash screen; later ones wait it whole. */
export function remainingSplashDelay(delayMs: number, now = Date.now()): number {
  const since = shownAt;
  shownAt = undefined;
  if (since === undefined) return delayMs;
  return Math.min(delayMs, Math.max(0, delayMs - (now - since)));
}
