/*
 * Writes the web's Bengali fallback fonts: Noto Sans Bengali cut to the Bengali block (the
 * app's own fonts draw the Latin letters) with every shaping feature kept, as WOFF2:
 *   assets/fonts/NotoSansBengali_400Regular.bengali.woff2, NotoSansBengali_700Bold.bengali.woff2
 * and the language switch's own face, cut to the letters of "বাংলা" (about 1.3 KB), so that an
 * English page that shows the switch fetches no 40 KB face for one word:
 *   assets/fonts/NotoSansBengali_400Regular.languageName.woff2
 * The receipt keeps the whole TTF: its writer needs TrueType and the Latin letters.
 * Run: npx tsx scripts/make-bengali-ui-font.ts (needs fontTools with brotli:
 * apt-get install python3-fonttools python3-brotli; PYTHON names another interpreter).
 */
import { execFileSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');
/** The same range the web's @font-face declares (src/platform/bengaliFace.web.ts). */
export const bengaliUnicodes = 'U+0964-0965,U+0980-09FE,U+200C-200D,U+25CC';
/** Bangla's name in Bangla, as the language switch draws it (src/theme/LanguageSwitch.tsx). */
export const languageName = 'বাংলা';
/**
 * Kept beside the word though it never draws them: without ভ and ৪ Chromium draws the word
 * a little differently from the whole face (its glyph edges hinted otherwise); with them the
 * two match pixel for pixel at 12-28 px and 1-3x (found by comparing the two renders).
 */
const hintingReference = 'ভ৪';

function subset(weight: string, cut: string, suffix: string): void {
  const name = `NotoSansBengali_${weight}`;
  execFileSync(process.env.PYTHON ?? '/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    path.join(root, 'node_modules/@expo-google-fonts/noto-sans-bengali', weight, `${name}.ttf`),
    cut,
    '--layout-features=*',
    '--flavor=woff2',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${path.join(root, 'assets/fonts', `${name}.${suffix}.woff2`)}`,
  ]);
}

for (const weight of ['400Regular', '700Bold']) subset(weight, `--unicodes=${bengaliUnicodes}`, 'bengali');
subset('400Regular', `--text=${languageName}${hintingReference}`, 'languageName');
console.log('Bengali fonts written');
