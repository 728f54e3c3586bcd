// Reads a PDF back as text with poppler's pdftotext, one string per page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir: string | undefined;

export function pdfPages(bytes: Uint8Array, mode: 'layout' | 'raw' = 'layout'): string[] {
  dir ??= mkdtempSync(join(tmpdir(), 'receipt-'));
  const file = join(dir, `${Date.now()}-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', [`-${mode}`, file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}
