/*
 * Writes the web's Bengali fallback fonts: Noto Sans Bengali cut to the Bengali block (the
 * app's own fonts draw the Latin letters) with every shaping feature kept, as WOFF2:
 *   assets/fonts/NotoSansBengali_400Regular.bengali.woff2, NotoSansBengali_700Bold.bengali.woff2
 * The receipt keeps the whole TTF: its writer needs TrueType and the Latin letters.
 * Run: npx tsx scripts/make-bengali-ui-font.ts (needs fontTools with brotli:
 * apt-get install python3-fonttools python3-brotli; PYTHON names another interpreter).
 */
import { execFileSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');
/** The same range the web's @font-face declares (src/platform/bengaliFace.web.ts). */
export const bengaliUnicodes = 'U+0964-0965,U+0980-09FE,U+200C-200D,U+25CC';

for (const weight of ['400Regular', '700Bold']) {
  const name = `NotoSansBengali_${weight}`;
  execFileSync(process.env.PYTHON ?? '/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    path.join(root, 'node_modules/@expo-google-fonts/noto-sans-bengali', weight, `${name}.ttf`),
    `--unicodes=${bengaliUnicodes}`,
    "--layout-features=*",
    '--flavor=woff2',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${path.join(root, 'assets/fonts', `${name}.bengali.woff2`)}`,
  ]);
}
console.log('Bengali fonts written');
