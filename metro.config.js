const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (context, name) => context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const fromApp = (context) => !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);
const standIn = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });

const paperIconModules = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const fullIconFamilies = ['@expo/vector-icons/MaterialCommunityIcons', '@expo/vector-icons/FontAwesome5'];
const iconsModule = path.join('src', 'theme', 'icons.tsx');

// The PDF standard fonts the receipts embed (src/receipts/invoicePdf.ts); pdf-lib lists all fourteen.
const keptPdfFonts = ['Helvetica', 'Helvetica-Bold'];
const pdfFontMetrics = /^\.\/(.+)\.compressed\.json$/;
// pdf-lib's modules for what the receipts never do, by file name (each name is one file).
const pdfExtras = [
  'ViewerPreferences', 'svgPath', 'PDFEmbeddedFile', 'FileEmbedder', 'PDFJavaScript', 'JavaScriptEmbedder',
  'PDFEmbeddedPage', 'PDFPageEmbedder', 'PDFObjectCopier',
];

const sharedColor = require.resolve('color', { paths: [__dirname] });
// Paper's Material 2 palette, as its components and its own themes import it.
const mdTwoPalette = (context, moduleName) =>
  /^[./]*(styles\/)?themes\/v2\/colors$/.test(moduleName) ||
  (moduleName === './colors' && context.originModulePath.includes(path.join('themes', 'v2', '')));
const paperIndex = path.join('react-native-paper', 'lib', 'module', 'index.js');

/**
 * The phone build has no tree shaking: what a module names, it bundles. These keep on the
 * phone only what the phone runs (the web export shakes the same code away or loads it lazily).
 */
function nativeStandIn(context, moduleName) {
  // zod/mini's CommonJS build (110 KB, whole under tree shaking): only what the records call.
  if (moduleName === 'zod/mini' && fromApp(context)) return standIn('scripts/metro-zod-mini.js');
  // zod/mini's CommonJS build names its 40 message languages (about 250 KB); the app sets none.
  if (moduleName === '../locales/index.cjs' && inPackage(context, 'zod')) return standIn('scripts/metro-empty-module.js');
  // Gesture-handler takes Reanimated when it can be required (700 KB with its worklets), and
  // goes on without it otherwise; nothing of the app animates through it.
  if (moduleName === 'react-native-reanimated' && inPackage(context, 'react-native-gesture-handler')) {
    return standIn('scripts/metro-empty-module.js');
  }
  // The package index of icon families: only the families the app draws, from its subsets.
  if (moduleName === '@expo/vector-icons' && fromApp(context)) return standIn('scripts/metro-vector-icons.js');
  // The whole families behind the subsets: the phone draws every icon the app names from a subset.
  if (fullIconFamilies.includes(moduleName) && context.originModulePath.endsWith(iconsModule)) {
    return standIn('scripts/metro-icon-fallback.js');
  }
  // Paper's date picker package index names its time picker, inputs and 29 languages' texts.
  if (moduleName === 'react-native-paper-dates' && fromApp(context)) return standIn('scripts/metro-paper-dates.js');
  // The gesture-handler index: only the root view the app puts up.
  if (moduleName === 'react-native-gesture-handler' && fromApp(context)) return standIn('scripts/metro-gesture-handler.js');
  // pdf-lib's form API: the receipts have no form fields.
  if (inPackage(context, 'pdf-lib')) {
    if (moduleName === './form' && context.originModulePath.endsWith(path.join('api', 'index.js'))) return standIn('scripts/metro-empty-module.js');
    if (moduleName === './form/PDFForm') return standIn('scripts/metro-no-pdf-form.js');
    // The form objects behind it (the core index only re-exports them).
    const fromCoreIndex = context.originModulePath.endsWith(path.join('cjs', 'core', 'index.js'));
    if (fromCoreIndex && (moduleName === './acroform' || moduleName === './annotation')) return standIn('scripts/metro-empty-module.js');
    if (moduleName === '../acroform' && context.originModulePath.endsWith('PDFCatalog.js')) return standIn('scripts/metro-no-pdf-form.js');
    // The reader: parsers and stream decoders serve PDFDocument.load() and embedding pages of another PDF.
    if (fromCoreIndex && (moduleName.startsWith('./parser/') || moduleName === './streams/decode')) return standIn('scripts/metro-no-pdf-reading.js');
    if (moduleName === '../streams/decode' && context.originModulePath.endsWith('PDFPageEmbedder.js')) return standIn('scripts/metro-no-pdf-reading.js');
    // Viewer preferences, SVG paths, attachments, document JavaScript, other documents' pages.
    if (moduleName.startsWith('.') && pdfExtras.includes(path.basename(moduleName))) return standIn('scripts/metro-no-pdf-extras.js');
    // The PNG decoder: the receipt's logo is a JPEG.
    if (moduleName === '@pdf-lib/upng') return standIn('scripts/metro-no-png.js');
  }
  // Paper (color 3) and the date picker (color 5) each bring their own copy of `color` beside
  // React Navigation's (color 4); they call the same few methods, which give the same
  // results in all three (scripts/metro-native.test.ts). The phone keeps one.
  if (moduleName === 'color' && (inPackage(context, 'react-native-paper') || inPackage(context, 'react-native-paper-dates'))) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  // Paper's components read a few colours of its Material 2 palette; the theme is Material 3.
  if (mdTwoPalette(context, moduleName) && inPackage(context, 'react-native-paper') && !context.originModulePath.endsWith(paperIndex)) {
    return standIn('scripts/metro-paper-md2-colors.js');
  }
  // The month calendar's lodash functions (190 tiny modules) from one small file; a function
  // without its one-line module there resolves to lodash itself.
  if (moduleName.startsWith('lodash/') && inPackage(context, 'react-native-calendars')) {
    const file = path.join('scripts', 'metro-lodash', `${moduleName.slice('lodash/'.length)}.js`);
    if (fs.existsSync(path.join(__dirname, file))) return standIn(file);
  }
  // The intent launcher's index: only the call that opens a file in its viewer.
  if (moduleName === 'expo-intent-launcher' && fromApp(context)) return standIn('scripts/metro-intent-launcher.js');
  // zod's JSON Schema writer: the records only parse.
  if (moduleName === './to-json-schema.cjs' && inPackage(context, 'zod')) return standIn('scripts/metro-empty-module.js');
  const font = moduleName.match(pdfFontMetrics);
  if (font && font[1] !== 'all-encodings' && !keptPdfFonts.includes(font[1]) && inPackage(context, '@pdf-lib/standard-fonts')) {
    return standIn('scripts/metro-left-out-font.js');
  }
  return undefined;
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  // pdf-lib imports tslib, whose default entry breaks the web bundle; the ES build works everywhere.
  if (moduleName === 'tslib') return resolve(context, 'tslib/tslib.es6.js', platform);
  // Paper's own icons come from the app's icon font subset, not the whole family's glyph map.
  // (It tries three packages in turn; Expo maps the last onto @expo/vector-icons as well.)
  if (paperIconModules.includes(moduleName) && inPackage(context, 'react-native-paper')) {
    return standIn('src/theme/paperIcons.ts');
  }
  // zod's message languages (about 250 KB) are never used: the app configures none.
  if (moduleName === '../locales/index.js' && inPackage(context, 'zod')) return standIn('scripts/metro-empty-module.js');
  // Lingui requires its message compiler (and a parser with it) even where it never runs.
  if (moduleName === '@lingui/message-utils/compileMessage' && inPackage(context, '@lingui/core')) {
    return standIn('scripts/metro-no-message-compiler.js');
  }
  if (platform !== 'web') {
    const resolved = nativeStandIn(context, moduleName);
    if (resolved) return resolved;
  }
  return resolve(context, moduleName, platform);
};
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];
// Expo's Babel transformer, with the phone's fontkit (scripts/metro-transformer.js).
config.transformer.babelTransformerPath = path.join(__dirname, 'scripts/metro-transformer.js');

// On the phone a module runs when it is first used rather than when the bundle starts. Not
// on the web: its start-up runs the libraries one per task on purpose (startSteps.web.ts).
// Gesture-handler sets itself up as it loads, so it keeps running where it is imported.
// Metro's own list of requires it never inlines, plus gesture-handler.
const defaultNonInlined = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await defaultTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  if (options.platform === 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      nonInlinedRequires: [...(base.transform?.nonInlinedRequires ?? defaultNonInlined), 'react-native-gesture-handler'],
    },
  };
};

// Expo's tree shaking drops the exports nothing imports (and the code behind a Platform.OS
// branch of another platform), in production exports only: a development server never
// shakes. `expo export` reads these while it bundles; the web build sets them itself
// (scripts/build-web.ts), so this brings it to the phone's exports. Expo's transform keeps
// import/export for it on every platform already (experimentalImportSupport).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = config;
