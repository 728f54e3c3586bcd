// What a text shaper gives, the same from both twins of textShaper.
/** One glyph of a shaped run, in font units. */
export interface ShapedGlyph {
  id: number;
  advance: number;
  dx: number;
  dy: number;
}

export interface TextShaper {
  readonly engine: 'fontkit' | 'harfbuzz';
  readonly unitsPerEm: number;
  shape(text: string): ShapedGlyph[];
}
