// What the phone build gives an import of 'react-native-svg' from the app (metro.config.js):
// the elements the grid paper draws (src/platform/gridPattern.tsx). The package index names
// every element, filter, the XML and CSS parsers and the remote-file loaders.
// Another name fails loudly where it is first used: add it here.
const kept = {
  default: () => require('react-native-svg/src/elements/Svg').default,
  Svg: () => require('react-native-svg/src/elements/Svg').default,
  Defs: () => require('react-native-svg/src/elements/Defs').default,
  Path: () => require('react-native-svg/src/elements/Path').default,
  Pattern: () => require('react-native-svg/src/elements/Pattern').default,
  Rect: () => require('react-native-svg/src/elements/Rect').default,
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const name of Object.keys(kept)) Object.defineProperty(exports, name, { enumerable: name !== 'default', get: kept[name] });
