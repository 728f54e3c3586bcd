// Shapes text with a font: which glyphs to draw and where. The phone's engine (Hermes) has
// no WebAssembly, so fontkit shapes here; the web twin uses HarfBuzz, which also places
// the ra-phala of ন্দ্র and ট্র্যাক right (fontkit draws it one consonant off).
import 'regenerator-runtime/runtime'; // fontkit's iterators need it loaded first
import fontkit from '@pdf-lib/fontkit';
import type { TextShaper } from './shapedText';

export type { ShapedGlyph, TextShaper } from './shapedText';

export async function createTextShaper(fontBytes: Uint8Array): Promise<TextShaper> {
  const font = fontkit.create(fontBytes);
  return {
    engine: 'fontkit',
    unitsPerEm: font.unitsPerEm,
    shape(text) {
      const run = font.layout(text);
      return run.glyphs.map((glyph, i) => {
        const p = run.positions[i];
        return { id: glyph.id, advance: p.xAdvance, dx: p.xOffset, dy: p.yOffset };
      });
    },
  };
}
