// Web twin: index.html carries the splash logo as plain HTML (scripts/build-web.ts), painted
// before the script arrives. It covers the whole start, the start-up logo and the app's
// first render, and goes only once the app's own logo has been on the screen.

/**
 * Removes the HTML logo two frames from now: by then the browser has painted what React
 * committed before this call (the app's logo with its picture), so no frame shows neither.
 */
export function hideStaticSplash(): void {
  if (document.getElementById('static-splash') === null) return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('static-splash')?.remove()));
}

/** The Date.now() time at which the page painted the HTML logo, if it has. */
export function staticSplashPaintedAt(): number | undefined {
  if (document.getElementById('static-splash') === null) return undefined;
  // The logo is all the page has before the script: its first contentful paint.
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (paint === undefined) return undefined;
  const ago = performance.now() - paint.startTime;
  return ago >= 0 ? Date.now() - ago : undefined;
}
