// A small layout toolkit on top of pdf-lib, which only draws at coordinates: boxes that
// know their size, text runs that wrap, rows and columns, a bordered text table and a
// page flow that moves whatever does not fit onto a new page under a repeated footer.
// Coordinates are PDF points; a box is drawn from its top-left corner downwards.
import {
  beginText,
  endText,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
} from 'pdf-lib';
import type { ShapedGlyph, TextShaper } from '../platform/textShaper';

export const mm = 2.8346;
export const black = rgb(0, 0, 0);

export interface Box {
  width: number;
  height: number;
  draw(page: PDFPage, x: number, top: number): void;
}

export type Align = 'start' | 'center' | 'end';

export interface TextRun {
  text: string;
  font: PDFFont;
  size: number;
  color?: RGB;
}

// ---------------------------------------------------------------------------
// Text

const characterSets = new WeakMap<PDFFont, Set<number>>();

// ---- Shaped fonts. pdf-lib's drawText lays a custom font out with fontkit and then drops
// the glyph positions, which breaks Bengali conjuncts; a shaped font is drawn glyph by
// glyph where its shaper puts each one.

const shapers = new WeakMap<PDFFont, TextShaper>();
const fallbacks = new WeakMap<PDFFont, PDFFont>();

/** Marks an embedded (subset) font as drawn through its shaper. */
export function setShaper(font: PDFFont, shaper: TextShaper): void {
  shapers.set(font, shaper);
}

/** Text that `font` cannot encode is drawn in `fallback` instead (a whole run at a time). */
export function setFallback(font: PDFFont, fallback: PDFFont): void {
  fallbacks.set(font, fallback);
}

// Joiners steer the shaping of a cluster; the font need not map them to a glyph.
const joiners = new Set([0x200c, 0x200d]);

function characterSet(font: PDFFont): Set<number> {
  let set = characterSets.get(font);
  if (set === undefined) {
    set = new Set(font.getCharacterSet());
    characterSets.set(font, set);
  }
  return set;
}

function covers(font: PDFFont, value: string): boolean {
  const set = characterSet(font);
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    if (!set.has(code) && ch !== '\n' && ch !== '\t' && ch !== '\r' && !(shapers.has(font) && joiners.has(code))) return false;
  }
  return true;
}

/** The font a run of this text is drawn in: its own, or its fallback when that covers more. */
export function fontFor(font: PDFFont, value: string): PDFFont {
  const fallback = fallbacks.get(font);
  if (fallback === undefined || covers(font, value)) return font;
  return fallback;
}

/**
 * The standard fonts encode only WinAnsi; any other character (a Bangla name, an emoji)
 * would make pdf-lib throw, so it is drawn as "?" instead. So is a character that a
 * shaped font lacks.
 */
export function encodable(font: PDFFont, value: string): string {
  const set = characterSet(font);
  const shaped = shapers.has(font);
  let out = '';
  for (const ch of value.replace(/\r\n?/g, '\n')) {
    const code = ch.codePointAt(0)!;
    if (ch === '\n') out += ch;
    else if (ch === '\t') out += ' ';
    else out += set.has(code) || (shaped && joiners.has(code)) ? ch : '?';
  }
  return out;
}

const glyphWidths = new WeakMap<PDFFont, Map<string, number>>();

/**
 * Width as drawn: the sum of the glyph widths. pdf-lib's own measure subtracts kerning,
 * which drawText never applies, so right-aligned text would stick out.
 */
export function textWidth(font: PDFFont, size: number, value: string): number {
  const shaper = shapers.get(font);
  if (shaper !== undefined) return (shapedWidth(shaper, value) * size) / shaper.unitsPerEm;
  let widths = glyphWidths.get(font);
  if (widths === undefined) {
    widths = new Map();
    glyphWidths.set(font, widths);
  }
  let total = 0;
  for (const ch of value) {
    let w = widths.get(ch);
    if (w === undefined) {
      w = font.widthOfTextAtSize(ch, 1000);
      widths.set(ch, w);
    }
    total += w;
  }
  return (total * size) / 1000;
}

const shapedWords = new WeakMap<TextShaper, Map<string, ShapedGlyph[]>>();

/**
 * A word (or a run of spaces) shaped once per shaper: measuring and drawing shape the same
 * words, the shaper outlives the document, and fontkit's Bengali shaping is slow on a phone.
 */
function shapedWord(shaper: TextShaper, word: string): ShapedGlyph[] {
  let words = shapedWords.get(shaper);
  if (words === undefined || words.size > 20_000) {
    words = new Map();
    shapedWords.set(shaper, words);
  }
  let glyphs = words.get(word);
  if (glyphs === undefined) {
    glyphs = shaper.shape(word);
    words.set(word, glyphs);
  }
  return glyphs;
}

/** A text shaped word by word: no Bengali cluster spans a space. */
function shapeText(shaper: TextShaper, value: string): ShapedGlyph[] {
  return (value.match(/\s+|\S+/g) ?? []).flatMap((word) => shapedWord(shaper, word));
}

/** Advance of a shaped text in font units. */
function shapedWidth(shaper: TextShaper, value: string): number {
  return shapeText(shaper, value).reduce((sum, g) => sum + g.advance, 0);
}

/**
 * Pieces of a word that may end a line: a Bengali vowel sign, a virama and what it joins,
 * or a joiner never starts a piece, so a broken word keeps its clusters whole.
 */
export function clusterPieces(word: string): string[] {
  const pieces: string[] = [];
  let previous = '';
  for (const ch of word) {
    const joinsPrevious = /[\u0300-\u036f\u0981-\u0983\u09bc\u09be-\u09cd\u09d7\u09e2\u09e3\u09fe\u200c\u200d]/.test(ch);
    const afterJoin = previous === '\u09cd' || previous === '\u200d';
    if (pieces.length > 0 && (joinsPrevious || afterJoin)) pieces[pieces.length - 1] += ch;
    else pieces.push(ch);
    previous = ch;
  }
  return pieces;
}

const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

function fontKey(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (keys === undefined) {
    keys = new Map();
    fontKeys.set(page, keys);
  }
  let key = keys.get(font);
  if (key === undefined) {
    key = page.node.newFontDictionary(font.name, font.ref);
    keys.set(font, key);
  }
  return key;
}

/** The parts of pdf-lib's subsetting embedder (1.17) that its encodeText uses. */
interface SubsetEmbedder {
  font: { getGlyph(id: number): { id: number } };
  subset: { includeGlyph(glyph: { id: number }): number };
  glyphs: { id: number }[];
  glyphIdMap: Map<number, number>;
  glyphCache: { invalidate(): void };
}

/**
 * The subset font's code of each glyph, added to the subset as encodeText would: the
 * embedder renumbers glyphs, so a shaped glyph id cannot be written as it is.
 */
function subsetCodes(font: PDFFont, ids: readonly number[]): string[] {
  const embedder = (font as unknown as { embedder: SubsetEmbedder }).embedder;
  const codes = ids.map((id) => {
    const glyph = embedder.font.getGlyph(id);
    const code = embedder.subset.includeGlyph(glyph);
    embedder.glyphs[code - 1] = glyph;
    embedder.glyphIdMap.set(glyph.id, code);
    return code.toString(16).padStart(4, '0');
  });
  embedder.glyphCache.invalidate();
  return codes;
}

/**
 * Draws a shaped run glyph by glyph, each at its pen position plus the shaper's offset,
 * inside an ActualText span so that copying the text gives back the characters typed.
 */
function drawShaped(page: PDFPage, font: PDFFont, shaper: TextShaper, value: string, x: number, y: number, size: number, color: RGB): void {
  const glyphs = shapeText(shaper, value);
  const codes = subsetCodes(font, glyphs.map((g) => g.id));
  const scale = size / shaper.unitsPerEm;
  const span = page.doc.context.obj({ ActualText: PDFHexString.fromText(value) });
  // The span sits inside the text object: a reader places its text with the font in force
  // at its end.
  const operators: PDFOperator[] = [
    pushGraphicsState(),
    beginText(),
    setFillingColor(color),
    setFontAndSize(fontKey(page, font), size),
    // pdf-lib's operator type leaves out dictionaries, which it writes out all the same.
    PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), span as unknown as PDFName]),
  ];
  let pen = 0;
  glyphs.forEach((g, i) => {
    operators.push(setTextMatrix(1, 0, 0, 1, x + (pen + g.dx) * scale, y + g.dy * scale), showText(PDFHexString.of(codes[i])));
    pen += g.advance;
  });
  operators.push(PDFOperator.of(PDFOperatorNames.EndMarkedContent), endText(), popGraphicsState());
  page.pushOperators(...operators);
}

/**
 * What pdf-lib's drawText writes for one line, with the page's one name for the font:
 * drawText files the font under two new names in the page's resources for every run.
 */
function drawPlain(page: PDFPage, font: PDFFont, value: string, x: number, y: number, size: number, color: RGB): void {
  page.pushOperators(
    pushGraphicsState(),
    beginText(),
    setFillingColor(color),
    setFontAndSize(fontKey(page, font), size),
    setTextMatrix(1, 0, 0, 1, x, y),
    showText(font.encodeText(value)),
    endText(),
    popGraphicsState(),
  );
}

/** Line box of a size: glyphs with a fifth of the size as leading, split above and below. */
function lineMetrics(font: PDFFont, size: number): { height: number; baseline: number } {
  const glyphs = font.heightAtSize(size);
  const ascent = font.heightAtSize(size, { descender: false });
  const height = Math.max(glyphs, size) * 1.2;
  return { height, baseline: (height - glyphs) / 2 + ascent };
}

interface Fragment {
  text: string;
  font: PDFFont;
  size: number;
  color: RGB;
  x: number;
  width: number;
}

interface Line {
  fragments: Fragment[];
  /** Width without trailing spaces, which alignment ignores. */
  width: number;
  height: number;
  baseline: number;
}

/** Greedy word wrap over styled runs; a word wider than the line is broken by characters. */
export function wrapRuns(runs: readonly TextRun[], maxWidth: number): Line[] {
  const lines: Line[] = [];
  let current: Fragment[] = [];
  let x = 0;

  const finish = () => {
    let height = 0;
    let baseline = 0;
    for (const style of current.length > 0 ? current : runs.slice(0, 1).map((r) => ({ ...r, font: fontFor(r.font, r.text) }))) {
      const m = lineMetrics(style.font, style.size);
      height = Math.max(height, m.height);
      baseline = Math.max(baseline, m.baseline);
    }
    const last = current.at(-1);
    const width = last === undefined ? 0 : last.x + textWidth(last.font, last.size, last.text.trimEnd());
    lines.push({ fragments: current, width, height, baseline });
    current = [];
    x = 0;
  };

  const place = (piece: string, run: TextRun, color: RGB) => {
    const width = textWidth(run.font, run.size, piece);
    const last = current.at(-1);
    if (last !== undefined && last.font === run.font && last.size === run.size && last.color === color) {
      last.text += piece;
      last.width += width;
    } else {
      current.push({ text: piece, font: run.font, size: run.size, color, x, width });
    }
    x += width;
  };

  for (const given of runs) {
    const run = { ...given, font: fontFor(given.font, given.text) };
    const color = run.color ?? black;
    const value = encodable(run.font, run.text);
    const paragraphs = value.split('\n');
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) finish();
      for (const token of paragraph.match(/\S+\s*|\s+/g) ?? []) {
        const visible = textWidth(run.font, run.size, token.trimEnd());
        if (x > 0 && x + visible > maxWidth) finish();
        if (visible <= maxWidth - x) {
          place(token, run, color);
          continue;
        }
        // Too long for a whole line: break it where the line is full.
        let piece = '';
        for (const ch of clusterPieces(token)) {
          if (piece !== '' && x + textWidth(run.font, run.size, (piece + ch).trimEnd()) > maxWidth) {
            place(piece, run, color);
            finish();
            piece = '';
          }
          piece += ch;
        }
        if (piece !== '') place(piece, run, color);
      }
    });
  }
  if (current.length > 0 || lines.length === 0) finish();
  return lines;
}

/** Wrapped text; the box is as wide as its widest line, each line aligned inside it. */
export function text(runs: TextRun | readonly TextRun[], maxWidth: number, align: Align = 'start'): Box {
  const lines = wrapRuns(Array.isArray(runs) ? runs : [runs as TextRun], maxWidth);
  const width = Math.min(maxWidth, Math.max(0, ...lines.map((l) => l.width)));
  const height = lines.reduce((sum, l) => sum + l.height, 0);
  return {
    width,
    height,
    draw(page, x, top) {
      let y = top;
      for (const line of lines) {
        const left = x + offsetFor(align, width, line.width);
        for (const f of line.fragments) {
          if (f.text.trim() === '') continue;
          const shaper = shapers.get(f.font);
          if (shaper !== undefined) drawShaped(page, f.font, shaper, f.text.trimEnd(), left + f.x, y - line.baseline, f.size, f.color);
          else drawPlain(page, f.font, f.text, left + f.x, y - line.baseline, f.size, f.color);
        }
        y -= line.height;
      }
    },
  };
}

/** Width of a text as drawn in its run's font (or that font's fallback). */
export function measure(font: PDFFont, size: number, value: string): number {
  const used = fontFor(font, value);
  return textWidth(used, size, encodable(used, value));
}

function offsetFor(align: Align, outer: number, inner: number): number {
  if (align === 'center') return (outer - inner) / 2;
  if (align === 'end') return outer - inner;
  return 0;
}

// ---------------------------------------------------------------------------
// Boxes

export function gap(height: number): Box {
  return { width: 0, height, draw() {} };
}

export function emptyBox(width: number, height: number): Box {
  return { width, height, draw() {} };
}

/** An image scaled to fit inside the box, keeping its proportions, centred. */
export function image(img: PDFImage, width: number, height: number): Box {
  const scale = Math.min(width / img.width, height / img.height);
  const w = img.width * scale;
  const h = img.height * scale;
  return {
    width,
    height,
    draw(page, x, top) {
      page.drawImage(img, { x: x + (width - w) / 2, y: top - (height - h) / 2 - h, width: w, height: h });
    },
  };
}

/** A horizontal line across the width with room above and below. */
export function divider(width: number, options: { room?: number; thickness?: number; color?: RGB } = {}): Box {
  const room = options.room ?? 8;
  const thickness = options.thickness ?? 0.75;
  const color = options.color ?? rgb(0.55, 0.55, 0.55);
  return {
    width,
    height: room,
    draw(page, x, top) {
      const y = top - room / 2;
      page.drawLine({ start: { x, y }, end: { x: x + width, y }, thickness, color });
    },
  };
}

/** A filled line exactly as tall as its thickness. */
export function rule(width: number, thickness: number, color: RGB): Box {
  return {
    width,
    height: thickness,
    draw(page, x, top) {
      page.drawRectangle({ x, y: top - thickness, width, height: thickness, color });
    },
  };
}

/** Children stacked top to bottom, each aligned across the column's width. */
export function column(children: readonly Box[], align: Align = 'start', width?: number): Box {
  const w = width ?? Math.max(0, ...children.map((c) => c.width));
  return {
    width: w,
    height: children.reduce((sum, c) => sum + c.height, 0),
    draw(page, x, top) {
      let y = top;
      for (const child of children) {
        child.draw(page, x + offsetFor(align, w, child.width), y);
        y -= child.height;
      }
    },
  };
}

/** Children side by side from the left, each centred vertically in the row. */
export function row(children: readonly Box[]): Box {
  const height = Math.max(0, ...children.map((c) => c.height));
  return {
    width: children.reduce((sum, c) => sum + c.width, 0),
    height,
    draw(page, x, top) {
      let left = x;
      for (const child of children) {
        child.draw(page, left, top - (height - child.height) / 2);
        left += child.width;
      }
    },
  };
}

/** One box at the start and one at the end of the width, the free space between them. */
export function spread(start: Box, end: Box, width: number): Box {
  return row([start, emptyBox(Math.max(0, width - start.width - end.width), 0), end]);
}

/**
 * Widths for a start box and an end box that share one line: each keeps its natural width
 * when both fit; otherwise the narrower keeps up to half and the other takes the rest.
 */
export function shareWidth(startNatural: number, endNatural: number, width: number, space: number): [number, number] {
  const free = width - space;
  if (startNatural + endNatural <= free) return [startNatural, endNatural];
  const half = free / 2;
  if (startNatural <= half) return [startNatural, free - startNatural];
  if (endNatural <= half) return [free - endNatural, endNatural];
  return [half, half];
}

// ---------------------------------------------------------------------------
// Table

export interface TableStyle {
  font: PDFFont;
  headerFont: PDFFont;
  size: number;
  padding: number;
  border: RGB;
  borderWidth: number;
  headerFill: RGB;
}

export interface Table {
  header: Box;
  rows: Box[];
}

/**
 * A bordered text table: columns as wide as their widest cell, the spare width given to
 * the first column; when the natural widths do not fit, every column shrinks in
 * proportion and its cells wrap.
 */
export function textTable(
  header: readonly string[],
  body: readonly (readonly string[])[],
  aligns: readonly Align[],
  width: number,
  style: TableStyle,
): Table {
  const pad = style.padding;
  const natural = header.map((h, i) =>
    Math.max(
      measure(style.headerFont, style.size, h),
      ...body.map((r) => measure(style.font, style.size, r[i] ?? '')),
    ) + 2 * pad + 0.01,
  );
  const total = natural.reduce((a, b) => a + b, 0);
  const widths =
    total <= width ? natural.map((w, i) => (i === 0 ? w + width - total : w)) : natural.map((w) => (w * width) / total);

  const makeRow = (cells: readonly string[], font: PDFFont, fill?: RGB): Box => {
    const boxes = cells.map((c, i) => text({ text: c, font, size: style.size }, widths[i] - 2 * pad, aligns[i]));
    const height = Math.max(...boxes.map((b) => b.height)) + 2 * pad;
    return {
      width,
      height,
      draw(page, x, top) {
        let left = x;
        boxes.forEach((box, i) => {
          const w = widths[i];
          page.drawRectangle({
            x: left,
            y: top - height,
            width: w,
            height,
            color: fill,
            borderColor: style.border,
            borderWidth: style.borderWidth,
          });
          const inner = w - 2 * pad;
          box.draw(page, left + pad + offsetFor(aligns[i], inner, box.width), top - (height - box.height) / 2);
          left += w;
        });
      },
    };
  };

  return {
    header: makeRow(header, style.headerFont, style.headerFill),
    rows: body.map((r) => makeRow(r, style.font)),
  };
}

// ---------------------------------------------------------------------------
// Pages

export type FlowItem = Box | Table;

export interface PageSetup {
  width: number;
  height: number;
  margin: number;
  /** Drawn at the bottom of every page, inside the margin. */
  footer: Box;
}

function isTable(item: FlowItem): item is Table {
  return 'rows' in item && 'header' in item;
}

/**
 * Lays the items out top to bottom over as many pages as they need. An item that does
 * not fit below the last one starts a new page; a table breaks between its rows and
 * repeats its header on every page it reaches. Returns the pages made.
 */
export function flowPages(doc: PDFDocument, items: readonly FlowItem[], setup: PageSetup): PDFPage[] {
  const { width, height, margin, footer } = setup;
  const top = height - margin;
  const bottom = margin + footer.height;
  const pages: PDFPage[] = [];
  let page: PDFPage = doc.addPage([width, height]);
  pages.push(page);
  let y = top;

  const newPage = () => {
    page = doc.addPage([width, height]);
    pages.push(page);
    y = top;
  };
  const place = (box: Box) => {
    box.draw(page, margin, y);
    y -= box.height;
  };
  const fits = (h: number) => y - h >= bottom - 0.001;

  for (const item of items) {
    if (!isTable(item)) {
      if (!fits(item.height) && y < top) newPage();
      place(item);
      continue;
    }
    const { header, rows } = item;
    if (rows.length === 0) {
      if (!fits(header.height) && y < top) newPage();
      place(header);
      continue;
    }
    rows.forEach((r, index) => {
      const withHeader = index === 0 || y === top;
      if (!fits(r.height + (withHeader ? header.height : 0)) && y < top) newPage();
      if (index === 0 || y === top) place(header);
      place(r);
    });
  }

  for (const p of pages) footer.draw(p, margin, margin + footer.height);
  return pages;
}
