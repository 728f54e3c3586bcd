/*
 * Writes the icon fonts the app draws with: the glyphs it uses, cut out of the full
 * MaterialCommunityIcons and FontAwesome 5 fonts (1.3 MB and 200 KB) into a few KB each,
 * and their glyph maps:
 *   assets/fonts/MaterialCommunityIconsSubset.ttf, FontAwesome5SolidSubset.ttf, FontAwesome5RegularSubset.ttf
 *   src/theme/iconGlyphs.ts
 * A name outside these lists still draws: src/theme/icons.tsx then loads the full family.
 * Add the names a new screen uses here and run: npx tsx scripts/make-icon-fonts.ts
 * (needs fontTools: apt-get install python3-fonttools; PYTHON names another interpreter).
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The app's own icons and those react-native-paper draws by itself (back arrow, checkbox, snack bar close). */
const materialCommunityIcons = [
  'arrow-left',
  'arrow-right',
  'camera-flip',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-left',
  'close',
  'close-circle',
  'dots-horizontal',
  'flash',
  'flash-off',
  'form-textbox-password',
  'menu',
  'minus',
  'minus-box',
  'qrcode-scan',
];
const fontAwesome5Solid = [
  'arrow-right',
  'book',
  'chevron-left',
  'chevron-right',
  'clipboard-list',
  'credit-card',
  'download',
  'home',
  'receipt',
  'language',
  'sign-out-alt',
  'star-half-alt',
  'thumbtack',
];
const fontAwesome5Regular = ['bell', 'window-close'];

const glyphMap = (name: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${name}.json`), 'utf8'));

function subset(font: string, names: string[], glyphs: Record<string, number>, out: string): Record<string, number> {
  const picked: Record<string, number> = {};
  for (const name of names) {
    if (glyphs[name] === undefined) throw new Error(`${font} has no icon ${name}`);
    picked[name] = glyphs[name];
  }
  execFileSync(process.env.PYTHON ?? '/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    path.join(vendor, 'Fonts', `${font}.ttf`),
    `--unicodes=${Object.values(picked)
      .map((c) => `U+${c.toString(16)}`)
      .join(',')}`,
    '--no-hinting',
    '--desubroutinize',
    '--layout-features=',
    `--output-file=${path.join(root, 'assets/fonts', out)}`,
  ]);
  return picked;
}

fs.mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
const mci = subset('MaterialCommunityIcons', materialCommunityIcons, glyphMap('MaterialCommunityIcons'), 'MaterialCommunityIconsSubset.ttf');
const fa5 = glyphMap('FontAwesome5Free');
const solid = subset('FontAwesome5_Solid', fontAwesome5Solid, fa5, 'FontAwesome5SolidSubset.ttf');
const regular = subset('FontAwesome5_Regular', fontAwesome5Regular, fa5, 'FontAwesome5RegularSubset.ttf');

const literal = (map: Record<string, number>) =>
  `{\n${Object.entries(map)
    .map(([k, v]) => `  '${k}': 0x${v.toString(16)},`)
    .join('\n')}\n}`;
fs.writeFileSync(
  path.join(root, 'src/theme/iconGlyphs.ts'),
  `// Written by scripts/make-icon-fonts.ts: the glyphs of the app's icon font subsets.\n` +
    `export const materialCommunityGlyphs = ${literal(mci)} as const;\n\n` +
    `export const fontAwesome5SolidGlyphs = ${literal(solid)} as const;\n\n` +
    `export const fontAwesome5RegularGlyphs = ${literal(regular)} as const;\n`,
);
console.log('icon fonts written');
