// Reading a web export's chunks, and which later chunks can run without Expo's shared
// "__common" chunk. Each module is written as `__d(factory,<id>,[<dependency ids>])`, or with
// `{"0":<id>,…,"paths":{…}}` when it imports other chunks. A module's direct dependencies
// are in its own chunk, the start-up script or the shared chunk (a chunk it imports is
// loaded through the loader, which decides for that chunk), so a chunk needs the shared
// chunk when a dependency is defined there. When in doubt (ids that could not be read), a
// chunk counts as needing it: loading it for nothing costs time, leaving it out breaks.
import fs from 'fs';
import path from 'path';

export interface ModuleSpan {
  id: number;
  /** What the module requires as it runs; the modules it imports with `import()` are in `imported`. */
  dependencies: number[];
  imported: number[];
  /** The chunk each imported module is loaded from, by module id, as the map names it. */
  paths: Record<string, string>;
  /** Its dependency map as written, and the whole `__d(…)`. */
  map: string;
  text: string;
}

interface ChunkModules {
  defined: Set<number>;
  dependencies: Set<number>;
  /** Every `__d(` of the file was read. */
  complete: boolean;
}

const moduleEnd = /,(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"]*")?\);?(?=__d\(|\n|$)/g;

/** The module ids of a dependency map, by their place in it. */
function dependencyMap(list: string): Map<number, number> {
  if (list.startsWith('[')) return new Map(list === '[]' ? [] : list.slice(1, -1).split(',').map((id, i) => [i, Number(id)]));
  const map = JSON.parse(list) as Record<string, unknown>;
  return new Map(
    Object.entries(map)
      .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
      .map(([key, value]) => [Number(key), value as number]),
  );
}

// `import()` compiles to `asyncRequire(map[n], map.paths)`. A target that is not a chunk of
// its own (one in the shared chunk) has no path, so only the call tells it apart.
const asyncCall = /\(([\w$]+)\[(\d+)\],\1\.paths\b/g;

function spanOf(text: string, id: number, list: string): ModuleSpan {
  const map = dependencyMap(list);
  const paths = list.startsWith('{') ? ((JSON.parse(list) as { paths?: Record<string, string> }).paths ?? {}) : {};
  const imported = new Set(Object.keys(paths).map(Number));
  for (const match of text.matchAll(asyncCall)) {
    const target = map.get(Number(match[2]));
    if (target !== undefined) imported.add(target);
  }
  const dependencies = [...new Set(map.values())].filter((dep) => !imported.has(dep));
  return { id, dependencies, imported: [...imported], paths, map: list, text };
}

/** Each `__d(…)` of a chunk; undefined when the chunk holds anything else or cannot be read. */
export function moduleSpans(code: string): ModuleSpan[] | undefined {
  const spans: ModuleSpan[] = [];
  let from = 0;
  for (const match of code.matchAll(moduleEnd)) {
    const end = match.index + match[0].length;
    const text = code.slice(from, end).replace(/^\n/, '');
    if (!text.startsWith('__d(')) return undefined;
    spans.push(spanOf(text, Number(match[1]), match[2]));
    from = end;
  }
  if (code.slice(from).trim() !== '') return undefined;
  if (spans.length !== (code.match(/__d\(/g) ?? []).length) return undefined;
  return spans;
}

export function readModules(code: string): ChunkModules {
  const spans = moduleSpans(code);
  if (spans === undefined) return { defined: new Set(), dependencies: new Set(), complete: false };
  return {
    defined: new Set(spans.map((s) => s.id)),
    dependencies: new Set(spans.flatMap((s) => s.dependencies)),
    complete: true,
  };
}

/** True when the chunk surely uses no module of the shared chunk as it runs. */
export function runsWithout(chunk: ChunkModules, shared: ChunkModules): boolean {
  if (!chunk.complete || !shared.complete) return false;
  for (const id of chunk.dependencies) if (!chunk.defined.has(id) && shared.defined.has(id)) return false;
  return true;
}

/** The file names of the export's later chunks (in `dir`) that need no shared chunk. */
export function standaloneChunks(dir: string, startupFiles: string[]): string[] {
  const names = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const sharedName = names.find((name) => name.startsWith('__common-'));
  const shared = sharedName === undefined ? readModules('') : readModules(fs.readFileSync(path.join(dir, sharedName), 'utf8'));
  const starting = new Set(startupFiles.map((f) => path.basename(f)));
  return names
    .filter((name) => name !== sharedName && !starting.has(name))
    .filter((name) => runsWithout(readModules(fs.readFileSync(path.join(dir, name), 'utf8')), shared))
    .sort();
}
