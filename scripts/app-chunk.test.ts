/*
 * Checks how modules move between built chunks, first on small strings in memory and then on an
 * export folder written to a temporary directory. Chunks are put together from numbered `__d(...)`
 * definitions that are parsed but never run. Results are mostly read back as sorted module ids,
 * which show where each module ended up.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { moduleSpans } from './chunk-deps';
import { hoistIntoAppChunk, hoistShared, nameSharedImports } from './app-chunk';

const define = (id: number, deps: number[], body = 'r(d[0])') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/** A module whose second dependency is an import() (no path: its target is in the shared chunk). */
const importing = (id: number, required: number, imported: number) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},${id},[${required},${imported},5]);`;
/**
 * Code that cannot be read gives an empty list here, not an error. Sorting keeps the expectations
 * independent of the order in which modules are appended.
 */
const ids = (code: string) => (moduleSpans(code) ?? []).map((m) => m.id).sort((a, b) => a - b);

/**
 * Two chains, 90 to 91 and 93 to 92, and 94, which nothing requires.
 */
const shared = [define(90, [91]), define(91, []), define(92, []), define(93, [92]), define(94, [])].join('\n');

describe('moving what the app chunk needs out of the shared chunk', () => {
  test('takes what the app chunk requires, through other shared modules, and leaves what it imports', () => {
    // 10 requires 90, which pulls in 91; 2 is in neither chunk and is skipped. 93 is only reached
    // by import(), so it stays, and 92 with it.
    const app = [define(10, [90, 2]), importing(11, 10, 93)].join('\n');
    const result = hoistShared(app, shared);
    expect(ids(result.app)).toEqual([10, 11, 90, 91]);
    expect(ids(result.shared)).toEqual([92, 93, 94]);
    expect(result.moved).toBe(2);
  });

  test("takes what the app chunk's parts require too", () => {
    // The part's own module 30 is not copied into the app chunk; only what it requires moves, 93
    // and through it 92.
    const result = hoistShared(define(10, [2]), shared, [define(30, [93])]);
    expect(ids(result.app)).toEqual([10, 92, 93]);
    expect(ids(result.shared)).toEqual([90, 91, 94]);
  });

  test('an import() of a module left in the shared chunk gets the shared chunk as its path', () => {
    const code = `${importing(11, 10, 93)}\n${define(12, [1])}\n__r(7);\n__r(0);`;
    const named = nameSharedImports(code, new Set([93]), '/js/__common-x.js') as string;
    // The `__r()` calls come off first, since only the module definitions are to be parsed.
    const [first, second] = moduleSpans(named.replace(/\n__r\(\d+\);/g, '')) ?? [];
    // The array map becomes an object keyed by position, because only that form has room for
    // `paths`.
    expect(JSON.parse(first.map)).toEqual({ 0: 10, 1: 93, 2: 5, paths: { 93: '/js/__common-x.js' } });
    expect(second.text).toBe(define(12, [1]));
    expect(named.endsWith('\n__r(7);\n__r(0);')).toBe(true);
    // 93 is in the shared set, but a plain require gets no path, so nothing changes.
    expect(nameSharedImports(define(12, [93]), new Set([93]), '/x.js')).toBeUndefined();
  });

  test('refuses chunks it cannot read rather than guess', () => {
    expect(() => hoistShared(`${define(10, [90])}__d(odd);`, shared)).toThrow();
  });

  test('renames the rewritten chunks and every file that names them', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'app-chunk-'));
    const dir = path.join(out, '_expo/static/js/web');
    fs.mkdirSync(dir, { recursive: true });
    const hash = (c: string) => c.repeat(32);
    const appName = `appSteps-${hash('a')}.js`;
    const sharedName = `__common-${hash('c')}.js`;
    const entryName = `index-${hash('e')}.js`;
    const later = `Later-${hash('f')}.js`;
    fs.writeFileSync(path.join(dir, appName), define(10, [90]));
    fs.writeFileSync(path.join(dir, sharedName), shared);
    // 92 stays in the shared chunk and this chunk names no renamed file, so it keeps its name.
    fs.writeFileSync(path.join(dir, later), define(20, [92]));
    fs.writeFileSync(
      path.join(dir, entryName),
      `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":10,"1":5,"paths":{"10":"/_expo/static/js/web/${appName}"}});\n__r(1);`,
    );
    fs.writeFileSync(
      path.join(out, 'index.html'),
      `<script src="/_expo/static/js/web/${sharedName}" defer></script><script src="/_expo/static/js/web/${entryName}" defer></script>`,
    );
    // 90 and 91 move. The entry's own code needs no new path, but it names the app chunk, so the
    // app chunk's new name changes its contents and then its name too.
    expect(hoistIntoAppChunk(out)).toBe(2);
    const names = fs.readdirSync(dir).sort();
    expect(names).toContain(later);
    expect(names.filter((n) => [appName, sharedName, entryName].includes(n))).toEqual([]);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const newEntry = names.find((n) => n.startsWith('index-')) as string;
    const newApp = names.find((n) => n.startsWith('appSteps-')) as string;
    expect(html).toContain(newEntry);
    expect(html).toContain(names.find((n) => n.startsWith('__common-')));
    expect(fs.readFileSync(path.join(dir, newEntry), 'utf8')).toContain(newApp);
    expect(ids(fs.readFileSync(path.join(dir, newApp), 'utf8'))).toEqual([10, 90, 91]);
    fs.rmSync(out, { recursive: true });
  });
});
