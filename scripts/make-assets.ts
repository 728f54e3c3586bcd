/*
 * Generates the app's image and animation assets:
 *   assets/logo.png
 *   assets/receipt-logo.jpg
 *   assets/homepage/background_{one..six}.jpg, and .webp for the web
 *   assets/lottieAnimation/*.json
 *
 * Everything is drawn procedurally (no external inputs). The landing page fetches the logo
 * and the backgrounds, so they are shrunk last: the logo to a 256-colour palette (its
 * colours on any background within 13 of 255 of the full PNG's) and the JPEGs' Huffman
 * tables optimised (lossless).
 * Run: npx tsx scripts/make-assets.ts
 * (the WebPs and shrinking need apt-get install webp pngquant zopfli libjpeg-turbo-progs)
 */
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Found from the script's own folder, so the assets land in the same place whatever directory the
 * command is started from.
 */
const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

type RGB = [number, number, number];
type Pt = [number, number];

/**
 * The six digits are parsed as one number and cut into bytes: `#EF233C` gives [239, 35, 60]. Short
 * forms such as `#FFF` would be read wrongly, so colours here are written with six digits.
 */
const hex = (h: string): RGB => {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const NAVY = '#001233';
const RED = '#EF233C';
const OFFWHITE = '#EDF2F4';

/* ------------------------------------------------------------------ */
/* Tiny vector rasteriser (signed distance fields + analytic AA)       */
/* ------------------------------------------------------------------ */

const clamp = (v: number, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
/**
 * Eases from 0 to 1 with a flat start and end: a quarter of the way gives 0.0625 * 2.5 = 0.156,
 * halfway gives 0.5. `a` and `b` must differ, or the division has no meaning.
 */
const smoothstep = (a: number, b: number, x: number) => {
  const t = clamp((x - a) / (b - a));
  return t * t * (3 - 2 * t);
};

/**
 * Samples a quadratic Bézier curve at t = 1/n up to 1. The start point is left out, because
 * callers append the result to a list that already holds it. The control point pulls the curve
 * without lying on it: the shield's arch from y 78 with control y 18 peaks at 0.25 * 78 + 0.5 * 18
 * + 0.25 * 78 = 48.
 */
function quad(p0: Pt, c: Pt, p1: Pt, n = 24): Pt[] {
  const out: Pt[] = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]]);
  }
  return out;
}

/**
 * The cubic counterpart of `quad`, with the same rule that `p0` is left out and the last sample is
 * `p1` itself. The four weights add up to 1 at each step.
 */
function cubic(p0: Pt, c1: Pt, c2: Pt, p1: Pt, n = 32): Pt[] {
  const out: Pt[] = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    const a = u * u * u, b = 3 * u * u * t, c = 3 * u * t * t, d = t * t * t;
    out.push([a * p0[0] + b * c1[0] + c * c2[0] + d * p1[0], a * p0[1] + b * c1[1] + c * c2[1] + d * p1[1]]);
  }
  return out;
}

/**
 * A shape is a function from a point to its distance from the edge in pixels, negative inside.
 * Shapes are therefore combined by wrapping functions, and nothing is drawn until `Canvas.fill`
 * samples the result at pixel centres.
 */
type SDF = (x: number, y: number) => number;

interface Poly { pts: Pt[]; minX: number; minY: number; maxX: number; maxY: number }

function poly(pts: Pt[]): Poly {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const [x, y] of pts) {
    minX = Math.min(minX, x); minY = Math.min(minY, y);
    maxX = Math.max(maxX, x); maxY = Math.max(maxY, y);
  }
  return { pts, minX, minY, maxX, maxY };
}

/** Exact signed distance to a closed polygon (negative inside). */
function polySDF(P: Poly): SDF {
  const pts = P.pts;
  const n = pts.length;
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails `i` and begins at the last point, so the edge from the last point back to the
    // first is covered too and callers need not repeat the first point.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [ax, ay] = pts[j];
      const [bx, by] = pts[i];
      const ex = bx - ax, ey = by - ay;
      const wx = x - ax, wy = y - ay;
      // The clamp keeps the nearest point on the segment instead of on its endless line. Two equal
      // neighbouring points make an edge of length zero; `|| 1` then turns 0/0 into 0 and the
      // distance is taken to the point itself.
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
      const dx = wx - ex * t, dy = wy - ey * t;
      // Squared distances are compared in the loop, so one square root after it is enough.
      const dd = dx * dx + dy * dy;
      if (dd < d) d = dd;
      // Even-odd test: a ray to the right flips `inside` at each edge it crosses. The strict
      // comparison on both ends counts a shared vertex once and skips horizontal edges, which
      // would otherwise divide by zero.
      if ((ay > y) !== (by > y) && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    const r = Math.sqrt(d);
    return inside ? -r : r;
  };
}

const circleSDF = (cx: number, cy: number, r: number): SDF => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * `hw` and `hh` are half sizes, unlike the full sizes that the Lottie `rect` takes. With half
 * sizes 10 and 6 and radius 2, the side point (10, 0) gives 2 + 0 - 2 = 0, on the edge, while the
 * corner (10, 6) gives 2.83 - 2 = 0.83, outside, which rounds the corner. The radius should not
 * exceed the smaller half size.
 */
const boxSDF = (cx: number, cy: number, hw: number, hh: number, rad = 0): SDF => (x, y) => {
  const qx = Math.abs(x - cx) - hw + rad;
  const qy = Math.abs(y - cy) - hh + rad;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
};

/** Distance to a polyline, used for round-capped strokes. */
const lineSDF = (pts: Pt[], halfWidth: number): SDF => (x, y) => {
  // A list with a single point has no segment, so the distance stays infinite and nothing is
  // painted. Clamping `t` to the segment's ends is what makes the caps and joints round.
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const [ax, ay] = pts[i - 1];
    const [bx, by] = pts[i];
    const ex = bx - ax, ey = by - ay;
    const wx = x - ax, wy = y - ay;
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
  }
  return d - halfWidth;
};

/**
 * The nearest shape wins, so a point inside any of them is negative. For `subtract` below, the
 * second shape is turned inside out by its sign and the larger value wins: a point must be inside
 * `a` and outside `b`. Deep inside, the results need not be exact distances; `fill` depends on the
 * value just within half a pixel of the edge.
 */
const union = (...f: SDF[]): SDF => (x, y) => Math.min(...f.map((g) => g(x, y)));
const subtract = (a: SDF, b: SDF): SDF => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * A positive `by` grows the shape and a negative one shrinks it. The logo draws outlines this way:
 * a grown or larger copy first, then the shape over it.
 */
const offset = (a: SDF, by: number): SDF => (x, y) => a(x, y) - by;
const translate = (a: SDF, dx: number, dy: number): SDF => (x, y) => a(x - dx, y - dy);

/**
 * Holds one picture as floating-point pixels that the drawing methods change in place, so the
 * order of calls is the order of the layers. Saving reads the pixels without altering them, and
 * the same drawing can be written in several formats. Rounding to bytes happens once, on the way
 * out, so faint overlapping layers do not gather rounding errors.
 */
class Canvas {
  w: number; h: number;
  // premultiplied RGBA, 0..1
  px: Float32Array;
  constructor(w: number, h: number) {
    this.w = w; this.h = h;
    // The array starts as zeros, which means fully transparent. The logo relies on this for the
    // area around its shield.
    this.px = new Float32Array(w * h * 4);
  }
  /** Paint colour `c` with coverage given by `sdf` (pixel units) times `alpha`. */
  fill(sdf: SDF, c: RGB | string, alpha: number | ((x: number, y: number) => number) = 1, bbox?: [number, number, number, number]) {
    const col = typeof c === 'string' ? hex(c) : c;
    const r = col[0] / 255, g = col[1] / 255, b = col[2] / 255;
    // The box is a speed-up that also clips: it must enclose the shape with its soft edge, or the
    // shape is cut off. It is rounded outwards and then limited to the canvas, so shapes may hang
    // over the border.
    const [x0, y0, x1, y1] = bbox
      ? [Math.max(0, Math.floor(bbox[0])), Math.max(0, Math.floor(bbox[1])), Math.min(this.w, Math.ceil(bbox[2])), Math.min(this.h, Math.ceil(bbox[3]))]
      : [0, 0, this.w, this.h];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5, cy = y + 0.5;
        // Turns distance into coverage: a pixel centre on the edge gets 0.5, one half a pixel
        // inside gets 1, and one half a pixel outside gets 0 and is skipped. This gives each edge
        // a one-pixel soft transition.
        let a = clamp(0.5 - sdf(cx, cy));
        if (a <= 0) continue;
        a *= typeof alpha === 'number' ? alpha : alpha(cx, cy);
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        const p = this.px;
        // Source-over blending with premultiplied colour: the new colour is weighted by `a` and
        // what lies beneath by the rest. On an opaque pixel the alpha stays 1, since a + 1 * (1 -
        // a) = 1.
        p[i] = r * a + p[i] * (1 - a);
        p[i + 1] = g * a + p[i + 1] * (1 - a);
        p[i + 2] = b * a + p[i + 2] * (1 - a);
        p[i + 3] = a + p[i + 3] * (1 - a);
      }
    }
  }
  /** Per-pixel opaque paint (for gradients). */
  paint(fn: (x: number, y: number) => RGB) {
    // Replaces pixels instead of blending, so it has to come before the other drawing on a
    // background. It also makes the whole canvas opaque, which the JPEG and the opaque PNG need
    // for true colours.
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * this.w + x) * 4;
        this.px[i] = c[0] / 255; this.px[i + 1] = c[1] / 255; this.px[i + 2] = c[2] / 255; this.px[i + 3] = 1;
      }
    }
  }
  /** Soft radial glow. */
  glow(cx: number, cy: number, r: number, c: RGB | string, alpha: number, sx = 1, sy = 1) {
    const col = typeof c === 'string' ? hex(c) : c;
    // The constant distance -1 means full coverage everywhere, so the alpha function alone shapes
    // the glow. `sx` and `sy` stretch the circle into an ellipse, and the box is stretched with
    // it. Halfway out, the strength is half of `alpha`, and it reaches 0 at the radius without a
    // visible rim.
    this.fill(() => -1, col, (x, y) => {
      const d = Math.hypot((x - cx) / sx, (y - cy) / sy) / r;
      return d >= 1 ? 0 : alpha * (1 - smoothstep(0, 1, d));
    }, [cx - r * sx, cy - r * sy, cx + r * sx, cy + r * sy]);
  }
  /** Opaque pictures of smooth colour: a JPEG is about a quarter of the PNG's size. */
  /** A lossy WebP of the drawn pixels (the web's copy of a background; cwebp from apt's webp). */
  saveWebp(file: string, quality: number) {
    // cwebp is given a file, so the drawing passes through a lossless PNG in a temporary folder of
    // its own. The target folder is not created here: `makeBackgrounds` calls `saveJpeg` first,
    // and that creates it.
    const png = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'assets-')), 'drawn.png');
    this.save(png, true);
    execFileSync('cwebp', ['-quiet', '-q', String(quality), '-m', '6', '-sharp_yuv', png, '-o', file]);
    fs.rmSync(path.dirname(png), { recursive: true });
  }
  saveJpeg(file: string, quality: number) {
    const png = this.pixels(true);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, jpeg.encode({ data: png.data, width: this.w, height: this.h }, quality).data);
  }
  /**
   * Converts to the plain RGBA bytes the encoders take. For a transparent picture the colour is
   * divided by its alpha again: 239 red at half cover is stored as 0.469, and 0.469 / 0.5 gives
   * back 239 with alpha 128. For an opaque one the stored colour is used as it is, which amounts
   * to showing it on black.
   */
  private pixels(opaque: boolean): PNG {
    const png = new PNG({ width: this.w, height: this.h });
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      const o = i * 4;
      // Alpha this small is about half a step of 255; dividing by it would blow up rounding noise,
      // and by 0 would give no number at all. Such pixels become fully transparent black.
      if (a <= 0.002) {
        png.data[o] = png.data[o + 1] = png.data[o + 2] = png.data[o + 3] = 0;
        continue;
      }
      const inv = opaque ? 1 : 1 / a;
      png.data[o] = Math.round(clamp(this.px[o] * inv) * 255);
      png.data[o + 1] = Math.round(clamp(this.px[o + 1] * inv) * 255);
      png.data[o + 2] = Math.round(clamp(this.px[o + 2] * inv) * 255);
      png.data[o + 3] = opaque ? 255 : Math.round(a * 255);
    }
    return png;
  }
  save(file: string, opaque: boolean) {
    const png = this.pixels(opaque);
    let buf: Buffer | null = null;
    // No single PNG row filter is best for every picture, so the image is encoded with each
    // setting and the smallest result kept. -1 lets pngjs choose the filter row by row. All six
    // decode to the same pixels.
    for (const filterType of [-1, 0, 1, 2, 3, 4]) {
      // The opaque file drops the alpha channel, yet the buffer from `pixels` still has four bytes
      // a pixel, which `inputHasAlpha` tells the encoder.
      const b = PNG.sync.write(png, opaque
        ? { colorType: 2, inputHasAlpha: true, deflateLevel: 9, filterType }
        : { colorType: 6, deflateLevel: 9, filterType });
      if (!buf || b.length < buf.length) buf = b;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, buf!);
  }
}

const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Multi-stop gradient along the direction (dx,dy) in normalised coordinates. */
function gradient(stops: [number, string][], dx = 0, dy = 1, w = 1, h = 1) {
  const cols = stops.map(([t, c]) => [t, hex(c)] as [number, RGB]);
  return (x: number, y: number): RGB => {
    // `w` and `h` scale the position to 0..1 before it is projected on the direction; the clamp
    // holds the end colours beyond the range.
    const t = clamp((x / w) * dx + (y / h) * dy);
    for (let i = 1; i < cols.length; i++) {
      // Takes the first stop at or past `t`, so stops must be in ascending order. In `bgOne`, y
      // 320 of 640 gives t = 0.5, between the stops 0 and 0.55: 0.5 / 0.55 = 0.91, eased to 0.98,
      // which is almost the second colour. `|| 1` covers two stops at the same place.
      if (t <= cols[i][0]) {
        const [t0, c0] = cols[i - 1];
        const [t1, c1] = cols[i];
        return mix(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0 || 1)));
      }
    }
    return cols[cols.length - 1][1];
  };
}

/* ------------------------------------------------------------------ */
/* Logo                                                                */
/* ------------------------------------------------------------------ */

function makeLogo() {
  const S = 512;
  const c = new Canvas(S, S);

  // Shield outline: arched top, straight sides, curved point at the bottom.
  const shieldPts: Pt[] = [[84, 78]];
  // y grows downwards here. The outline runs clockwise from the top left corner, and `polySDF`
  // closes the left side from (84, 262) back to (84, 78).
  shieldPts.push(...quad([84, 78], [256, 18], [428, 78]));
  shieldPts.push([428, 262]);
  shieldPts.push(...cubic([428, 262], [428, 380], [340, 446], [256, 484]));
  shieldPts.push(...cubic([256, 484], [172, 446], [84, 380], [84, 262]));
  const shield = polySDF(poly(shieldPts));

  // Three copies of the shield, painted from the largest inwards. What stays visible is an
  // off-white rim 14 pixels wide and a red one of 12 (from 14 to 26) around the navy field.
  // Another order would hide the smaller copies.
  c.fill(shield, OFFWHITE);
  c.fill(offset(shield, -14), RED);
  c.fill(offset(shield, -26), NAVY);

  // Open book
  const leftPage: Pt[] = [[250, 312]];
  leftPage.push(...quad([250, 312], [206, 282], [138, 296]));
  leftPage.push([138, 384]);
  leftPage.push(...quad([138, 384], [206, 372], [250, 402]));
  const leftSDF = polySDF(poly(leftPage));
  // Mirrors the left page about x = 256, the middle of the canvas. The spine at x 250 lands on
  // 262, which leaves a gap of 12 pixels between the pages.
  const rightSDF: SDF = (x, y) => leftSDF(512 - x, y);
  const pages = union(leftSDF, rightSDF);
  // cover peeking out under the pages
  c.fill(offset(translate(pages, 0, 12), 4), RED, 1, [120, 270, 392, 430]);
  c.fill(pages, OFFWHITE, 1, [120, 270, 392, 430]);
  // text lines on the pages
  for (let k = 0; k < 3; k++) {
    const yOff = 322 + k * 20;
    // `quad` omits its start, so the next line puts it back in front. The text lines are 20 pixels
    // apart, and the half width of 3.2 makes them 6.4 thick.
    const l = quad([160, yOff - 12], [200, yOff - 20], [232, yOff - 2], 12);
    const lineL = lineSDF([[160, yOff - 12], ...l], 3.2);
    c.fill(lineL, NAVY, 0.35, [140, 280, 256, 420]);
    c.fill((x, y) => lineL(512 - x, y), NAVY, 0.35, [256, 280, 372, 420]);
  }
  // bookmark ribbon
  const ribbon = polySDF(poly([[246, 396], [266, 396], [266, 440], [256, 430], [246, 440]]));
  c.fill(ribbon, RED, 1, [240, 390, 272, 446]);

  // Mortarboard
  const skull: Pt[] = [[194, 192], [318, 192], [318, 240]];
  skull.push(...quad([318, 240], [256, 268], [194, 240]));
  c.fill(polySDF(poly(skull)), RED, 1, [180, 180, 330, 270]);
  const board = polySDF(poly([[256, 128], [378, 176], [256, 224], [134, 176]]));
  // The navy copy, 7 pixels larger, goes on first and separates the red board from the red cap
  // drawn before it; without it the two would run together.
  c.fill(offset(board, 7), NAVY, 1, [120, 110, 395, 240]);
  c.fill(board, RED, 1, [120, 110, 395, 240]);
  c.fill(circleSDF(256, 176, 9), OFFWHITE, 1, [240, 160, 272, 192]);
  // tassel
  const cord: Pt[] = [[256, 176], [344, 194], [344, 236]];
  c.fill(lineSDF(cord, 4.5), OFFWHITE, 1, [250, 168, 352, 244]);
  const tassel = polySDF(poly([[336, 234], [352, 234], [358, 268], [330, 268]]));
  c.fill(offset(tassel, 2), OFFWHITE, 1, [320, 226, 366, 276]);

  // Saved with its alpha, so the corners around the shield stay transparent. `makeReceiptLogo`
  // reads this file back.
  c.save(path.join(ASSETS, 'logo.png'), false);
}

/* ------------------------------------------------------------------ */
/* Homepage backgrounds (portrait 9:16)                                */
/* ------------------------------------------------------------------ */

const BW = 360, BH = 640;

/**
 * A repeatable generator: the same seed gives the same pictures on every run, where `Math.random`
 * would change the assets each time. The product stays below 2^53, so it is exact in a double, and
 * `>>> 0` keeps the lowest 32 bits. Results lie in 0 up to but not including 1; seed 7 begins with
 * 1025555898 / 4294967296 = 0.239.
 */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Morning sky over a school building. */
function bgOne(c: Canvas) {
  c.paint(gradient([[0, '#4F86C6'], [0.55, '#A9CCE3'], [1, '#FDE2C4']], 0, 1, BW, BH));
  c.glow(262, 210, 170, '#FFF3C4', 0.75);
  c.fill(circleSDF(262, 210, 46), '#FFF6DA', 0.9);
  // soft clouds
  for (const [x, y, s] of [[80, 140, 1], [190, 300, 0.8], [300, 390, 0.7]] as [number, number, number][]) {
    c.fill(union(circleSDF(x, y, 26 * s), circleSDF(x + 28 * s, y - 10 * s, 32 * s), circleSDF(x + 60 * s, y, 24 * s), boxSDF(x + 30 * s, y + 10 * s, 30 * s, 14 * s, 12 * s)), '#FFFFFF', 0.55);
  }
  // building
  const b = '#24406B';
  // The parts are joined before filling because the colour is translucent: filled one by one,
  // their overlaps would show as darker patches.
  const building = union(
    boxSDF(180, 560, 150, 90),
    polySDF(poly([[22, 474], [180, 400], [338, 474]])),
    boxSDF(180, 500, 40, 110),
    polySDF(poly([[132, 394], [180, 352], [228, 394]])),
  );
  c.fill(building, b, 0.9);
  c.fill(boxSDF(180, 396, 48, 3), '#1B3154', 0.6);
  c.fill(boxSDF(180, 473, 158, 3), '#1B3154', 0.6);
  c.fill(circleSDF(180, 430, 16), '#FFE9C7', 0.85);
  for (let row = 0; row < 3; row++) {
    for (const x of [60, 100, 260, 300]) c.fill(boxSDF(x, 505 + row * 42, 11, 14, 3), '#FFE9C7', 0.7);
  }
  c.fill(boxSDF(180, 610, 18, 34, 14), '#FFE9C7', 0.6);
  c.fill(boxSDF(180, 636, 180, 8), '#1B3154', 0.9);
}

/** Teal and mint with bokeh circles. */
function bgTwo(c: Canvas) {
  c.paint(gradient([[0, '#0B5D5E'], [0.5, '#2A9D8F'], [1, '#B7E4C7']], 0, 1, BW, BH));
  c.glow(60, 120, 190, '#5EEAD4', 0.3);
  c.glow(320, 600, 200, '#E9FFF2', 0.4);
  const rnd = seeded(7);
  for (let i = 0; i < 16; i++) {
    // The draws are taken in a fixed order: x, y, radius, then the opacity in the fill. An added
    // or removed draw shifts all the values after it and so changes the whole picture.
    const x = rnd() * BW, y = rnd() * BH, r = 14 + rnd() * 46;
    c.fill(circleSDF(x, y, r), '#FFFFFF', 0.06 + rnd() * 0.1, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
}

/** Dusk with rolling hills. */
function bgThree(c: Canvas) {
  c.paint(gradient([[0, '#2B1B6B'], [0.45, '#8E3B8C'], [0.75, '#F07C8E'], [1, '#FFC2A8']], 0, 1, BW, BH));
  c.glow(120, 380, 200, '#FFD1B3', 0.45);
  // Negative below the sine curve, so each hill fills down to the bottom edge. The value is the
  // vertical gap and not the true distance, but the slopes stay under 0.4 (22 * 0.018), so the
  // soft edge is hardly wider. The far hill is painted first and nearer ones cover it.
  const hill = (base: number, amp: number, freq: number, phase: number): SDF => (x, y) => base + amp * Math.sin(x * freq + phase) - y;
  c.fill(hill(470, 22, 0.018, 0.6), '#6A2C70', 0.7);
  c.fill(hill(530, 28, 0.014, 2.4), '#4A1D5E', 0.85);
  c.fill(hill(590, 18, 0.02, 4.1), '#2B1240', 0.95);
  const rnd = seeded(3);
  for (let i = 0; i < 22; i++) {
    // Stars stay above y 260, well clear of the highest hill, whose crest is at 470 - 22 = 448.
    const x = rnd() * BW, y = rnd() * 260;
    c.fill(circleSDF(x, y, 1 + rnd() * 1.3), '#FFFFFF', 0.5 + rnd() * 0.4, [x - 4, y - 4, x + 4, y + 4]);
  }
}

/** Warm amber with diagonal light bands. */
function bgFour(c: Canvas) {
  c.paint(gradient([[0, '#FFCF56'], [0.5, '#FFA630'], [1, '#E8590C']], 0, 1, BW, BH));
  c.glow(40, 60, 300, '#FFF4C2', 0.55);
  // Dividing by hypot(1, 1.2) = 1.56 turns the vertical gap to the slanted line into the distance
  // across the band, so `w` is its real width. The band with k 20 and width 70 is centred on y 140
  // at x 100 and reaches about 55 pixels up and down there.
  for (const [k, w, a] of [[-120, 40, 0.14], [20, 70, 0.1], [210, 30, 0.12], [330, 90, 0.08]] as [number, number, number][]) {
    // band along the line y = x * 1.2 + k
    c.fill((x, y) => Math.abs(y - (x * 1.2 + k)) / Math.hypot(1, 1.2) - w / 2, '#FFFFFF', a);
  }
  c.fill(circleSDF(300, 520, 120), '#C2410C', 0.18);
  c.fill(circleSDF(300, 520, 80), '#FFFFFF', 0.08);
}

/** Green fields with round trees. */
function bgFive(c: Canvas) {
  c.paint(gradient([[0, '#8EC5FC'], [0.55, '#D8F3DC'], [1, '#E9F5DB']], 0, 1, BW, BH));
  c.glow(80, 180, 180, '#FFFFFF', 0.5);
  const hill = (base: number, amp: number, freq: number, phase: number): SDF => (x, y) => base + amp * Math.sin(x * freq + phase) - y;
  c.fill(hill(450, 30, 0.012, 1.2), '#95D5B2', 1);
  // `x` and `y` are the centre of the crown and `s` scales both sizes and offsets. The trunk is
  // drawn first; its top at y + 6s disappears under the crown.
  const tree = (x: number, y: number, s: number, col: string) => {
    c.fill(boxSDF(x, y + 26 * s, 4 * s, 20 * s, 2 * s), '#6B4F3A', 0.9);
    c.fill(union(circleSDF(x, y, 22 * s), circleSDF(x - 14 * s, y + 10 * s, 16 * s), circleSDF(x + 14 * s, y + 10 * s, 16 * s)), col, 1);
  };
  tree(70, 410, 0.9, '#52B788');
  tree(290, 420, 1.1, '#40916C');
  c.fill(hill(520, 24, 0.017, 3.3), '#52B788', 1);
  tree(200, 500, 1.3, '#2D6A4F');
  c.fill(hill(590, 16, 0.02, 0.4), '#2D6A4F', 1);
}

/** Night sky with a crescent moon. */
function bgSix(c: Canvas) {
  c.paint(gradient([[0, '#000B22'], [0.6, '#1B2A4A'], [1, '#3E4C6E']], 0, 1, BW, BH));
  c.glow(180, 660, 320, '#EF233C', 0.22, 1.2, 0.7);
  c.glow(270, 150, 140, '#9BB1D4', 0.25);
  // The cutting circle's centre is 26 pixels from the moon's, up and to the right, so the crescent
  // opens that way and is 44 + 26 - 40 = 30 pixels thick at its widest.
  c.fill(subtract(circleSDF(270, 150, 44), circleSDF(292, 136, 40)), '#EDF2F4', 1);
  const rnd = seeded(11);
  for (let i = 0; i < 60; i++) {
    // Stars reach down to y 512, below the tallest roof at 490; the skyline is painted afterwards
    // and covers those behind it.
    const x = rnd() * BW, y = rnd() * BH * 0.8;
    const r = 0.7 + rnd() * 1.4;
    c.fill(circleSDF(x, y, r), '#FFFFFF', 0.35 + rnd() * 0.6, [x - 4, y - 4, x + 4, y + 4]);
  }
  // skyline
  const sk = '#0A1530';
  c.fill(union(boxSDF(40, 600, 40, 70), boxSDF(110, 590, 34, 90), boxSDF(180, 610, 40, 60), boxSDF(250, 585, 36, 95), boxSDF(320, 605, 44, 65)), sk, 1);
  c.fill(polySDF(poly([[140, 530], [180, 500], [220, 530], [220, 560], [140, 560]])), sk, 1);
  // The windows have a generator of their own, so a different number of stars leaves them as they
  // are.
  const rw = seeded(5);
  for (const [bx, top, w] of [[40, 540, 40], [110, 510, 34], [250, 500, 36], [320, 550, 44]] as [number, number, number][]) {
    for (let yy = top + 14; yy < 630; yy += 22) {
      for (let xx = bx - w + 14; xx < bx + w - 8; xx += 16) {
        if (rw() < 0.35) c.fill(boxSDF(xx, yy, 3.5, 5), '#FFD37A', 0.55, [xx - 6, yy - 7, xx + 6, yy + 7]);
      }
    }
  }
}

/**
 * Names and painters are paired by position, so both lists must keep the same order and length.
 * `shrinkFetchedImages` repeats the names and has to change with them.
 */
function makeBackgrounds() {
  const names = ['one', 'two', 'three', 'four', 'five', 'six'];
  const painters = [bgOne, bgTwo, bgThree, bgFour, bgFive, bgSix];
  names.forEach((n, i) => {
    const c = new Canvas(BW, BH);
    painters[i](c);
    c.saveJpeg(path.join(ASSETS, 'homepage', `background_${n}.jpg`), 80);
    // The web's: about 60% of the JPEG's bytes, and nearer the drawing.
    c.saveWebp(path.join(ASSETS, 'homepage', `background_${n}.webp`), 90);
  });
}

/* ------------------------------------------------------------------ */
/* Lottie helpers                                                      */
/* ------------------------------------------------------------------ */

type V = number | number[] | object;
/**
 * Lottie colours run from 0 to 1. `#001233` becomes [0, 0.071, 0.2, 1]; three decimals keep the
 * JSON small, and the unary plus turns the text of `toFixed` back into a number.
 */
const col = (h: string, a = 1): number[] => {
  const [r, g, b] = hex(h);
  return [+(r / 255).toFixed(3), +(g / 255).toFixed(3), +(b / 255).toFixed(3), a];
};
const stat = (k: V) => ({ a: 0, k });
/**
 * The handles of a timing curve: `o` is how a keyframe is left and `i` how the next is reached.
 * `EASE` starts and stops slowly, and `LIN` has its handles on the ends, which gives a straight
 * line. `BACK` aims past 1, so a value overshoots its target by about 10% and settles back.
 */
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const LIN = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const BACK = { i: { x: [0.3], y: [1.5] }, o: { x: [0.5], y: [0] } };
type Ease = typeof EASE;
/** Animated property from [frame, value] pairs. */
function anim(keys: [number, V][], ease: Ease = EASE) {
  return {
    a: 1,
    k: keys.map(([t, v], idx) => {
      // Plain numbers are wrapped, since keyframe values are lists. The last keyframe carries no
      // easing because no segment follows it. Keys must be given in order of time, and at least
      // two of them, or `checkLotties` rejects the file.
      const s = Array.isArray(v) ? v : [v];
      return idx < keys.length - 1 ? { t, s, i: ease.i, o: ease.o } : { t, s };
    }),
  };
}
/**
 * Tells a finished property, made by `stat` or `anim`, from a bare value. Through `prop` the
 * helpers below accept either, and a bare one is wrapped as constant.
 */
const isProp = (v: any) => v && typeof v === 'object' && 'a' in v && 'k' in v;
const prop = (v: any) => (isProp(v) ? v : stat(v));

/**
 * Missing parts become the transform that changes nothing; scale and opacity are in percent, hence
 * 100. `??` lets a deliberate 0 for rotation or opacity through.
 */
const tr = (o: { p?: any; a?: any; s?: any; r?: any; o?: any } = {}) => ({
  ty: 'tr',
  p: prop(o.p ?? [0, 0]),
  a: prop(o.a ?? [0, 0]),
  s: prop(o.s ?? [100, 100]),
  r: prop(o.r ?? 0),
  o: prop(o.o ?? 100),
  sk: stat(0),
  sa: stat(0),
});
/**
 * The transform has to be the last item of a group, so it is added here and not by callers;
 * `checkLotties` enforces it.
 */
const group = (nm: string, items: any[], t: Parameters<typeof tr>[0] = {}) => ({ ty: 'gr', nm, it: [...items, tr(t)] });
/**
 * Position is the centre and the sizes are full widths, in contrast to the canvas shapes above,
 * which take half sizes.
 */
const ellipse = (x: number, y: number, w: number, h = w) => ({ ty: 'el', d: 1, p: stat([x, y]), s: stat([w, h]) });
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({ ty: 'rc', d: 1, p: stat([x, y]), s: stat([w, h]), r: stat(r) });
/**
 * Tangents are offsets from their own vertex: `i` for the arriving side, `o` for the leaving one.
 * Zeros make straight edges. Each list needs one entry for every vertex.
 */
const shapeData = (v: Pt[], closed = false, inT?: Pt[], outT?: Pt[]) => ({
  i: inT ?? v.map(() => [0, 0]),
  o: outT ?? v.map(() => [0, 0]),
  v,
  c: closed,
});
const pathSh = (v: Pt[] | any, closed = false) => ({ ty: 'sh', d: 1, ks: isProp(v) ? v : stat(shapeData(v, closed)) });
const fill = (c: number[] | any, o: any = 100) => ({ ty: 'fl', c: prop(c), o: prop(o), r: 1 });
const stroke = (c: number[] | any, w: number, o: any = 100) => ({ ty: 'st', c: prop(c), o: prop(o), w: stat(w), lc: 2, lj: 2, ml: 4 });
/**
 * Shows the part of a path between two percentages; animating the end from 0 to 100 makes a stroke
 * draw itself. In a group it stands after the paths it cuts and before the stroke. The end is the
 * first parameter, as the start is mostly left at 0.
 */
const trim = (e: any, s: any = 0) => ({ ty: 'tm', s: prop(s), e: prop(e), o: stat(0), m: 1 });
const star = (x: number, y: number, points: number, outer: number, inner: number, rot: any = 0) => ({
  ty: 'sr', sy: 1, d: 1, pt: stat(points), p: stat([x, y]), r: prop(rot), ir: stat(inner), is: stat(0), or: stat(outer), os: stat(0),
});

/**
 * Shared counter behind the layers' `ind`. `writeLottie` sets it to 0 before each build, so
 * numbering starts at 1 in every file and does not depend on the files written before.
 */
let layerIndex = 0;
/**
 * `op` is the last frame and must be the one passed to `lottie`; a layer with another range is
 * reported by `checkLotties`. Vectors carry a third component here, unlike those in a group's
 * transform.
 */
function layer(nm: string, shapes: any[], op: number, ks: { p?: any; a?: any; s?: any; r?: any; o?: any } = {}) {
  layerIndex++;
  const two = (v: any) => (isProp(v) ? v : stat(v));
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: two(ks.o ?? 100),
      r: two(ks.r ?? 0),
      p: two(ks.p ?? [0, 0, 0]),
      a: two(ks.a ?? [0, 0, 0]),
      s: two(ks.s ?? [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function lottie(nm: string, size: number, op: number, layers: any[]) {
  // The layers are arguments and are already built when this runs, so the reset does not touch
  // their numbers. The first layer in the list is drawn on top. At 30 frames a second, an `op` of
  // 60 lasts 2 seconds.
  layerIndex = 0;
  return { v: '5.7.0', fr: 30, ip: 0, op, w: size, h: size, nm, ddd: 0, assets: [], layers, markers: [] };
}

function writeLottie(file: string, build: () => any) {
  layerIndex = 0;
  const data = build();
  const out = path.join(ASSETS, 'lottieAnimation', file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(data));
}

/* ------------------------------------------------------------------ */
/* Lottie animations                                                   */
/* ------------------------------------------------------------------ */

const L = {
  navy: col(NAVY),
  red: col(RED),
  white: col(OFFWHITE),
  pure: col('#FFFFFF'),
  steel: col('#8D99AE'),
  blue: col('#3A86FF'),
  gold: col('#FFB703'),
  orange: col('#FB8500'),
  green: col('#2BB673'),
  skin: col('#FFC48C'),
};

function scanner(light: boolean) {
  const size = 300, op = 60;
  const fg = light ? L.white : L.navy;
  const line = L.red;
  const c0 = 62, c1 = 238, arm = 42;
  const corners: Pt[][] = [
    [[c0, c0 + arm], [c0, c0], [c0 + arm, c0]],
    [[c1 - arm, c0], [c1, c0], [c1, c0 + arm]],
    [[c1, c1 - arm], [c1, c1], [c1 - arm, c1]],
    [[c0 + arm, c1], [c0, c1], [c0, c1 - arm]],
  ];
  // Position and anchor are the same point, so the scaling is about the centre of the picture. At
  // 95% a corner at 62 moves to 150 - 88 * 0.95 = 66.4.
  const brackets = layer('brackets', [
    group('corners', [...corners.map((v) => pathSh(v)), stroke(fg, 10)]),
  ], op, {
    p: [150, 150, 0], a: [150, 150, 0],
    s: anim([[0, [100, 100, 100]], [15, [95, 95, 100]], [30, [100, 100, 100]], [45, [95, 95, 100]], [60, [100, 100, 100]]]),
  });
  const modules: Pt[] = [[150, 98], [162, 110], [150, 122], [174, 98], [138, 150], [150, 150], [174, 162], [186, 150], [162, 186], [186, 186], [198, 174], [150, 198], [198, 198], [110, 150], [98, 162], [122, 174]];
  const qr = layer('code', [
    group('finders-outline', [rect(103, 103, 30, 30, 4), rect(197, 103, 30, 30, 4), rect(103, 197, 30, 30, 4), stroke(fg, 5)]),
    group('finders-core', [rect(103, 103, 10, 10, 2), rect(197, 103, 10, 10, 2), rect(103, 197, 10, 10, 2), fill(fg)]),
    group('modules', [...modules.map(([x, y]) => rect(x, y, 9, 9, 2)), fill(fg)]),
  ], op, { o: 30 });
  // First and last keys are equal, so the line returns to where it began and the loop has no jump.
  // The other animations close their loops by the same rule.
  const yKeys: [number, V][] = [[0, [150, 78, 0]], [30, [150, 222, 0]], [60, [150, 78, 0]]];
  const scan = layer('scan line', [
    group('line', [rect(0, 0, 168, 5, 2.5), fill(line)]),
    group('glow', [rect(0, 0, 168, 18, 9), fill(line, 25)]),
  ], op, { p: anim(yKeys) });
  return lottie(light ? 'scanner light' : 'scanner dark', size, op, [scan, brackets, qr]);
}

function shapeLoader() {
  const op = 90;
  // 0.5523 of the radius is the usual handle length with which four Bézier segments come very
  // close to a circle.
  const cx = 100, cy = 96, R = 50, k = 0.5523 * R;
  // Starts at the upper right and goes clockwise on screen, as the square's corners do. Vertices
  // are matched by position in the list, so a different start or direction would twist the shape
  // while it changes.
  const ang = [-45, 45, 135, 225].map((d) => (d * Math.PI) / 180);
  const circleV: Pt[] = ang.map((a) => [cx + R * Math.cos(a), cy + R * Math.sin(a)]);
  const circleO: Pt[] = ang.map((a) => [-Math.sin(a) * k, Math.cos(a) * k]);
  const circleI: Pt[] = circleO.map(([x, y]) => [-x, -y]);
  const r2 = (p: Pt[]): Pt[] => p.map(([x, y]) => [+x.toFixed(2), +y.toFixed(2)]);
  const circle = shapeData(r2(circleV), true, r2(circleI), r2(circleO));
  const h = 44;
  const square = shapeData([[cx + h, cy - h], [cx + h, cy + h], [cx - h, cy + h], [cx - h, cy - h]], true);
  // The first point is repeated because all keyframes of a morph need the same number of vertices,
  // and the circle and the square have four.
  const triangle = shapeData([[cx, cy - 52], [cx + 54, cy + 42], [cx - 54, cy + 42], [cx, cy - 52]], true);
  // The shape changes in frames 20-30, 50-60 and 80-90. Colour, hop, full turn and the shadow's
  // shrinking below use the same windows, so a new timing must be applied to all of them. Three
  // turns end at 1080 degrees, which looks the same as 0.
  const morph = anim([[0, [circle]], [20, [circle]], [30, [square]], [50, [square]], [60, [triangle]], [80, [triangle]], [90, [circle]]]);
  const color = anim([[0, L.red], [20, L.red], [30, L.navy], [50, L.navy], [60, L.blue], [80, L.blue], [90, L.red]]);
  const shape = layer('shape', [group('morph', [pathSh(morph), fill(color)])], op, {
    p: anim([[0, [100, 96, 0]], [20, [100, 96, 0]], [25, [100, 80, 0]], [30, [100, 96, 0]], [50, [100, 96, 0]], [55, [100, 80, 0]], [60, [100, 96, 0]], [80, [100, 96, 0]], [85, [100, 80, 0]], [90, [100, 96, 0]]]),
    a: [100, 96, 0],
    r: anim([[0, 0], [20, 0], [30, 360], [50, 360], [60, 720], [80, 720], [90, 1080]]),
  });
  const shadow = layer('shadow', [group('shadow', [ellipse(0, 0, 90, 12), fill(L.navy, 15)])], op, {
    p: [100, 168, 0],
    s: anim([[0, [100, 100, 100]], [20, [100, 100, 100]], [25, [70, 70, 100]], [30, [100, 100, 100]], [50, [100, 100, 100]], [55, [70, 70, 100]], [60, [100, 100, 100]], [80, [100, 100, 100]], [85, [70, 70, 100]], [90, [100, 100, 100]]]),
  });
  return lottie('loader shapes', 200, op, [shape, shadow]);
}

function bouncingDots() {
  const op = 40;
  const colors = [L.red, L.navy, L.blue];
  const dots = [0, 1, 2].map((i) => {
    // Each dot starts 6 frames after the one before and lands 18 frames later, the last at 12 + 18
    // = 30, before the loop ends at 40. For the first dot two keys fall on frame 0; they hold the
    // same value, and the check allows equal times.
    const d = i * 6;
    const x = 60 + i * 40;
    return layer(`dot ${i + 1}`, [group('dot', [ellipse(0, 0, 26), fill(colors[i])])], op, {
      p: anim([[0, [x, 110, 0]], [d, [x, 110, 0]], [d + 9, [x, 78, 0]], [d + 18, [x, 110, 0]], [op, [x, 110, 0]]]),
      s: anim([[0, [100, 100, 100]], [d, [100, 100, 100]], [d + 2, [108, 92, 100]], [d + 6, [94, 106, 100]], [d + 16, [100, 100, 100]], [d + 18, [112, 88, 100]], [d + 21, [100, 100, 100]], [op, [100, 100, 100]]]),
    });
  });
  // Uses the dots' own delays and positions: a shadow is smallest at d + 9, when its dot is
  // highest.
  const shadows = [0, 1, 2].map((i) => {
    const d = i * 6;
    const x = 60 + i * 40;
    return layer(`shadow ${i + 1}`, [group('s', [ellipse(0, 0, 24, 6), fill(L.navy, 14)])], op, {
      p: [x, 130, 0],
      s: anim([[0, [100, 100, 100]], [d, [100, 100, 100]], [d + 9, [60, 60, 100]], [d + 18, [100, 100, 100]], [op, [100, 100, 100]]]),
    });
  });
  return lottie('bouncing dots', 200, op, [...dots, ...shadows]);
}

function wavingHand() {
  const op = 60;
  // Every part is a group of its own, so it can be turned separately, while the one fill at the
  // end of the enclosing group colours them all.
  const rr = (x: number, y: number, w: number, h: number, r: number, rot = 0) =>
    group('part', [rect(0, 0, w, h, r)], { p: [x, y], r: rot });
  // Anchor and position lie at the wrist, (100, 160), so the hand swings around it and not around
  // its middle.
  const hand = layer('hand', [
    group('hand', [
      rr(100, 118, 60, 62, 22),
      rr(79, 86, 14, 48, 7),
      rr(94, 80, 14, 56, 7),
      rr(109, 82, 14, 52, 7),
      rr(124, 92, 13, 42, 6.5),
      rr(68, 122, 15, 42, 7.5, -42),
      fill(L.skin),
    ]),
    group('palm line', [pathSh([[88, 128], [100, 134], [113, 128]]), stroke(L.orange, 3, 60)]),
    group('cuff', [rect(100, 154, 58, 16, 5), fill(L.red)]),
  ], op, {
    p: [100, 160, 0], a: [100, 160, 0],
    r: anim([[0, 0], [8, 16], [18, -12], [28, 16], [38, -12], [48, 0], [60, 0]]),
  });
  const wave = (rot: number) => group('wave', [pathSh([[146, 54], [156, 62], [160, 74]]), pathSh([[152, 40], [168, 52], [174, 70]]), stroke(L.navy, 4)], { p: [0, 0], r: rot });
  const lines = layer('motion lines', [wave(0)], op, {
    o: anim([[0, 0], [8, 100], [18, 0], [28, 100], [38, 0], [60, 0]]),
  });
  const linesL = layer('motion lines left', [group('w', [pathSh([[54, 54], [44, 62], [40, 74]]), pathSh([[48, 40], [32, 52], [26, 70]]), stroke(L.navy, 4)])], op, {
    o: anim([[0, 0], [13, 100], [23, 0], [33, 100], [43, 0], [60, 0]]),
  });
  const bg = layer('backdrop', [group('c', [ellipse(100, 104, 160), fill(L.white)])], op);
  return lottie('hi wave', 200, op, [lines, linesL, hand, bg]);
}

function attendance() {
  const op = 60;
  const dots: any[] = [];
  // Fifteen day cells, from (58, 108) in steps of 21 and 20 pixels. In the group below they share
  // one fill.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 5; c++) dots.push(rect(58 + c * 21, 108 + r * 20, 13, 11, 3));
  const cal = layer('calendar', [
    group('rings', [rect(72, 50, 9, 22, 4.5), rect(128, 50, 9, 22, 4.5), fill(L.navy)]),
    group('outline', [rect(100, 108, 124, 112, 14), stroke(L.navy, 5)]),
    group('days', dots.concat([fill(L.steel, 60)])),
    group('today', [rect(121, 128, 13, 11, 3), fill(L.red)]),
    group('header', [rect(100, 68, 124, 32, 14), rect(100, 78, 124, 12, 0), fill(L.red)]),
    group('paper', [rect(100, 108, 124, 112, 14), fill(L.pure)]),
  ], op, {
    p: [100, 108, 0], a: [100, 108, 0],
    s: anim([[0, [90, 90, 100]], [10, [100, 100, 100]], [op, [100, 100, 100]]], BACK),
  });
  // The badge pops up in frames 8 to 18 and the check draws itself from 16 to 30, so it begins as
  // the badge settles. The check is listed first and therefore lies on top.
  const tick = layer('tick', [
    group('check', [pathSh([[-11, 1], [-3, 9], [12, -8]]), trim(anim([[16, 0], [30, 100]])), stroke(L.pure, 6)]),
    group('badge', [ellipse(0, 0, 50), stroke(L.pure, 4), fill(L.green)]),
  ], op, {
    p: [146, 150, 0],
    s: anim([[0, [0, 0, 100]], [8, [0, 0, 100]], [18, [100, 100, 100]], [op, [100, 100, 100]]], BACK),
  });
  return lottie('attendance', 200, op, [tick, cal]);
}

function laptop() {
  // One typed line: it grows from `t0` to `t1`, stays until frame 50 and is wiped by 56. Keys must
  // stay in order, so `t1` may not exceed 50.
  const op = 60;
  const line = (y: number, x1: number, t0: number, t1: number, c: number[]) =>
    group('line', [pathSh([[52, y], [x1, y]]), trim(anim([[0, 0], [t0, 0], [t1, 100], [50, 100], [56, 0]], LIN)), stroke(c, 5)]);
  const screen = layer('laptop', [
    line(66, 120, 2, 12, L.red),
    line(79, 140, 12, 24, L.navy),
    line(92, 128, 24, 34, L.navy),
    line(105, 100, 34, 42, L.steel),
    group('display', [rect(100, 88, 118, 70, 4), fill(L.pure)]),
    group('lid', [rect(100, 88, 134, 86, 9), fill(L.navy)]),
    group('notch', [rect(100, 139, 26, 4, 2), fill(L.navy, 60)]),
    group('base', [pathSh([[18, 136], [182, 136], [172, 150], [28, 150]], true), fill(L.steel)]),
  ], op, {});
  // Follows the typed lines above. It stands 6 pixels past each line's end in the frame that line
  // is finished, such as x 126 at frame 12 for the line ending at 120, then moves to the next row
  // within one frame. Changing a line's length or timing means changing the matching keys here.
  const caret = layer('caret', [group('caret', [rect(0, 0, 3, 11, 1), fill(L.red)])], op, {
    p: anim([[0, [56, 66, 0]], [12, [126, 66, 0]], [13, [56, 79, 0]], [24, [146, 79, 0]], [25, [56, 92, 0]], [34, [134, 92, 0]], [35, [56, 105, 0]], [42, [106, 105, 0]], [56, [106, 105, 0]], [57, [56, 66, 0]]], LIN),
    o: anim([[0, 100], [44, 100], [47, 0], [50, 100], [53, 0], [56, 100]], { i: { x: [0], y: [0] }, o: { x: [1], y: [1] } }),
  });
  return lottie('laptop typing', 200, op, [caret, screen]);
}

function trophy() {
  const op = 60;
  const cup = layer('trophy', [
    group('star', [star(100, 74, 5, 13, 6), fill(L.pure)]),
    group('shine', [pathSh([[76, 58], [78, 82], [88, 98]]), stroke(L.pure, 4, 55)]),
    group('cup', [pathSh(stat(shapeDataCup())), fill(L.gold)]),
    group('handles', [
      pathSh({ a: 0, k: { i: [[0, 0], [0, -12], [-14, 0]], o: [[-22, -2], [0, 12], [0, 0]], v: [[68, 56], [50, 74], [76, 94]], c: false } }),
      pathSh({ a: 0, k: { i: [[0, 0], [0, -12], [14, 0]], o: [[22, -2], [0, 12], [0, 0]], v: [[132, 56], [150, 74], [124, 94]], c: false } }),
      stroke(L.orange, 7),
    ]),
    group('stem', [rect(100, 124, 14, 22, 3), fill(L.orange)]),
    group('plate', [rect(100, 138, 40, 8, 3), fill(L.gold)]),
    group('base', [rect(100, 152, 62, 20, 5), fill(L.navy)]),
    group('label', [rect(100, 152, 30, 6, 3), fill(L.gold)]),
  ], op, {
    p: [100, 150, 0], a: [100, 150, 0],
    s: anim([[0, [100, 100, 100]], [15, [104, 104, 100]], [30, [100, 100, 100]], [45, [104, 104, 100]], [60, [100, 100, 100]]]),
  });
  // Visible from frame `d` to d + 20, so `d` may be 40 at most; the latest, 36, ends at 56. The
  // quarter turn brings a four-pointed star back to the same look.
  const sparkle = (nm: string, x: number, y: number, d: number, size: number) =>
    layer(nm, [group('s', [star(0, 0, 4, size, size * 0.3), fill(L.gold)])], op, {
      p: [x, y, 0],
      s: anim([[0, [0, 0, 100]], [d, [0, 0, 100]], [d + 10, [100, 100, 100]], [d + 20, [0, 0, 100]], [op, [0, 0, 100]]]),
      r: anim([[0, 0], [d, 0], [d + 20, 90], [op, 90]]),
    });
  return lottie('trophy', 200, op, [
    sparkle('sparkle a', 152, 42, 4, 14),
    sparkle('sparkle b', 46, 36, 22, 10),
    sparkle('sparkle c', 160, 112, 36, 8),
    cup,
  ]);
}

/**
 * The rim has zero tangents and stays straight; the handles pointing down from its two ends and
 * sideways at the bottom point round the cup.
 */
function shapeDataCup() {
  return {
    v: [[62, 46], [138, 46], [100, 114]],
    i: [[0, 44], [0, 0], [22, 0]],
    o: [[0, 0], [0, 44], [-22, 0]],
    c: true,
  } as any;
}

function person() {
  const op = 60;
  // `delay` moves just the two high points. The head peaks at frames 18 and 48, three frames after
  // the body at 15 and 45, and rises 9 pixels against 6, so it seems to follow loosely. The shadow
  // is smallest together with the body's peaks.
  const bob = (amp: number, delay: number) =>
    anim([[0, [100, 100 + 0, 0]], [15 + delay, [100, 100 - amp, 0]], [30, [100, 100, 0]], [45 + delay, [100, 100 - amp, 0]], [60, [100, 100, 0]]]);
  const head = layer('head', [group('head', [ellipse(100, 68, 44), fill(L.navy)])], op, { p: bob(9, 3), a: [100, 100, 0] });
  const body = layer('body', [
    group('body', [pathSh({ a: 0, k: { v: [[54, 150], [100, 100], [146, 150]], i: [[0, 0], [-30, 0], [0, -32]], o: [[0, -32], [30, 0], [0, 0]], c: true } }), fill(L.navy)]),
    group('collar', [pathSh([[88, 104], [100, 118], [112, 104]]), stroke(L.red, 5)]),
  ], op, { p: bob(6, 0), a: [100, 100, 0] });
  const shadow = layer('shadow', [group('s', [ellipse(0, 0, 84, 10), fill(L.navy, 18)])], op, {
    p: [100, 166, 0],
    s: anim([[0, [100, 100, 100]], [15, [86, 86, 100]], [30, [100, 100, 100]], [45, [86, 86, 100]], [60, [100, 100, 100]]]),
  });
  const bg = layer('backdrop', [group('c', [ellipse(100, 100, 156), fill(L.white)])], op);
  return lottie('person', 200, op, [head, body, shadow, bg]);
}

/**
 * Both outcomes share one timeline: the ring is drawn by frame 16, the disc pops up by 20, and the
 * mark starts at 18. After the mark is complete, success swells briefly around frame 38, while
 * failure shakes sideways from 34 to 49.
 */
function resultBadge(ok: boolean) {
  const op = 60;
  const c = ok ? L.green : L.red;
  const mark = ok
    ? [group('check', [pathSh([[-22, 2], [-7, 17], [24, -15]]), trim(anim([[18, 0], [32, 100]])), stroke(L.pure, 10)])]
    : [
        group('cross a', [pathSh([[-17, -17], [17, 17]]), trim(anim([[18, 0], [27, 100]])), stroke(L.pure, 10)]),
        group('cross b', [pathSh([[17, -17], [-17, 17]]), trim(anim([[24, 0], [33, 100]])), stroke(L.pure, 10)]),
      ];
  const ringTrim = trim(anim([[0, 0], [16, 100]]));
  const badge = layer('badge', [
    ...mark,
    group('disc', [ellipse(0, 0, 96), fill(c)], { s: anim([[0, [0, 0]], [10, [0, 0]], [20, [100, 100]]], BACK) }),
    group('ring', [ellipse(0, 0, 110), ringTrim, stroke(c, 6)], { r: -90 }),
  ], op, {
    p: ok
      ? [100, 100, 0]
      : anim([[0, [100, 100, 0]], [34, [100, 100, 0]], [37, [92, 100, 0]], [40, [108, 100, 0]], [43, [94, 100, 0]], [46, [104, 100, 0]], [49, [100, 100, 0]], [op, [100, 100, 0]]]),
    s: ok ? anim([[0, [100, 100, 100]], [32, [100, 100, 100]], [38, [108, 108, 100]], [44, [100, 100, 100]], [op, [100, 100, 100]]]) : [100, 100, 100],
  });
  // Stays invisible until frame 20, when the disc is full size, then grows to 150% while fading
  // out by 44. The widest ring is 110 * 1.5 = 165, which fits the canvas of 200.
  const pulse = layer('pulse', [group('p', [ellipse(0, 0, 110), stroke(c, 4)])], op, {
    p: [100, 100, 0],
    s: anim([[0, [100, 100, 100]], [20, [100, 100, 100]], [44, [150, 150, 100]], [op, [150, 150, 100]]]),
    o: anim([[0, 0], [20, 0], [22, 70], [44, 0], [op, 0]]),
  });
  return lottie(ok ? 'transaction successful' : 'transaction failed', 200, op, [badge, pulse]);
}

function makeLotties() {
  writeLottie('lottieScanner (2).json', () => scanner(false));
  writeLottie('lottieScanner (4).json', () => scanner(true));
  writeLottie('lottieLoadingCircleSquareTriangle.json', shapeLoader);
  writeLottie('loadingJP.json', bouncingDots);
  writeLottie('hiLottieAnimation.json', wavingHand);
  writeLottie('lottieDashboardAttendance.json', attendance);
  writeLottie('lottieAnimationWritingLaptop.json', laptop);
  writeLottie('lottieTrophyAnimation.json', trophy);
  writeLottie('personLottieAnimation.json', person);
  writeLottie('transactionFailed_lottieAnimation.json', () => resultBadge(false));
  writeLottie('transactionSuccessful_lottieAnimation.json', () => resultBadge(true));
}

/* ------------------------------------------------------------------ */
/* Structural check of the generated Lottie files                      */
/* ------------------------------------------------------------------ */

function checkLotties() {
  // Reads the files back from disk, so it covers any JSON in the folder, including one that this
  // run did not write. Problems are collected and printed together instead of stopping at the
  // first.
  const dir = path.join(ASSETS, 'lottieAnimation');
  const allowedShapes = new Set(['gr', 'el', 'rc', 'sh', 'sr', 'fl', 'st', 'tm', 'tr']);
  const problems: string[] = [];
  const checkProp = (p: any, where: string) => {
    if (!p || (p.a !== 0 && p.a !== 1) || p.k === undefined) problems.push(`${where}: bad property`);
    if (p?.a === 1) {
      if (!Array.isArray(p.k) || p.k.length < 2) problems.push(`${where}: animated property needs >= 2 keyframes`);
      else p.k.forEach((kf: any, i: number) => {
        if (typeof kf.t !== 'number' || !Array.isArray(kf.s)) problems.push(`${where}: keyframe ${i} malformed`);
        if (i > 0 && kf.t < p.k[i - 1].t) problems.push(`${where}: keyframes out of order`);
      });
    }
  };
  const walk = (items: any[], where: string) => {
    for (const it of items) {
      if (!allowedShapes.has(it.ty)) problems.push(`${where}: unsupported shape ${it.ty}`);
      if (it.ty === 'gr') {
        if (it.it[it.it.length - 1]?.ty !== 'tr') problems.push(`${where}: group without transform last`);
        walk(it.it, `${where}/${it.nm}`);
      }
      // The same letter can hold a plain number or a list in some shapes, and those are passed
      // over; objects must be well-formed properties.
      for (const key of ['p', 's', 'r', 'o', 'c', 'w', 'e', 'ks']) if (it[key] && typeof it[key] === 'object' && !Array.isArray(it[key])) checkProp(it[key], `${where}/${it.ty}.${key}`);
    }
  };
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const txt = fs.readFileSync(path.join(dir, f), 'utf8');
    const j = JSON.parse(txt);
    const where = f;
    if (j.v !== '5.7.0' || j.fr !== 30) problems.push(`${where}: version/frame rate`);
    if (!(j.w === 200 || j.w === 300) || j.w !== j.h) problems.push(`${where}: canvas`);
    // The limits are inclusive: the shape loader's 90 frames are exactly 3 seconds, and the dots'
    // 40 are 1.33.
    const secs = (j.op - j.ip) / j.fr;
    if (j.ip !== 0 || secs < 1 || secs > 3) problems.push(`${where}: duration ${secs}s`);
    if (!Array.isArray(j.layers) || j.layers.length === 0) problems.push(`${where}: no layers`);
    if (txt.length > 15 * 1024) problems.push(`${where}: ${txt.length} bytes`);
    for (const l of j.layers) {
      if (l.ty !== 4) problems.push(`${where}: non-shape layer`);
      if (l.ip !== j.ip || l.op !== j.op) problems.push(`${where}: layer range`);
      for (const k of ['o', 'r', 'p', 'a', 's']) checkProp(l.ks[k], `${where}/${l.nm}.ks.${k}`);
      walk(l.shapes, `${where}/${l.nm}`);
    }
    // In a keyframe's easing, `x` is a list, so an `x` followed by text marks a script expression.
    if (/"x"\s*:\s*"/.test(txt)) problems.push(`${where}: contains an expression`);
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    // Ends the whole run with a failure status, so the shrinking and the size list do not happen
    // after a bad animation.
    process.exit(1);
  }
}

function report() {
  const list = (d: string): string[] =>
    fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? list(path.join(d, e.name)) : [path.join(d, e.name)]));
  for (const f of list(ASSETS).sort()) console.log(`${(fs.statSync(f).size / 1024).toFixed(1).padStart(7)} KB  ${path.relative(ROOT, f)}`);
}

/**
 * The logo as the money receipt prints it: on white, a quarter of the pixels, as a JPEG,
 * which the PDF takes as it is; a PNG's pixels would be unpacked and packed again.
 */
function makeReceiptLogo() {
  const logo = PNG.sync.read(fs.readFileSync(path.join(ASSETS, 'logo.png')));
  // Halving needs even sides, or the loops and the buffer would get fractional sizes; the logo's
  // 512 gives 256.
  const w = logo.width / 2;
  const h = logo.height / 2;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sum = [0, 0, 0];
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((2 * y + dy) * logo.width + 2 * x + dx) * 4;
        const a = logo.data[i + 3] / 255;
        // Each output pixel is the mean of a 2 by 2 block laid on white. Transparent pixels count
        // as 255: two opaque ones with red 0 and two transparent ones give 510 / 4 = 127.5,
        // rounded to 128.
        for (let k = 0; k < 3; k++) sum[k] += logo.data[i + k] * a + 255 * (1 - a);
      }
      const o = (y * w + x) * 4;
      for (let k = 0; k < 3; k++) out[o + k] = Math.round(sum[k] / 4);
      out[o + 3] = 255;
    }
  }
  fs.writeFileSync(path.join(ASSETS, 'receipt-logo.jpg'), jpeg.encode({ data: out, width: w, height: h }, 92).data);
}

/** The web fetches these on the landing page: fewer bytes, the same look. */
function shrinkFetchedImages() {
  const logo = path.join(ASSETS, 'logo.png');
  // Input and output are the same file, which `--force` permits. The lossy palette step comes
  // first and zopflipng then packs its result losslessly; the other way round, the repacking would
  // be thrown away.
  execFileSync('pngquant', ['256', '--speed', '1', '--strip', '--force', '--output', logo, logo]);
  execFileSync('zopflipng', ['-y', '-m', logo, logo]);
  for (const n of ['one', 'two', 'three', 'four', 'five', 'six']) {
    const file = path.join(ASSETS, 'homepage', `background_${n}.jpg`);
    // jpegtran sends its result to standard output, and the whole of it is in memory before the
    // file is opened for writing, so the source is not cut short while being read.
    fs.writeFileSync(file, execFileSync('jpegtran', ['-copy', 'none', '-optimize', file]));
  }
}

// Goes first: it writes the logo that the receipt version and the shrinking read, and creates the
// assets folder into which `makeReceiptLogo` writes without making it.
makeLogo();
// From the full logo, before its palette is cut.
makeReceiptLogo();
makeBackgrounds();
makeLotties();
checkLotties();
shrinkFetchedImages();
// Runs last so that the sizes listed are those after shrinking.
report();
