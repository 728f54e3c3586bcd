// The phone shows its own splash screen until the app draws: nothing to take away.
export function hideStaticSplash(): void {}
