// Web twin: react-native-web has no native driver; Animated runs in JavaScript there.
export const nativeDriver = false;

// The toolkit's own animations ask for the native driver, which the web never has;
// react-native-web then warns that it falls back to JavaScript. That fallback is what
// the web build always does, so the line says nothing and only buries real warnings.
const missingDriverWarning = 'Animated: `useNativeDriver` is not supported because the native animated module is missing';

let quieted = false;

/** Drops exactly that one warning from the console; every other line passes unchanged. */
export function quietMissingNativeDriver(): void {
  if (quieted) return;
  quieted = true;
  /* eslint-disable no-console -- wraps the console's own warn, not a log line of the app */
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(missingDriverWarning)) return;
    warn(...args);
  };
  /* eslint-enable no-console */
}
