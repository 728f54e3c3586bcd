// The receipt's Bengali fonts read from node_modules, shaped by either platform's engine:
// fontkit as on the phone, HarfBuzz (the same WebAssembly file the web build serves) as on the web.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// Two twins of one adapter: the lint resolver sees both as the web one, jest as two files.
// eslint-disable-next-line import/no-duplicates
import { createTextShaper } from '../../platform/textShaper';
// eslint-disable-next-line import/no-duplicates
import { harfBuzzShaper, instantiateHarfBuzz } from '../../platform/textShaper.web';
import type { BengaliFonts } from '../invoicePdf';

export type ShapingEngine = 'fontkit' | 'harfbuzz';

const modules = join(__dirname, '../../../node_modules');
export const bengaliFontFiles = {
  regular: join(modules, '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  bold: join(modules, '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
};
export const harfBuzzWasm = join(modules, 'harfbuzzjs/dist/harfbuzz.wasm');

let harfBuzz: ReturnType<typeof instantiateHarfBuzz> | undefined;

export async function bengaliFontsOnDisk(engine: ShapingEngine): Promise<BengaliFonts> {
  const regular = new Uint8Array(readFileSync(bengaliFontFiles.regular));
  const bold = new Uint8Array(readFileSync(bengaliFontFiles.bold));
  if (engine === 'fontkit') {
    return {
      fontkit,
      regular: { bytes: regular, shaper: await createTextShaper(regular) },
      bold: { bytes: bold, shaper: await createTextShaper(bold) },
    };
  }
  harfBuzz ??= instantiateHarfBuzz(readFileSync(harfBuzzWasm));
  const hb = await harfBuzz;
  return {
    fontkit,
    regular: { bytes: regular, shaper: harfBuzzShaper(hb, regular) },
    bold: { bytes: bold, shaper: harfBuzzShaper(hb, bold) },
  };
}
