// The phone shows its own splash screen until the app draws: nothing to take away.
/** Called once the app's own logo has been drawn (or the start failed). */
export function hideStaticSplash(): void {}

/** The phone's splash screen is the system's: the app's logo is the first it draws. */
export function staticSplashPaintedAt(): number | undefined {
  return undefined;
}
