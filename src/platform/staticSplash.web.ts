// Web twin: index.html carries the splash logo as plain HTML (scripts/build-web.ts), painted
// before the script arrives. It goes once the app's own logo is on the screen.
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
