// Which of a web export's later chunks can run without Expo's shared "__common" chunk.
// Each module is written as `__d(factory,<id>,[<dependency ids>])`, or with
// `{"0":<id>,…,"paths":{…}}` when it imports other chunks. A module's direct dependencies
// are in its own chunk, the start-up script or the shared chunk (a chunk it imports is
// loaded through the loader, which decides for that chunk), so a chunk needs the shared
// chunk when a dependency is defined there. When in doubt (ids that could not be read), a
// chunk counts as needing it: loading it for nothing costs time, leaving it out breaks.
import fs from 'fs';
import path from 'path';

interface ChunkModules {
  defined: Set<number>;
  dependencies: Set<number>;
  /** Every `__d(` of the file was read. */
  complete: boolean;
}

const moduleEnd = /,(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"]*")?\);?(?=__d\(|\n|$)/g;

function dependencyIds(list: string): number[] {
  if (list.startsWith('[')) return list === '[]' ? [] : list.slice(1, -1).split(',').map(Number);
  const map = JSON.parse(list) as Record<string, unknown>;
  return Object.entries(map)
    .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
    .map(([, value]) => value as number);
}

export function readModules(code: string): ChunkModules {
  const defined = new Set<number>();
  const dependencies = new Set<number>();
  let ends = 0;
  for (const match of code.matchAll(moduleEnd)) {
    ends++;
    defined.add(Number(match[1]));
    for (const id of dependencyIds(match[2])) dependencies.add(id);
  }
  return { defined, dependencies, complete: ends === (code.match(/__d\(/g) ?? []).length };
}

/** True when the chunk surely uses no module of the shared chunk. */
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
