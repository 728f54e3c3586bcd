// What a web export makes the browser load: the scripts that index.html names (all of
// them run before the first paint) and every script of the export, raw and gzipped (level 9).
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

export interface ExportSizes {
  initial: Sizes & { names: string[] };
  all: Sizes;
}

const gzipped = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads, as paths inside the export. */
export function initialScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => decodeURI(m[1]).replace(/^\//, ''));
}

function allScripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return allScripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function measure(files: string[]): Sizes {
  return {
    files: files.length,
    raw: files.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + gzipped(f), 0),
  };
}

export function exportSizes(dist: string): ExportSizes {
  const names = initialScripts(dist);
  return {
    initial: { ...measure(names.map((n) => path.join(dist, n))), names },
    all: measure(allScripts(dist)),
  };
}

/** The most JavaScript, gzipped, that may load before the first paint. */
export const initialJsBudget = 150 * 1024;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
