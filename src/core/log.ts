// The one way console lines leave the app: plain lines, no level or time stamp.
// The access PIN, passwords and gateway credentials must never be passed here;
// as a last guard the PIN is blanked out of any line that carries it.
import { settings } from './settings';

export function log(...parts: unknown[]): void {
  let line = parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' ');
  if (settings.accessPin !== '' && line.includes(settings.accessPin)) {
    line = line.split(settings.accessPin).join('******');
  }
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
