// The phone build's stand-ins (metro.config.js): each replaces only what the phone never
// runs, and the app asks for nothing a stand-in left out.
import 'regenerator-runtime/runtime'; // fontkit's iterators need it, as in the app
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../metro.config.js') as {
  /**
   * Typed by hand, since the config is plain JavaScript. The tests read only filePath from the
   * resolver's answer.
   */
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath: string } };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
/**
 * Joins a path under the root's node_modules without checking that the file is there, so an origin
 * such as build/x.js in the tables below can be made up: the path alone is handed to the resolver.
 */
const pkg = (name: string, file = 'index.js') => path.join(root, 'node_modules', name, file);

/**
 * Asks the config which file an import of moduleName written inside origin gets on a platform. The
 * same name may get different answers from different origins, so both are needed.
 */
function resolve(origin: string, moduleName: string, platform: string): string {
  const context = { originModulePath: origin, resolveRequest: (_: object, name: string) => ({ type: 'sourceFile', filePath: `default:${name}` }) };
  // path.relative takes a relative path from the working directory, so the 'default:' answers come
  // back unchanged only when the tests run from the root. The prefix also keeps a leading './' or
  // '../' from being folded away, because 'default:..' is an ordinary path segment.
  return path.relative(root, config.resolver.resolveRequest(context, moduleName, platform).filePath);
}

/**
 * Walks the folder depth first and keeps .ts and .tsx files, except those ending in .test.ts or
 * .test.tsx, so a name used only by a test doesn't count as one the app needs.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
/**
 * Read once and shared by the tests that follow, which search the text with patterns instead of
 * loading the app's modules.
 */
const appSources = sourceFiles(path.join(root, 'src')).map((file) => fs.readFileSync(file, 'utf8'));

describe('the phone build', () => {
  const empty = 'scripts/metro-empty-module.js';
  test.each([
    ["zod/mini for the records' decoders", path.join(root, 'src/core/records.ts'), 'zod/mini', 'scripts/metro-zod-mini.js'],
    ["zod/mini for the bill's own checks", path.join(root, 'src/payments/records/FeesData.ts'), 'zod/mini', 'scripts/metro-zod-mini.js'],
    ['zod message languages', pkg('zod', 'v4/mini/external.cjs'), '../locales/index.cjs', empty],
    ["gesture-handler's Reanimated", pkg('react-native-gesture-handler', 'src/handlers/gestures/reanimatedWrapper.ts'), 'react-native-reanimated', empty],
    ['the icon package index', path.join(root, 'src/payments/TransactionSuccess.tsx'), '@expo/vector-icons', 'scripts/metro-vector-icons.js'],
    ['an unused PDF font', pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), './Courier.compressed.json', 'scripts/metro-left-out-font.js'],
    ['the whole MaterialCommunityIcons family', path.join(root, 'src/theme/icons.tsx'), '@expo/vector-icons/MaterialCommunityIcons', 'scripts/metro-icon-fallback.js'],
    ['the whole FontAwesome 5 family', path.join(root, 'src/theme/icons.tsx'), '@expo/vector-icons/FontAwesome5', 'scripts/metro-icon-fallback.js'],
    ["the date picker package's index", path.join(root, 'src/notebook/NotebookTab.tsx'), 'react-native-paper-dates', 'scripts/metro-paper-dates.js'],
    ["pdf-lib's form API", pkg('pdf-lib', 'cjs/api/index.js'), './form', empty],
    ["pdf-lib's PDFForm", pkg('pdf-lib', 'cjs/api/PDFDocument.js'), './form/PDFForm', 'scripts/metro-no-pdf-form.js'],
    ["zod's JSON Schema writer", pkg('zod', 'v4/core/index.cjs'), './to-json-schema.cjs', empty],
    ["gesture-handler's index", path.join(root, 'src/platform/gestureRoot.tsx'), 'react-native-gesture-handler', 'scripts/metro-gesture-handler.js'],
    ["pdf-lib's viewer preferences", pkg('pdf-lib', 'cjs/core/structures/PDFCatalog.js'), '../interactive/ViewerPreferences', 'scripts/metro-no-pdf-extras.js'],
    ["pdf-lib's SVG paths", pkg('pdf-lib', 'cjs/api/operations.js'), './svgPath', 'scripts/metro-no-pdf-extras.js'],
    ["pdf-lib's attachments", pkg('pdf-lib', 'cjs/api/PDFDocument.js'), '../core/embedders/FileEmbedder', 'scripts/metro-no-pdf-extras.js'],
    ["pdf-lib's embedded pages", pkg('pdf-lib', 'cjs/api/PDFPage.js'), './PDFEmbeddedPage', 'scripts/metro-no-pdf-extras.js'],
    ["pdf-lib's page copier", pkg('pdf-lib', 'cjs/core/index.js'), './PDFObjectCopier', 'scripts/metro-no-pdf-extras.js'],
    ["pdf-lib's PNG decoder", pkg('pdf-lib', 'cjs/utils/png.js'), '@pdf-lib/upng', 'scripts/metro-no-png.js'],
    ["the intent launcher's index", path.join(root, 'src/platform/documents.ts'), 'expo-intent-launcher', 'scripts/metro-intent-launcher.js'],
    ["Paper's Material 2 palette in a component", pkg('react-native-paper', 'lib/module/components/Divider.js'), '../styles/themes/v2/colors', 'scripts/metro-paper-md2-colors.js'],
    ["Paper's Material 2 palette in its shadows", pkg('react-native-paper', 'lib/module/styles/shadow.js'), './themes/v2/colors', 'scripts/metro-paper-md2-colors.js'],
    ["Paper's Material 2 palette in its Material 2 theme", pkg('react-native-paper', 'lib/module/styles/themes/v2/LightTheme.js'), './colors', 'scripts/metro-paper-md2-colors.js'],
    ["Paper's own copy of color", pkg('react-native-paper', 'lib/module/components/Divider.js'), 'color', 'node_modules/color/index.js'],
    ["the date picker's own copy of color", pkg('react-native-paper-dates', 'src/shared/utils.ts'), 'color', 'node_modules/color/index.js'],
  ])('leaves out %s on the phone only', (_, origin, moduleName, standIn) => {
    expect(resolve(origin, moduleName, 'android')).toBe(standIn);
    expect(resolve(origin, moduleName, 'ios')).toBe(standIn);
    // The web has to fall through with the name unchanged, so a rule that forgets to look at the
    // platform fails here.
    expect(resolve(origin, moduleName, 'web')).toBe(`default:${moduleName}`);
  });

  // The near misses of the table above, which catch a rule that matches too widely.
  // './form/PDFForm' asked from PDFDocument.js is replaced, for example, while './PDFForm' asked
  // from form/index.js has to stay, and Paper's palette stays whole for Paper's index though its
  // components get the short one.
  test.each([
    ['Reanimated where the app itself imports it', path.join(root, 'src/theme/x.tsx'), 'react-native-reanimated'],
    ['the icon index inside the icon package', pkg('@expo/vector-icons', 'build/x.js'), '@expo/vector-icons'],
    ['the PDF fonts the receipts draw with', pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), './Helvetica-Bold.compressed.json'],
    ['the PDF encodings table', pkg('@pdf-lib/standard-fonts', 'lib/Encoding.js'), './all-encodings.compressed.json'],
    ['a whole icon family the icon package reaches', pkg('@expo/vector-icons', 'build/x.js'), '@expo/vector-icons/MaterialCommunityIcons'],
    ["the date picker's own modules", pkg('react-native-paper-dates', 'src/Date/DatePickerModal.tsx'), './DatePickerModalContent'],
    ["pdf-lib's form modules inside the form API", pkg('pdf-lib', 'cjs/api/form/index.js'), './PDFForm'],
    ["the whole palette where Paper's index exports it", pkg('react-native-paper', 'lib/module/index.js'), './styles/themes/v2/colors'],
    ['a module named colors elsewhere in Paper', pkg('react-native-paper', 'lib/module/components/x.js'), './colors'],
    ["React Navigation's color", pkg('@react-navigation/elements', 'lib/module/Header/Header.js'), 'color'],
    ["pdf-lib's page writer", pkg('pdf-lib', 'cjs/core/index.js'), './structures/PDFPageLeaf'],
  ])('keeps %s', (_, origin, moduleName) => {
    expect(resolve(origin, moduleName, 'android')).toBe(`default:${moduleName}`);
  });

  test("leaves out Lingui's run-time message compiler everywhere: the catalogs come compiled", () => {
    const origin = pkg('@lingui/core', 'dist/index.cjs');
    for (const platform of ['android', 'ios', 'web']) {
      expect(resolve(origin, '@lingui/message-utils/compileMessage', platform)).toBe('scripts/metro-no-message-compiler.js');
    }
    // Leaving the compiler out holds only while the committed catalogs are compiled ones. The head
    // that a compiled TypeScript catalog starts with is taken as the sign of it, in the Bengali
    // catalog.
    const committed = fs.readFileSync(path.join(root, 'src/locales/bn/messages.ts'), 'utf8');
    expect(committed).toMatch(/^\/\*eslint-disable\*\/import type\{Messages\}/);
  });

  test('keeps every icon family the app imports from the package index', () => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const kept = Object.keys(require('./metro-vector-icons.js'));
    // Takes the names between the braces of each import from the package index. In "A as B" the
    // exported name A counts, and an entry starting with "type " is dropped because it is gone at
    // run time: "{ type T, A as B }" gives A alone.
    const imported = appSources.flatMap((text) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)].flatMap(([, list]) =>
        list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter((name) => name !== '' && !name.startsWith('type ')),
      ),
    );
    // Comparing the leftover names with an empty list, instead of testing a boolean, makes a
    // failure print the names to add.
    expect(imported.filter((name) => !kept.includes(name))).toEqual([]);
  });

  test('keeps every PDF standard font the app embeds', () => {
    // pdf-lib's member name and the metrics file's name differ by a hyphen for the bold font. A
    // name without an entry is used as it stands, so a newly used font whose file is spelled
    // differently needs an entry here.
    const fontNames: Record<string, string> = { Helvetica: 'Helvetica', HelveticaBold: 'Helvetica-Bold' };
    const used = new Set(appSources.flatMap((text) => [...text.matchAll(/StandardFonts\.(\w+)/g)].map((m) => m[1])));
    // Without a single match the loop below would have nothing to check and the test would pass.
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) {
      const file = `./${fontNames[name] ?? name}.compressed.json`;
      // The font's name stands on both sides only so that a failure says which font it was.
      expect([name, resolve(pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), file, 'android')]).toEqual([name, `default:${file}`]);
    }
  });

  // The names a stand-in keeps, read from its `kept` table (requiring it would run the library).
  const exportsOf = (file: string): string[] => {
    // Works on the text, so the layout of the table matters: it has to read "const kept = {", hold
    // one indented "name:" per line, contain no closing brace before its own, and end with "};".
    // The gesture handler's table gives the single name GestureHandlerRootView.
    const table = fs.readFileSync(path.join(__dirname, file), 'utf8').match(/const kept = \{([^}]*)\};/);
    return table ? [...table[1].matchAll(/^\s+(\w+):/gm)].map((m) => m[1]) : [];
  };
  // Finds the names imported or re-exported from a package. A binding before the braces counts as
  // 'default' and the names in braces count under their exported spelling, so "import A, { B as C
  // }" gives 'default' and 'B'.
  const importedFrom = (pkgName: string) =>
    appSources.flatMap((text) =>
      [...text.matchAll(new RegExp(`(?:import|export)\\s+(\\w+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*'${pkgName}'`, 'g'))].flatMap(([, def, list = '']) => [
        ...(def ? ['default'] : []),
        ...list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter((name) => name !== '' && !name.startsWith('type ')),
      ]),
    );

  test.each([['react-native-gesture-handler', './metro-gesture-handler.js']])('keeps every name of %s the app imports', (pkgName, standIn) => {
    const kept = [...exportsOf(standIn), 'default'];
    const imported = importedFrom(pkgName);
    // Guards the next line, which an empty list would satisfy.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !kept.includes(name))).toEqual([]);
  });

  test('bundles no SVG library: the grid paper, its only user, draws with Views on the phone and CSS on the web', () => {
    // Reads the files again instead of using appSources, because a failure should print the paths
    // of the files that use the library.
    const svgUsers = sourceFiles(path.join(root, 'src')).filter((file) => /from 'react-native-svg'|require\('react-native-svg/.test(fs.readFileSync(file, 'utf8')));
    expect(svgUsers).toEqual([]);
    expect(fs.readFileSync(path.join(root, 'src/platform/gridPattern.tsx'), 'utf8')).toMatch(/from 'react-native'/);
  });

  test('embeds the receipt logo as a JPEG, which needs no PNG decoder', () => {
    const receipts = fs.readFileSync(path.join(root, 'src/receipts/PdfInvoiceApi.ts'), 'utf8');
    // The exact list means that a second asset required by the receipts, or a return to a PNG,
    // fails here.
    expect([...receipts.matchAll(/require\('([^']*assets[^']*)'\)/g)].map((m) => m[1])).toEqual(['../../assets/receipt-logo.jpg']);
    // A JPEG starts with the bytes ff d8. Looking at the content catches a PNG that was merely
    // renamed to .jpg.
    expect([...fs.readFileSync(path.join(root, 'assets/receipt-logo.jpg')).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test('keeps every name of the date picker package the notebook uses', () => {
    const notebook = fs.readFileSync(path.join(root, 'src/notebook/NotebookTab.tsx'), 'utf8');
    // Counts each "m.name" in the notebook's text as a use of the package, once per name. The test
    // therefore depends on that variable's name: renaming it in the notebook means changing the
    // pattern here.
    const used = [...new Set([...notebook.matchAll(/\bm\.(\w+)/g)].map((m) => m[1]))];
    // Two names that have to be found show that the pattern still matches the notebook, so the
    // comparison below isn't made with an empty list.
    expect(used).toEqual(expect.arrayContaining(['registerTranslation', 'DatePickerModal']));
    expect(used.filter((name) => !exportsOf('./metro-paper-dates.js').includes(name))).toEqual([]);
  });

  test('draws every icon the app names from the subsets, so the phone never needs a whole family', () => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const glyphs = require('../src/theme/iconGlyphs') as Record<string, Record<string, number>>;
    // The glyph names of the families are pooled in one set, because an icon="…" prop doesn't say
    // which family draws it.
    const inSubsets = new Set(Object.values(glyphs).flatMap((map) => Object.keys(map)));
    // <FontAwesome5 name="…">, <MaterialCommunityIcons name="…">, and Paper's and the app's icon="…" props
    const pattern = /(?:<(?:FontAwesome5|MaterialCommunityIcons)\b[^>]*?\bname|\bicon)=(?:"([a-z0-9-]+)"|\{[^}]*?'([a-z0-9-]+)'[^}]*?'([a-z0-9-]+)'\})/g;
    // The pattern has one group for a plain "name" and two for a choice between two names, and a
    // match fills one kind or the other. Dropping the unfilled groups turns icon={on ? 'a' : 'b'}
    // into a and b, and icon="bell" into bell.
    const named = appSources.flatMap((text) => [...text.matchAll(pattern)].flatMap((m) => m.slice(1).filter(Boolean)));
    // Names known to be in the app show that the pattern still finds them. If it matched nothing,
    // the check below would pass on an empty list.
    expect(named).toEqual(expect.arrayContaining(['bell', 'thumbtack', 'window-close', 'flash-off']));
    expect([...new Set(named)].filter((name) => !inSubsets.has(name))).toEqual([]);
  });
});

// On the phone, Paper and the date picker get the root's color instead of the copies nested in
// their own folders. These tests run the same calls on the same colours through the three copies,
// so an upgrade that changes a result shows up here.
describe('the one copy of color the phone keeps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const kept = require('color');
  // Loaded by its full path, because a plain require('color') from here finds the root's copy.
  const papers = require(pkg('react-native-paper', 'node_modules/color/index.js'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The app's colours and Paper's Material 3 ones, which its components and the date picker's header mix.
  const colourText = ['src/theme/colours.ts', 'node_modules/react-native-paper/lib/module/styles/themes/v3/tokens.js']
    .map((file) => fs.readFileSync(path.join(root, file), 'utf8'))
    .join('\n');
  // Collects the distinct hex and rgb() colours written in the two files and adds two colour
  // names. The word boundary keeps an eight-digit hex colour from being cut to its first six
  // digits, so such a colour is passed over.
  const themeColours = [...new Set(colourText.match(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b|rgba?\([\d\s.,]*\)/g) ?? []), 'white', 'transparent'];
  // The calls Paper and the date picker make (grep `color(` in their sources), as source text
  // so that the date picker's color 5, an ES module, runs them in Node itself.
  const calls = [
    '(c) => c.alpha(0.12).rgb().string()',
    '(c) => c.fade(0.62).rgb().string()',
    '(c) => c.darken(0.4).rgb().string()',
    '(c) => c.lighten(0.3).rgb().string()',
    '(c, of) => c.mix(of("#ffffff"), 0.88).rgb().string()',
    '(c) => c.isLight()',
    '(c) => c.isDark()',
    '(c) => c.darken(0.2).hex()',
    '(c) => c.fade(0.7).hex()',
    '(c) => c.rgb().toString()',
  ];
  // Kept as text because it runs in two places: here, and in a separate Node process for the ES
  // module. A row holds the colour, the call and the result, as in ['white', '(c) => c.isLight()',
  // true], so a difference names its own cause.
  const program = `(of, colours, calls) => colours.flatMap((colour) => calls.map((call) => [colour, call, eval(call)(of(colour), of)]))`;
  // The copy under test is handed in as "of" and also makes the second colour for mix, so colour
  // objects of two copies are never mixed in one call.
  const results = (of: unknown) => eval(program)(of, themeColours, calls);

  test("gives what Paper's color 3 gives for every call on the theme colours", () => {
    // Shows that the search through the two files found colours. The two names added by hand would
    // otherwise be enough to make the comparisons pass.
    expect(themeColours.length).toBeGreaterThan(20);
    expect(results(kept)).toEqual(results(papers));
  });

  test("gives what the date picker's color 5 gives for every call on the theme colours", () => {
    const file = pkg('react-native-paper-dates', 'node_modules/color/index.js');
    // The path, the colours and the calls are written into the script as JSON, which is also valid
    // JavaScript, so their quotes need no further escaping. The script prints one JSON text and
    // nothing else, because the parent parses the whole output.
    const script = `import of from ${JSON.stringify(file)}; console.log(JSON.stringify((${program})(of, ${JSON.stringify(themeColours)}, ${JSON.stringify(calls)})));`;
    // The flag makes Node read the -e text as an ES module, which the import statement needs. A
    // script that fails makes execFileSync throw, so the test stops there instead of comparing
    // nothing.
    const theirs = JSON.parse(execFileSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8' }));
    // This side goes through JSON as well, so that whatever JSON changes, such as NaN turning into
    // null, is changed on both sides.
    expect(JSON.parse(JSON.stringify(results(kept)))).toEqual(theirs);
  });
});

describe("the phone's stand-ins for Paper's palette and the intent launcher", () => {
  // Lists the .js files below a folder, at any depth.
  const paperJs = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? paperJs(file) : entry.name.endsWith('.js') ? [file] : [];
    });

  test("keeps every colour of the palette Paper's components read, with the palette's value", () => {
    const palette = pkg('react-native-paper', 'lib/module/styles/themes/v2/colors.js');
    // Builds a table from name to value out of the palette's source text. Only constants written
    // as a quoted string are picked up.
    const values = Object.fromEntries([...fs.readFileSync(palette, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]));
    const read = new Set<string>();
    for (const file of paperJs(pkg('react-native-paper', 'lib/module'))) {
      // The package index exports the palette whole, and the phone leaves that import alone, so it
      // says nothing about which colours are read. The palette itself is passed over as the place
      // where they are defined.
      if (file.endsWith(path.join('lib', 'module', 'index.js')) || file === palette) continue;
      // Comments go first, so an import or a colour mentioned only in a comment doesn't count as
      // read.
      const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      // Covers the ways Paper's modules write the path, depending on their folder:
      // '../styles/themes/v2/colors', './themes/v2/colors' and './colors'.
      for (const [, list] of code.matchAll(/import \{([^}]*)\} from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/g)) {
        list.split(',').forEach((name) => read.add(name.trim()));
      }
      // With a namespace import the colours show up only where they are used, so the name it is
      // bound to is found first and then each member read from it.
      const namespace = code.match(/import \* as (\w+) from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/);
      if (namespace) for (const [, name] of code.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g'))) read.add(name);
    }
    // Guards against patterns that no longer match Paper's sources, which would leave two empty
    // tables to compare.
    expect([...read]).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400']));
    const standIn = require('./metro-paper-md2-colors.js') as Record<string, string>; // eslint-disable-line @typescript-eslint/no-require-imports
    expect(Object.fromEntries([...read].map((name) => [name, standIn[name]]))).toEqual(Object.fromEntries([...read].map((name) => [name, values[name]])));
  });

  test('keeps every intent launcher call the app makes, and makes it as the package does', async () => {
    const used = appSources.flatMap((text) => [...text.matchAll(/\bIntentLauncher\.(\w+)/g)].map((m) => m[1]));
    expect([...new Set(used)]).toEqual(['startActivityAsync']);
    const startActivity = jest.fn(async () => ({ resultCode: -1 }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const load = (native: object) => {
      // Filled inside the callback below, which isolateModules runs before it returns.
      let launcher: { startActivityAsync(action: string, params?: object): Promise<unknown> } | undefined;
      jest.isolateModules(() => {
        jest.doMock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: native }));
        jest.doMock('expo-modules-core', () => ({
          UnavailabilityError: class extends Error {
            constructor(module: string, call: string) {
              // Carries the name of the call into the message, which is what the last expectation
              // of this test looks for.
              super(`${module}.${call} is not available`);
            }
          },
        }));
        launcher = require('./metro-intent-launcher.js');
      });
      return launcher!;
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    const params = { data: 'content://x/1.pdf', type: 'application/pdf', flags: 1 };
    await expect(load({ startActivity }).startActivityAsync('android.intent.action.VIEW', params)).resolves.toEqual({ resultCode: -1 });
    // The parameters have to reach the native call as given, with nothing added or renamed.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', params);
    await expect(load({ startActivity }).startActivityAsync('')).rejects.toThrow(TypeError);
    // With no native startActivity the availability check comes first and rejects, although the
    // action itself is valid.
    await expect(load({}).startActivityAsync('android.intent.action.VIEW')).rejects.toThrow(/startActivityAsync/);
  });
});

describe("the phone's tree shaking", () => {
  test("is on for every export, and Expo's transform keeps import and export for it", async () => {
    // Nothing in this test sets the two variables: they have to be in the environment once the
    // config has been loaded at the top.
    expect([process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, process.env.EXPO_UNSTABLE_TREE_SHAKING]).toEqual(['1', '1']);
    type Options = { platform: string; dev: boolean };
    // The type given to the config above names only its resolver, so the cast goes through unknown
    // to reach the transformer.
    const { transformer } = config as unknown as {
      transformer: { getTransformOptions(entries: string[], options: Options, deps: unknown): Promise<{ transform: Record<string, unknown> }> };
    };
    for (const platform of ['android', 'ios']) {
      const { transform } = await transformer.getTransformOptions([], { platform, dev: false }, () => []);
      // toMatchObject leaves room for further options and pins only these two.
      expect(transform).toMatchObject({ experimentalImportSupport: true, inlineRequires: true });
    }
  });
});

describe("the phone's fontkit", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { trimFontkit } = require('./metro-fontkit.js') as { trimFontkit: (source: string) => string };
  const transformer = require('./metro-transformer.js') as { transform: (args: object) => unknown };
  // The transformer under test hands its work on to this module, so a spy on it shows which source
  // text each build would compile.
  const upstream = require('@expo/metro-config/build/babel-transformer') as { transform: (args: { src: string }) => unknown };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const fontkitFile = pkg('@pdf-lib/fontkit', 'dist/fontkit.umd.js');
  const source = fs.readFileSync(fontkitFile, 'utf8');
  // Cut once and shared by the tests of this group, which only read it.
  const trimmed = trimFontkit(source);
  // Runs the trimmed text as a CommonJS module: the UMD wrapper finds the module and exports
  // parameters and fills them. Code made by new Function sees globals but not this file's require,
  // so the trimmed text has to stand on its own.
  const phoneFontkit = (() => {
    const module = { exports: {} as Record<string, unknown> };
    new Function('module', 'exports', trimmed)(module, module.exports);
    return module.exports;
  })();
  const fontFile = (weight: string) => pkg('@expo-google-fonts/noto-sans-bengali', `${weight}/NotoSansBengali_${weight}.ttf`);

  test('is less than half of the package, and only the phone build gets it', () => {
    expect(trimmed.length).toBeLessThan(source.length / 2);
    const seen: string[] = [];
    // Notes the source text instead of compiling it, which keeps the test quick and shows what the
    // transformer changed before handing it on.
    const spy = jest.spyOn(upstream, 'transform').mockImplementation((args) => {
      seen.push(args.src);
      return {};
    });
    try {
      for (const platform of ['android', 'ios', 'web']) transformer.transform({ filename: fontkitFile, src: source, options: { platform } });
      // Another package's file on Android: the cut has to go by the file as well as by the
      // platform.
      transformer.transform({ filename: pkg('pdf-lib', 'cjs/index.js'), src: 'x', options: { platform: 'android' } });
    } finally {
      // Restored even when a call throws, so that the spy doesn't stay on the shared module for
      // the tests after this one.
      spy.mockRestore();
    }
    // Turns the long texts into words, in the order of the calls: Android, iOS, web, then the
    // other file. A failure prints these words instead of the whole of fontkit.
    expect(seen.map((src) => (src === source ? 'whole' : src === 'x' ? 'untouched' : 'cut'))).toEqual(['cut', 'cut', 'whole', 'untouched']);
  });

  type Fontkit = { create(bytes: Uint8Array): FontkitFont };
  type FontkitFont = {
    postscriptName: string;
    layout(text: string): { glyphs: { id: number }[]; positions: { xAdvance: number; xOffset: number; yOffset: number }[] };
    createSubset(): { includeGlyph(glyph: unknown): void; encodeStream(): { on(event: string, listener: (chunk?: Uint8Array) => void): void } };
  };
  // Takes one text through the steps that matter for a receipt: shaping it, collecting its glyphs
  // in a subset, and writing that subset out. The result is plain data, so two builds of fontkit
  // can be compared with toEqual.
  async function drawn(fontkit: Fontkit, file: string, text: string) {
    const font = fontkit.create(new Uint8Array(fs.readFileSync(file)));
    const run = font.layout(text);
    const subset = font.createSubset();
    run.glyphs.forEach((glyph) => subset.includeGlyph(glyph));
    const chunks: Uint8Array[] = [];
    // The subset arrives in pieces through events, so the bytes are joined only after 'end'.
    await new Promise<void>((done) => {
      const stream = subset.encodeStream();
      stream.on('data', (chunk) => chunks.push(chunk!));
      stream.on('end', () => done());
    });
    // Each glyph id is paired with its position, so a wrong order and a wrong offset both show.
    // The hex text makes the comparison of the font file one of exact bytes.
    return { name: font.postscriptName, run: run.glyphs.map((g, i) => [g.id, run.positions[i]]), subset: Buffer.concat(chunks).toString('hex') };
  }

  // Clusters the Indic shaper reorders (ে ি before their consonant, ক্ষ, র্ক, the ra-phala
  // of ন্দ্র and ট্র্যাক), Latin with kerning, digits and the taka sign.
  test.each([
    ['400Regular', 'আয়েশা চন্দ্র রহমান, ক্ষমা র্ক ইন্দ্রধনু ট্র্যাক স্যুট'],
    ['700Bold', 'গ্রীনফিল্ড হাই স্কুল — Money Receipt AVAYA 2024 ৳ ১২৩'],
  ])('shapes and subsets Noto Sans Bengali %s exactly as the whole package', async (weight, text) => {
    const whole = require('@pdf-lib/fontkit') as Fontkit; // eslint-disable-line @typescript-eslint/no-require-imports
    const phone = await drawn(phoneFontkit as unknown as Fontkit, fontFile(weight), text);
    // Two empty runs would be equal too, so the text has to give a real number of glyphs first.
    expect(phone.run.length).toBeGreaterThan(10);
    expect(phone).toEqual(await drawn(whole, fontFile(weight), text));
  });

  test('refuses a font format it left out with a message', () => {
    const woff2 = new Uint8Array(fs.readFileSync(path.join(root, 'assets/fonts/NotoSansBengali_400Regular.bengali.woff2')));
    // The error has to come from create itself, before any layout is tried.
    expect(() => (phoneFontkit as unknown as Fontkit).create(woff2)).toThrow('Unknown font format');
  });
});


describe("the phone's PDF writer", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Each module the phone build stands in for, replaced for every importer here (the phone
  // replaces it only where the app's receipt path never reaches it).
  const phoneStandIns: [string, string][] = [
    ['pdf-lib/cjs/api/form/index.js', './metro-empty-module.js'],
    ['pdf-lib/cjs/api/form/PDFForm.js', './metro-no-pdf-form.js'],
    ['pdf-lib/cjs/core/acroform/index.js', './metro-no-pdf-form.js'],
    ['pdf-lib/cjs/core/annotation/index.js', './metro-empty-module.js'],
    ['pdf-lib/cjs/core/streams/decode.js', './metro-no-pdf-reading.js'],
    ...['BaseParser', 'ByteStream', 'PDFObjectParser', 'PDFObjectStreamParser', 'PDFParser', 'PDFXRefStreamParser'].map(
      (name): [string, string] => [`pdf-lib/cjs/core/parser/${name}.js`, './metro-no-pdf-reading.js'],
    ),
    ['@pdf-lib/upng', './metro-no-png.js'],
    ...[
      'core/interactive/ViewerPreferences', 'api/svgPath', 'api/PDFEmbeddedFile', 'core/embedders/FileEmbedder', 'api/PDFJavaScript',
      'core/embedders/JavaScriptEmbedder', 'api/PDFEmbeddedPage', 'core/embedders/PDFPageEmbedder', 'core/PDFObjectCopier',
    ].map((name): [string, string] => [`pdf-lib/cjs/${name}.js`, './metro-no-pdf-extras.js']),
  ];
  // Makes a new instance with each call, so the PDF tests share no fontkit state with the group
  // above.
  const trimmedFontkit = () => {
    const { trimFontkit } = require('./metro-fontkit.js') as { trimFontkit: (source: string) => string };
    const module = { exports: {} };
    new Function('module', 'exports', trimFontkit(fs.readFileSync(pkg('@pdf-lib/fontkit', 'dist/fontkit.umd.js'), 'utf8')))(module, module.exports);
    return module.exports;
  };

  // The three parts are loaded together because they belong together: the renderer and the fonts
  // have to use the same pdf-lib and fontkit as the set they came with.
  type Receipts = {
    pdf: typeof import('pdf-lib');
    render: typeof import('../src/receipts/invoicePdf').renderInvoice;
    fonts: typeof import('../src/receipts/testing/bengaliFontsOnDisk').bengaliFontsOnDisk;
  };
  function receipts(onPhone: boolean): Receipts {
    let loaded: Receipts | undefined;
    jest.isolateModules(() => {
      if (onPhone) {
        for (const [module, standIn] of phoneStandIns) jest.doMock(require.resolve(module), () => require(standIn));
        // Built ahead of the factory, so that the factory only hands over a finished object.
        const fontkit = trimmedFontkit();
        jest.doMock('@pdf-lib/fontkit', () => fontkit);
      }
      loaded = {
        pdf: require('pdf-lib'),
        render: require('../src/receipts/invoicePdf').renderInvoice,
        fonts: require('../src/receipts/testing/bengaliFontsOnDisk').bengaliFontsOnDisk,
      };
    });
    return loaded!;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  const { decodeDataModelForInvoice } = jest.requireActual<typeof import('../src/receipts/records/DataModelForInvoice')>('../src/receipts/records/DataModelForInvoice');
  const { invoiceJson } = jest.requireActual<typeof import('../src/receipts/testing/invoiceFixture')>('../src/receipts/testing/invoiceFixture');
  const logo = new Uint8Array(fs.readFileSync(path.join(root, 'assets/receipt-logo.jpg')));
  // Sends the fixture through the app's own decoder, so the receipt is drawn from a value of the
  // shape the app would have. A fixture the decoder refuses stops the test with the decoder's own
  // message.
  const invoice = (studentName: string) => {
    const decoded = decodeDataModelForInvoice(JSON.stringify(invoiceJson({ info: { student_name: studentName } })));
    if (!decoded.ok) throw new Error(decoded.error);
    return decoded.value;
  };
  // The receipt and its metadata carry the moment of writing: one moment for both.
  beforeEach(() => {
    // Fixes the clock at 20 December 2026, 10:30, as months count from 0. The listed functions
    // stay real because faked ones fire only when told to, and asynchronous work waiting on one of
    // them would never finish.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 30), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  });
  // Gives the real clock back, so the groups that follow don't inherit the fixed date.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an English receipt', 'Ayesha Rahman'],
    ['a receipt with a Bengali name (fontkit embeds and shapes)', 'আয়েশা চন্দ্র রহমান'],
  ])('writes %s byte for byte as the whole libraries do', async (_, studentName) => {
    // Promise.all keeps the order of its input, so written[0] comes from the whole libraries and
    // written[1] from the phone's set, whichever finishes first.
    const written = await Promise.all(
      [false, true].map(async (onPhone) => {
        const { render, fonts } = receipts(onPhone);
        const doc = await render(invoice(studentName), logo, { bengaliFonts: () => fonts('fontkit') });
        // latin1 maps each byte to one character, so equal strings mean equal bytes. Decoding as
        // UTF-8 would turn different invalid bytes into the same replacement character.
        return Buffer.from(await doc.save()).toString('latin1');
      }),
    );
    // Rules out two receipts that agree only because both are nearly empty.
    expect(written[1].length).toBeGreaterThan(5000);
    expect(written[1]).toBe(written[0]);
  });

  test('fails with a message where a receipt would need a left-out part', async () => {
    const { pdf } = receipts(true);
    const doc = await pdf.PDFDocument.create();
    expect(() => doc.getForm()).toThrow('PDF forms are left out of the phone build');
    await expect(pdf.PDFDocument.load(await doc.save())).rejects.toThrow('Reading PDFs is left out of the phone build');
    await expect(doc.embedPng(fs.readFileSync(path.join(root, 'assets/logo.png')))).rejects.toThrow('PNG images are left out of the phone build');
    const extras = 'This part of pdf-lib is left out of the phone build';
    const page = doc.addPage();
    expect(() => page.drawSvgPath('M 0 0 L 10 10')).toThrow(extras);
    // It is the option that leads setTitle to the viewer preferences, which are among the parts
    // left out.
    expect(() => doc.setTitle('x', { showInWindowTitleBar: true })).toThrow(extras);
    expect(() => doc.addJavaScript('x', 'app.alert(1)')).toThrow(extras);
    await expect(doc.attach(new Uint8Array([1]), 'a.txt')).rejects.toThrow(extras);
    // The document serves as its own source, which is enough to reach the page copier without
    // reading another PDF.
    await expect(doc.copyPages(doc, [0])).rejects.toThrow(extras);
  });
});

describe("the calendar's lodash on the phone", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const phone = require('./metro-calendar-lodash.js') as Record<string, (...args: unknown[]) => unknown>;
  // The whole lodash function of the same name, which serves as the measure for the phone's own.
  const lodash = (name: string) => require(`lodash/${name}`) as (...args: unknown[]) => unknown;
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The calendar's modules that import lodash, of those the month calendar's import reaches
  // (the phone bundle's source map).
  const calendarFiles = ['calendar/index.js', 'calendar/header/index.js', 'calendar/day/index.js', 'calendar/day/marking/index.js', 'componentUpdater.js', 'services/index.js'].map(
    (file) => pkg('react-native-calendars', `src/${file}`),
  );

  test('stands in for every lodash function the month calendar imports, and only in the calendar', () => {
    const calendar = path.join(root, 'src/attendance/MonthCalendar.tsx');
    const imported = new Set<string>();
    for (const file of calendarFiles) {
      // Accepts both "from 'lodash/x'" and "require('lodash/x')", as the calendar's files may hold
      // either.
      for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/(?:from |require\()'lodash\/(\w+)'/g)) imported.add(name);
    }
    expect([...imported]).toEqual(expect.arrayContaining(['isEqual', 'omit', 'some', 'isEmpty', 'includes']));
    for (const name of imported) {
      // Asked with the calendar's day module as the importer, since the rule applies only to
      // imports made inside that package.
      expect([name, resolve(pkg('react-native-calendars', 'src/calendar/day/index.js'), `lodash/${name}`, 'android')]).toEqual([name, `scripts/metro-lodash/${name}.js`]);
      // toBe asks for the same function and not just an equal result: the small file per name,
      // like isEqual.js, has only to pass on what the shared module holds.
      expect(require(`./metro-lodash/${name}.js`)).toBe(phone[name]); // eslint-disable-line @typescript-eslint/no-require-imports
    }
    expect(resolve(pkg('react-native-calendars', 'src/x.js'), 'lodash/debounce', 'android')).toBe('default:lodash/debounce');
    expect(resolve(pkg('react-native-calendars', 'src/calendar/day/index.js'), 'lodash/isEqual', 'web')).toBe('default:lodash/isEqual');
    expect(resolve(calendar, 'lodash/isEqual', 'android')).toBe('default:lodash/isEqual');
  });

  // The kinds of value the calendar passes: props and markings (plain objects and lists,
  // the app's day marks among them), dates, texts, numbers, functions, nothing.
  const fn = () => 1;
  // An instance next to a plain object with the same field: lodash's isEqual tells new
  // Marking(true) from { selected: true } by their constructors.
  class Marking {
    constructor(readonly selected: boolean) {}
  }
  // One symbol shared by several objects, since two symbols are different keys even when their
  // descriptions match.
  const sym = Symbol('s');
  // Builds the shape of a day's marks anew at each call: marks(['#0a0']) gives one dot { key:
  // 'k0', color: '#0a0' } and the statuses ['Present']. Two calls with the same colours give equal
  // but separate objects.
  const marks = (colors: string[]) => ({ marks: { dots: colors.map((color, i) => ({ key: `k${i}`, color })), statuses: colors.map(() => 'Present') } });
  // Many entries are near twins, because that is where comparisons go wrong: 0 and -0, NaN, a key
  // holding undefined against an absent key, the same keys in another order, equal dates in
  // separate objects, an invalid date, array-like objects, and objects without a prototype.
  const values: unknown[] = [
    undefined, null, 0, -0, 1, NaN, '', 'a', '2024-04-05', true, false, fn, () => 1,
    [], [1], [1, 2], [2, 1], [[1]], [[1, 2]], [undefined], [null], ['a'],
    {}, { a: 1 }, { a: 1, b: 2 }, { b: 2, a: 1 }, { a: undefined }, { b: undefined }, { a: { b: [1] } }, { a: { b: [2] } },
    { length: 0 }, { length: 2, 0: 'a', 1: 'b' }, { constructor: 1 }, { [sym]: 1 }, { [sym]: 2 }, Object.create(null),
    Object.assign(Object.create(null), { a: 1 }), new Marking(true), new Marking(false), { selected: true }, { selected: false },
    new Date(2024, 3, 5), new Date(2024, 3, 5), new Date(2024, 3, 6), new Date(NaN), Object('a'), Object(1), Object(true),
    marks([]), marks(['#0a0']), marks(['#0a0']), marks(['#0a0', '#a00']), marks(['#a00', '#0a0']), { marks: { dots: [{ key: 'k0' }] } },
    (function (..._: unknown[]) { return arguments; })(1, 2),
  ];

  test.each(['isEqual'])('%s gives what lodash gives for every pair of the kinds of value the calendar passes', (name) => {
    // Goes through the pairs in both orders and each value with itself. A difference is kept as
    // the two positions in the list, so [3, 4] means 0 against -0.
    const differ = values.flatMap((a, i) => values.flatMap((b, j) => (phone[name](a, b) === lodash(name)(a, b) ? [] : [[i, j]])));
    expect(differ).toEqual([]);
    // Makes sure the list holds enough pairs that are equal without being identical. Otherwise a
    // bare === would pass nearly as well. The two equal dates, for instance, count twice, once in
    // each order.
    expect(values.flatMap((a) => values.filter((b) => a !== b && lodash(name)(a, b))).length).toBeGreaterThan(5);
  });

  test.each(['isEmpty', 'isUndefined', 'isDate', 'isString', 'isNumber'])('%s gives what lodash gives for every kind of value the calendar passes', (name) => {
    expect(values.map((value) => phone[name](value))).toEqual(values.map((value) => lodash(name)(value)));
  });

  // What the two functions may walk over: arrays and objects other than dates, with a text,
  // undefined and null added for the cases that aren't objects.
  const lists = values.filter((v) => Array.isArray(v) || (typeof v === 'object' && v !== null && !(v instanceof Date))).concat(['abc', undefined, null]);
  test.each(['some', 'filter'])('%s calls the predicate as lodash does and gives what it gives', (name) => {
    for (const list of lists) {
      // The three predicates look at the value, at the key or index, and at a property of the
      // value, so a wrong argument order or a wrong key shows up.
      for (const predicate of [(v: unknown) => v === 1 || v === 'b', (_: unknown, key: unknown) => key === 'a' || key === 1, (v: unknown) => Boolean((v as { color?: string })?.color)]) {
        const calls = (impl: (...args: unknown[]) => unknown) => {
          const seen: unknown[] = [];
          // Notes the value and the key of each call and leaves out the third argument lodash
          // passes. This compares the order of the calls too, and for some the place where it
          // stops.
          const result = impl(list, (...args: unknown[]) => (seen.push(args.slice(0, 2)), predicate(args[0], args[1])));
          return { result, seen };
        };
        expect([list, calls(phone[name])]).toEqual([list, calls(lodash(name))]);
      }
    }
  });

  test('includes and omit give what lodash gives for the calendar calls', () => {
    for (const list of [[0, 6], [1, 2, 3], [NaN], [], undefined, null, ['a', 'b'], { a: 1, b: 6 }, 'day'] as unknown[]) {
      // The texts check that a string is searched for a part of itself, so 'da' is found in 'day'.
      // NaN and -0 check the kind of equality used.
      for (const value of [0, 6, NaN, 'a', 'da', -0, undefined]) expect([list, value, phone.includes(list, value)]).toEqual([list, value, lodash('includes')(list, value)]);
    }
    const props = { date: '2024-04-05', marking: marks(['#0a0']), onPress: fn, theme: { textDayFontSize: 14 }, [sym]: 1 };
    // lodash's omit also copies enumerable keys an object inherits, so inheritedKey has to turn up
    // in the result as its own key.
    const inherited = Object.assign(Object.create({ inheritedKey: 1 }), { own: 2, marking: 3 });
    // Covers names given one by one and as a list, a null object, and a name the object doesn't
    // have.
    for (const [object, names] of [[props, ['marking']], [props, [['marking', 'theme']]], [inherited, ['marking']], [null, ['marking']], [{}, ['x']]] as [object, unknown[]][]) {
      const mine = phone.omit(object, ...names) as object;
      const theirs = lodash('omit')(object, ...names) as object;
      // toStrictEqual also minds keys holding undefined and the type of the object, which toEqual
      // would let pass.
      expect(mine).toStrictEqual(theirs);
      // Compares the order of the keys and the symbol keys as well.
      expect(Reflect.ownKeys(mine)).toEqual(Reflect.ownKeys(theirs));
    }
    // The phone's omit takes plain keys only. A path with a dot has to fail with a message,
    // because quietly ignoring it would leave the nested field in place.
    expect(() => phone.omit(props, 'theme.textDayFontSize')).toThrow(/Deep paths/);
    // Kinds of value the phone's isEqual doesn't compare have to throw, so that a wrong answer
    // can't pass for a real one.
    expect(() => phone.isEqual(new Map(), new Map())).toThrow(/left out/);
  });
});
