/*
 * Feeds small hand-written chunks to readModules and passes the result to runsWithout, which
 * decides whether a chunk can run without the shared one. No export is needed, as both work on
 * text and sets of module ids.
 */
import { readModules, runsWithout } from './chunk-deps';

const define = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},[${deps.join(',')}]);`;
/**
 * The shared chunk defines 90 and 99. Ids such as 2 and 3, defined in neither chunk, stand for
 * start-up modules and do not count against a chunk.
 */
const shared = readModules([define(90, []), define(99, [90])].join('\n'));

describe('which chunks need the shared chunk', () => {
  test.each([
    ['its own modules and start-up modules only', define(10, [11, 2]) + define(11, [3]), true],
    ['no dependencies at all', define(10, []), true],
    ['a module of the shared chunk', define(10, [2, 99]), false],
    ['a module whose ids cannot be read', define(10, [2]) + '__d(function(){},"odd");', false],
    [
      'a chunk it imports, which the loader decides for',
      '__d(function(){},10,{"0":2,"1":500,"paths":{"500":"/_expo/static/js/web/Other-1.js"}});',
      true,
    ],
    [
      'an import() of a shared module, which the loader fetches',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},10,{"0":99,"1":2,"paths":{"99":"/__common-1.js"}});',
      true,
    ],
    ['a shared module, next to an imported chunk', '__d(function(){},10,{"0":90,"1":500,"paths":{"500":"/x.js"}});', false],
  ])('%s', (_name, code, standalone) => {
    // For `[2, 99]`, 2 is passed over and 99 is found in the shared chunk, giving false. When 99
    // is only the target of an `import()`, it is no dependency and the answer is true.
    expect(runsWithout(readModules(code), shared)).toBe(standalone);
  });

  test('a shared chunk that could not be read counts as needed by all', () => {
    expect(runsWithout(readModules(define(10, [])), readModules(define(90, []) + '__d(odd);'))).toBe(false);
  });

  test('reads every module of a minified chunk, with and without names', () => {
    const code = `${define(5, [1, 2])}__d(function(){return 1},6,[5],"src/app/x.tsx");\n__d(function(){},7,[]);`;
    const modules = readModules(code);
    expect(modules.complete).toBe(true);
    expect([...modules.defined]).toEqual([5, 6, 7]);
    // 5 stays although this chunk defines it; runsWithout skips such ids later.
    expect([...modules.dependencies].sort()).toEqual([1, 2, 5]);
  });
});
