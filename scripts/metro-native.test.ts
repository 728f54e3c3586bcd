// The phone build's stand-ins (metro.config.js): each replaces only what the phone never
// runs, and the app asks for nothing a stand-in left out.
import fs from 'fs';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath: string } };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
const pkg = (name: string, file = 'index.js') => path.join(root, 'node_modules', name, file);

function resolve(origin: string, moduleName: string, platform: string): string {
  const context = { originModulePath: origin, resolveRequest: (_: object, name: string) => ({ type: 'sourceFile', filePath: `default:${name}` }) };
  return path.relative(root, config.resolver.resolveRequest(context, moduleName, platform).filePath);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
const appSources = sourceFiles(path.join(root, 'src')).map((file) => fs.readFileSync(file, 'utf8'));

describe('the phone build', () => {
  const empty = 'scripts/metro-empty-module.js';
  test.each([
    ['zod message languages', pkg('zod', 'v4/mini/external.cjs'), '../locales/index.cjs', empty],
    ["gesture-handler's Reanimated", pkg('react-native-gesture-handler', 'src/handlers/gestures/reanimatedWrapper.ts'), 'react-native-reanimated', empty],
    ['the icon package index', path.join(root, 'src/payments/TransactionSuccess.tsx'), '@expo/vector-icons', 'scripts/metro-vector-icons.js'],
    ['an unused PDF font', pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), './Courier.compressed.json', 'scripts/metro-left-out-font.js'],
  ])('leaves out %s on the phone only', (_, origin, moduleName, standIn) => {
    expect(resolve(origin, moduleName, 'android')).toBe(standIn);
    expect(resolve(origin, moduleName, 'ios')).toBe(standIn);
    expect(resolve(origin, moduleName, 'web')).toBe(`default:${moduleName}`);
  });

  test.each([
    ['Reanimated where the app itself imports it', path.join(root, 'src/theme/x.tsx'), 'react-native-reanimated'],
    ['the icon index inside the icon package', pkg('@expo/vector-icons', 'build/x.js'), '@expo/vector-icons'],
    ['the PDF fonts the receipts draw with', pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), './Helvetica-Bold.compressed.json'],
    ['the PDF encodings table', pkg('@pdf-lib/standard-fonts', 'lib/Encoding.js'), './all-encodings.compressed.json'],
  ])('keeps %s', (_, origin, moduleName) => {
    expect(resolve(origin, moduleName, 'android')).toBe(`default:${moduleName}`);
  });

  test("leaves out Lingui's run-time message compiler everywhere: the catalogs come compiled", () => {
    const origin = pkg('@lingui/core', 'dist/index.cjs');
    for (const platform of ['android', 'ios', 'web']) {
      expect(resolve(origin, '@lingui/message-utils/compileMessage', platform)).toBe('scripts/metro-no-message-compiler.js');
    }
    const committed = fs.readFileSync(path.join(root, 'src/locales/bn/messages.ts'), 'utf8');
    expect(committed).toMatch(/^\/\*eslint-disable\*\/import type\{Messages\}/);
  });

  test('keeps every icon family the app imports from the package index', () => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const kept = Object.keys(require('./metro-vector-icons.js'));
    const imported = appSources.flatMap((text) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)].flatMap(([, list]) =>
        list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter((name) => name !== '' && !name.startsWith('type ')),
      ),
    );
    expect(imported.filter((name) => !kept.includes(name))).toEqual([]);
  });

  test('keeps every PDF standard font the app embeds', () => {
    const fontNames: Record<string, string> = { Helvetica: 'Helvetica', HelveticaBold: 'Helvetica-Bold' };
    const used = new Set(appSources.flatMap((text) => [...text.matchAll(/StandardFonts\.(\w+)/g)].map((m) => m[1])));
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) {
      const file = `./${fontNames[name] ?? name}.compressed.json`;
      expect([name, resolve(pkg('@pdf-lib/standard-fonts', 'lib/Font.js'), file, 'android')]).toEqual([name, `default:${file}`]);
    }
  });
});
