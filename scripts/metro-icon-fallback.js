// What src/theme/icons.tsx falls back to on the phone for a name outside the app's icon
// font subsets (metro.config.js). The web loads the whole family on demand; the phone has no
// such chunk, and a whole family would put its glyph map (185 KB for MaterialCommunityIcons)
// into the bundle and its font into the app. So the phone keeps the icon's place empty and
// says which name to add to scripts/make-icon-fonts.ts; scripts/metro-native.test.ts fails
// when the app names one.
const { createElement } = require('react');
const { View } = require('react-native');

const told = new Set();

function LeftOutIcon({ name, size = 12, style }) {
  if (!told.has(name)) {
    told.add(name);
    console.warn(`icon "${name}" is not in the app's icon font subsets: add it to scripts/make-icon-fonts.ts`);
  }
  return createElement(View, { style: [style, { width: size, height: size }] });
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = LeftOutIcon;
