/*
 * Writes the text fonts the app draws with: each bundled weight of Roboto, Ubuntu and
 * Open Sans cut down to the Latin letters and signs (about a fifth of the full files, which
 * also carry Cyrillic, Greek and Vietnamese), as assets/fonts/<Family>_<weight>.ttf for the
 * phone and the same glyphs as <Family>_<weight>.woff2 for the web (about 15% fewer bytes
 * than the TTF brotli-compressed). Text outside these ranges still shows, in the platform's own font.
 * Run after a font package update: npx tsx scripts/make-text-fonts.ts
 * (needs fontTools with brotli: apt-get install python3-fonttools python3-brotli; PYTHON names
 * another interpreter).
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');

/** Basic Latin, Latin-1, Latin Extended-A, and the punctuation, currency and signs Latin text uses. */
export const latinRanges = [
  'U+0000-017F',
  'U+0192',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2000-206F',
  'U+2074',
  'U+20AC',
  'U+20B9',
  'U+2122',
  'U+2190-2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
];

const fonts: Record<string, string[]> = {
  roboto: ['Roboto_400Regular', 'Roboto_600SemiBold', 'Roboto_700Bold', 'Roboto_800ExtraBold'],
  ubuntu: ['Ubuntu_400Regular', 'Ubuntu_700Bold'],
  'open-sans': ['OpenSans_400Regular', 'OpenSans_600SemiBold', 'OpenSans_700Bold', 'OpenSans_800ExtraBold'],
};

fs.mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
for (const [pkg, names] of Object.entries(fonts)) {
  for (const name of names) {
    const weight = name.slice(name.indexOf('_') + 1);
    const source = path.join(root, 'node_modules/@expo-google-fonts', pkg, weight, `${name}.ttf`);
    const out = path.join(root, 'assets/fonts', `${name}.ttf`);
    for (const flavor of [[], ['--flavor=woff2']]) {
      execFileSync(process.env.PYTHON ?? '/usr/bin/python3', [
        '-m',
        'fontTools.subset',
        source,
        `--unicodes=${latinRanges.join(',')}`,
        '--no-hinting',
        '--desubroutinize',
        ...flavor,
        `--output-file=${flavor.length === 0 ? out : out.replace(/\.ttf$/, '.woff2')}`,
      ]);
    }
    console.log(`${name}: ${fs.statSync(source).size} -> ${fs.statSync(out).size} bytes`);
  }
}
