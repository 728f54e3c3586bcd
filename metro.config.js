const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (context, name) => context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const paperIconModules = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  // pdf-lib imports tslib, whose default entry breaks the web bundle; the ES build works everywhere.
  if (moduleName === 'tslib') return resolve(context, 'tslib/tslib.es6.js', platform);
  // Paper's own icons come from the app's icon font subset, not the whole family's glyph map.
  // (It tries three packages in turn; Expo maps the last onto @expo/vector-icons as well.)
  if (paperIconModules.includes(moduleName) && inPackage(context, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/theme/paperIcons.ts') };
  }
  // zod's message languages (about 250 KB) are never used: the app configures none.
  if (moduleName === '../locales/index.js' && inPackage(context, 'zod')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro-empty-module.js') };
  }
  return resolve(context, moduleName, platform);
};
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
