// The one way console lines leave the app: plain lines, no level or time stamp.
// The access PIN, passwords and gateway credentials must never be passed here; lint
// forbids console calls anywhere else, so every line passes this one door.
export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' ');
  console.log(line);
}

function safeStringify(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
