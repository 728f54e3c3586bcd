// A colour of each student's own for their avatar: derived from the school and student
// IDs alone, so it is the same on every screen and every start, and dark enough that the
// white initials read on it (WCAG AA, 4.5:1) and the circle stands out from the bars.

/** The initials' colour. */
export const initialsColour = '#FFFFFF';
/** What the avatar's white initials must reach against its colour. */
export const minInitialsContrast = 4.5;

/** FNV-1a over the UTF-16 units: small, stable, and spreads neighbouring IDs apart. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

const hex = (rgb: readonly number[]) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/** Relative luminance of a "#RRGGBB" colour (WCAG 2). */
export function luminance(colour: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Every avatar of the hub asks on each drawing; the search below takes a while at first.
const known = new Map<string, string>();

/** The avatar colour of one student. */
export function avatarColour(schoolId: string, studentId: string): string {
  const key = `${schoolId}\u0000${studentId}`;
  let colour = known.get(key);
  if (colour === undefined) {
    colour = searchedColour(key);
    known.set(key, colour);
  }
  return colour;
}

function searchedColour(key: string): string {
  const h = hash(key);
  const hue = h % 360;
  // Saturation varies a little too, so that two hues that land close still differ.
  const saturation = 0.55 + ((h >>> 9) % 4) * 0.1;
  // Start at a mid lightness and darken until the initials read; a margin keeps the
  // ratio above the line after rounding to whole channel values.
  for (let lightness = 0.46; lightness > 0.05; lightness -= 0.01) {
    const colour = hex(hslToRgb(hue, saturation, lightness));
    if (contrastRatio(initialsColour, colour) >= minInitialsContrast + 0.1) return colour;
  }
  return '#333333';
}

/** Up to two initials: of the first and the last word of the name; "?" for no name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = Array.from(words[0]!)[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1]!)[0] ?? '') : '';
  return (first + last).toLocaleUpperCase();
}
