// Noto Sans Bengali (which carries Latin too) in two weights with the platform's shaper.
// Loaded only when a receipt draws Bengali text: its own chunk on the web, with fontkit.
import 'regenerator-runtime/runtime'; // fontkit's iterators need it loaded first
import fontkit from '@pdf-lib/fontkit';
import { assetBytes } from '../platform/assetBytes';
import { createTextShaper } from '../platform/textShaper';
import type { BengaliFonts, ShapedFontSource } from './invoicePdf';

const files = {
  regular: require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  bold: require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
};

async function source(file: (typeof files)['regular']): Promise<ShapedFontSource> {
  const bytes = await assetBytes(file);
  return { bytes, shaper: await createTextShaper(bytes) };
}

let loaded: Promise<BengaliFonts> | undefined;

/** Kept once loaded, so that later receipts neither fetch nor parse the fonts again. */
export function bengaliFonts(): Promise<BengaliFonts> {
  loaded ??= Promise.all([source(files.regular), source(files.bold)]).then(
    ([regular, bold]) => ({ fontkit, regular, bold }),
    (error: unknown) => {
      loaded = undefined; // a failed download is tried again with the next receipt
      throw error;
    },
  );
  return loaded;
}
