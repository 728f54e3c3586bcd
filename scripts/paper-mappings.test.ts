/*
 * Checks the import map of `./paper-mappings` from two sides. One test walks the app's sources,
 * collects the names imported from Paper and looks each up in the map; the other takes the entries
 * the map adds to Paper's own and reads the module each points at.
 */
import fs from 'fs';
import path from 'path';

type Mappings = { mappings: Record<string, { path: string; name: string }> };
/* eslint-disable @typescript-eslint/no-require-imports */
const ours = require('./paper-mappings') as Mappings;
const papers = require('react-native-paper/lib/mappings.json') as Mappings;
/* eslint-enable @typescript-eslint/no-require-imports */
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));

function namesImportedFromPaper(dir: string, into = new Set<string>()): Set<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) namesImportedFromPaper(file, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // `[^}]*` also spans newlines, so multi-line import lists match; `import type {` does not.
      for (const [, list] of fs.readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
        for (const part of list.split(',')) {
          // `Text as PaperText` gives `Text`, the name the map is keyed by. A trailing comma gives
          // an empty name, dropped below.
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) into.add(name);
        }
      }
    }
  }
  return into;
}

describe("Paper's import map", () => {
  // An import the map lacks stays on Paper's index, which runs every Paper component at start.
  test('covers every value the app imports from Paper', () => {
    const missing = [...namesImportedFromPaper(path.join(__dirname, '../src'))].filter((name) => !ours.mappings[name]);
    expect(missing).toEqual([]);
  });

  test('points each name it adds at the module that exports it', () => {
    const added = Object.entries(ours.mappings).filter(([name]) => !papers.mappings[name]);
    // Without this the loop would pass on an empty list.
    expect(added.length).toBeGreaterThan(0);
    for (const [, mapping] of added) {
      const source = fs.readFileSync(path.join(paperRoot, `${mapping.path}.js`), 'utf8');
      expect(source).toMatch(new RegExp(`export const ${mapping.name}\\b`));
    }
  });
});
