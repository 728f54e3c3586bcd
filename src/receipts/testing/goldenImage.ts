// Golden-image checks of a PDF page: rendered by poppler's pdftoppm at a small resolution
// and compared with a reference PNG that a person has looked at. UPDATE_GOLDEN=1 writes
// the references anew (look at them before committing).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export const goldenDir = join(__dirname, 'golden');
const outDir = mkdtempSync(join(tmpdir(), 'receipt-golden-'));

/** The first page as a PNG at this resolution (dots per inch). */
export function renderPage(pdf: Uint8Array, name: string, dpi = 50): string {
  const pdfFile = join(outDir, `${name}.pdf`);
  writeFileSync(pdfFile, pdf);
  execFileSync('pdftoppm', ['-r', String(dpi), '-png', '-singlefile', '-f', '1', '-l', '1', pdfFile, join(outDir, name)]);
  return join(outDir, `${name}.png`);
}

/** Pixels whose colour differs by more than a quarter of the range in some channel. */
export function differingPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > 64) {
        count++;
        break;
      }
    }
  }
  return count;
}

export function readPng(file: string): PNG {
  return PNG.sync.read(readFileSync(file));
}

/** Compares a rendered page with its reference; returns the number of differing pixels. */
export function compareWithGolden(png: string, reference: string): { differing: number; actual: string } {
  const golden = join(goldenDir, reference);
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(golden)) {
    if (process.env.UPDATE_GOLDEN !== '1') throw new Error(`no reference ${golden}; run with UPDATE_GOLDEN=1 and look at it`);
    writeFileSync(golden, readFileSync(png));
  }
  return { differing: differingPixels(readPng(png), readPng(golden)), actual: png };
}
