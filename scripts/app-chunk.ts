// The app's own chunk (src/app/appSteps.ts and what only it needs) is fetched while the
// splash logo shows. Expo moves every module that two chunks share into "__common", so the
// app chunk would wait for the code that only later screens use. This moves into the app
// chunk every module of the shared chunk that the app chunk or its parts (the landing page's
// lazy parts, not the navigator) need, directly or through others: they then run without the
// shared chunk, and a later chunk that needs
// those modules finds them defined already (every later chunk is imported from app code).
// Files whose contents changed get names of their new contents, and so do the files that
// name them, so that a cached copy under the old name is never taken for the new one.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import { moduleSpans, type ModuleSpan } from './chunk-deps';

/**
 * The app chunk's and the shared chunk's code once the shared modules that the app chunk
 * needs have moved, with those that `parts` (chunks the app chunk imports) need.
 */
export function hoistShared(appCode: string, sharedCode: string, parts: string[] = []): { app: string; shared: string; moved: number } {
  const app = moduleSpans(appCode);
  const shared = moduleSpans(sharedCode);
  const partModules = parts.map(moduleSpans);
  if (app === undefined || shared === undefined || partModules.includes(undefined)) throw new Error('a chunk could not be read');
  const inShared = new Map(shared.map((m) => [m.id, m]));
  const moving = new Set<number>();
  const queue = [app, ...(partModules as ModuleSpan[][])].flat().flatMap((m) => m.dependencies);
  while (queue.length > 0) {
    const id = queue.pop() as number;
    const module = inShared.get(id);
    if (module === undefined || moving.has(id)) continue;
    moving.add(id);
    queue.push(...module.dependencies);
  }
  const kept = shared.filter((m) => !moving.has(m.id));
  const moved = shared.filter((m) => moving.has(m.id));
  return {
    app: [...app, ...moved].map((m) => m.text).join('\n'),
    shared: kept.map((m) => m.text).join('\n'),
    moved: moved.length,
  };
}


/** The module with `import()`s of these modules named as loaded from `chunkPath`. */
function withPaths(module: ModuleSpan, targets: number[], chunkPath: string): string {
  const map = module.map.startsWith('[')
    ? Object.fromEntries(module.map === '[]' ? [] : module.map.slice(1, -1).split(',').map((id, i) => [String(i), Number(id)]))
    : (JSON.parse(module.map) as Record<string, unknown>);
  const paths = { ...module.paths };
  for (const id of targets) paths[String(id)] = chunkPath;
  const written = JSON.stringify({ ...map, paths });
  const at = module.text.lastIndexOf(`,${module.id},${module.map}`);
  return `${module.text.slice(0, at)},${module.id},${written}${module.text.slice(at + `,${module.id},${module.map}`.length)}`;
}

/**
 * An `import()` of a module that is in the shared chunk has no path: the runtime takes the
 * module as loaded already, which holds only once the shared chunk has loaded. This names
 * the shared chunk as its path, so the loader fetches it first. Gives the chunk's new code,
 * or undefined when nothing changed; trailing `__r()` calls (the start-up script) are kept.
 */
export function nameSharedImports(code: string, shared: Set<number>, sharedPath: string): string | undefined {
  const runs = /(?:\n__r\(\d+\);)+\n?$/.exec(code);
  const body = runs ? code.slice(0, runs.index) : code;
  const spans = moduleSpans(body);
  if (spans === undefined) throw new Error('a chunk could not be read');
  let changed = false;
  const out = spans.map((m) => {
    const targets = m.imported.filter((id) => shared.has(id) && m.paths[String(id)] === undefined);
    if (targets.length === 0) return m.text;
    changed = true;
    return withPaths(m, targets, sharedPath);
  });
  return changed ? out.join('\n') + (runs ? runs[0] : '') : undefined;
}

const hashed = /-([0-9a-f]{32})\.js$/;

/**
 * Writes the changed chunks under names of their contents, then renames every file that
 * names a renamed one, until no name changes; index.html is updated last.
 */
export function renameChanged(dir: string, html: string, changed: string[]): string {
  const names = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const pending = [...changed];
  let page = fs.readFileSync(html, 'utf8');
  while (pending.length > 0) {
    const name = pending.shift() as string;
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    const digest = crypto.createHash('md5').update(code).digest('hex');
    const next = name.replace(hashed, `-${digest}.js`);
    if (next === name) continue;
    fs.renameSync(path.join(dir, name), path.join(dir, next));
    names[names.indexOf(name)] = next;
    for (const other of names) {
      const file = path.join(dir, other);
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes(name)) continue;
      fs.writeFileSync(file, text.split(name).join(next));
      if (!pending.includes(other)) pending.push(other);
    }
    page = page.split(name).join(next);
  }
  fs.writeFileSync(html, page);
  return page;
}

/**
 * Moves the shared modules the app chunk and its parts need into it (the chunks it imports
 * but those named in `notParts`), and names the shared chunk as the
 * path of every `import()` of a module left in it; returns how many modules moved.
 */
export function hoistIntoAppChunk(outDir: string, appChunkPrefix = 'appSteps-', notParts: string[] = []): number {
  const dir = path.join(outDir, '_expo/static/js/web');
  const html = path.join(outDir, 'index.html');
  const names = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const appName = names.find((name) => name.startsWith(appChunkPrefix) && hashed.test(name));
  const sharedName = names.find((name) => name.startsWith('__common-') && hashed.test(name));
  if (appName === undefined) throw new Error(`no ${appChunkPrefix} chunk in ${dir}`);
  if (sharedName === undefined) return 0;
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  // The chunks the app chunk imports (its parts, loaded without the shared chunk too), but
  // `notParts`; a module moved in may import more, so until no part is added.
  const partsOf = (code: string) => {
    const imported = new Set(
      (moduleSpans(code) ?? []).flatMap((m) => Object.values(m.paths).map((p) => p.slice(p.lastIndexOf('/') + 1))),
    );
    return names.filter((name) => imported.has(name) && name !== sharedName && !notParts.some((prefix) => name.startsWith(prefix)));
  };
  let parts: string[] = [];
  let result = hoistShared(read(appName), read(sharedName));
  for (let next = partsOf(result.app); next.length > parts.length; next = partsOf(result.app)) {
    parts = next;
    result = hoistShared(read(appName), read(sharedName), parts.map(read));
  }
  fs.writeFileSync(path.join(dir, appName), result.app);
  fs.writeFileSync(path.join(dir, sharedName), result.shared);
  const sharedPath = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"/.exec(fs.readFileSync(html, 'utf8'))?.[1];
  if (sharedPath === undefined) throw new Error('index.html names no shared chunk');
  const sharedIds = new Set((moduleSpans(result.shared) ?? []).map((m) => m.id));
  const changed = [appName, sharedName];
  for (const name of names) {
    // The runtime's chunk defines no module.
    if (name === sharedName || name.startsWith('__expo-metro-runtime-')) continue;
    const code = nameSharedImports(read(name), sharedIds, sharedPath);
    if (code === undefined) continue;
    fs.writeFileSync(path.join(dir, name), code);
    if (!changed.includes(name)) changed.push(name);
  }
  renameChanged(dir, html, changed);
  return result.moved;
}
