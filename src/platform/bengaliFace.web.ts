// A browser has no Bengali font of its own on many machines. Each of the app's families
// falls back to Noto Sans Bengali, declared for the Bengali letters only (unicode-range),
// so the browser fetches it the first time such a letter is drawn (a Bangla screen, or a
// Bengali name in an English one) and never otherwise.
import { Asset } from 'expo-asset';

// Cut to the Bengali block, 40 KB each (scripts/make-bengali-ui-font.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
const files = {
  400: require('../../assets/fonts/NotoSansBengali_400Regular.bengali.woff2'),
  700: require('../../assets/fonts/NotoSansBengali_700Bold.bengali.woff2'),
};
// The same face cut to the letters of "বাংলা", 1.3 KB: the language switch names Bangla on
// English pages too, and one word must not cost the whole face.
const languageNameFile = require('../../assets/fonts/NotoSansBengali_400Regular.languageName.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

// Bengali, the danda and double danda, the joiners that shape conjuncts, the dotted circle.
const bengaliRange = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';
// ং ব ল া: what the language-name face holds.
const languageNameRange = 'U+0982, U+09AC, U+09B2, U+09BE';

const face = (family: string, file: number, range: string) =>
  `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2');` +
  `unicode-range:${range};font-display:swap}`;

let declared = false;

function declare(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent =
    Object.entries(files)
      .map(([weight, file]) => face(`AppBengali${weight}`, file, bengaliRange))
      .join('') + face('AppBengaliName', languageNameFile, languageNameRange);
  document.head.appendChild(style);
}

export function withBengaliFallback(family: string, weight: number): string {
  declare();
  return `${family}, AppBengali${weight >= 600 ? 700 : 400}`;
}

/** The family that draws Bangla's own name ("বাংলা", regular) from the small face only. */
export function withLanguageNameFace(family: string): string {
  declare();
  return `${family}, AppBengaliName`;
}
