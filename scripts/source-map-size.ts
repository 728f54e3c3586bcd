// Where a bundle's bytes come from: each generated character is counted against the source
// its source-map segment names, and sources are grouped by package (or by app folder).
// `npx tsx scripts/source-map-size.ts bundle.js [bundle.js.map] [top]` prints the largest groups.
import fs from 'fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The fields of each segment of one line of a "mappings" string (base64 VLQ). */
function decodeLine(line: string): number[][] {
  const segments: number[][] = [];
  for (const text of line.split(',')) {
    if (text === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const d = digit.get(c);
      if (d === undefined) throw new Error(`bad mapping character ${c}`);
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(fields);
  }
  return segments;
}

interface SourceMap {
  sources: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** Bytes of `code` per source file; code that no segment names counts as "(unmapped)". */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  if (map.sections) throw new Error('indexed source maps are not supported');
  const lines = code.split('\n');
  const mappingLines = (map.mappings ?? '').split(';');
  const totals = new Map<string, number>();
  const add = (key: string, n: number) => n > 0 && totals.set(key, (totals.get(key) ?? 0) + n);
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const segments = i < mappingLines.length ? decodeLine(mappingLines[i]) : [];
    let column = 0;
    let from = 0;
    let current = '(unmapped)';
    for (const fields of segments) {
      column += fields[0];
      add(current, Buffer.byteLength(line.slice(from, column)));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? '(unmapped)';
      } else current = '(unmapped)';
    }
    add(current, Buffer.byteLength(line.slice(from)) + 1);
  }
  return totals;
}

/** "react-native-paper", "@expo/vector-icons", "src/landing", …: what a source belongs to. */
export function groupOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = source.match(/(?:^|\/)(src\/[^/]+)\//);
  return inSrc ? inSrc[1] : source;
}

export function grouped(bySource: Map<string, number>, key = groupOf): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, n] of bySource) groups.set(key(source), (groups.get(key(source)) ?? 0) + n);
  return [...groups].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const [file, mapFile = `${file}.map`, top = '40'] = process.argv.slice(2);
  const bySource = bytesBySource(fs.readFileSync(file, 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const total = [...bySource.values()].reduce((a, b) => a + b, 0);
  console.log(`${file}: ${(total / 1024).toFixed(0)} KB`);
  for (const [group, n] of grouped(bySource).slice(0, Number(top))) console.log(`${(n / 1024).toFixed(1).padStart(9)} KB  ${group}`);
  if (process.env.FILES) {
    console.log('\nlargest files');
    for (const [source, n] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.FILES))) {
      console.log(`${(n / 1024).toFixed(1).padStart(9)} KB  ${source}`);
    }
  }
}
