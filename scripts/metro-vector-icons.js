// What the phone build gives an import of the whole '@expo/vector-icons' package
// (metro.config.js): the families the app draws, from the app's own icon font subsets
// (src/theme/icons.tsx, the same props). The package index names all nineteen, and without
// tree shaking each brings its glyph map into the bundle and its font into the app.
// Another family fails loudly where it is first used: add it to `keptFamilies` here.
const families = {
  FontAwesome5: () => require('../src/theme/icons').FontAwesome5,
  MaterialCommunityIcons: () => require('../src/theme/icons').MaterialCommunityIcons,
};
const keptFamilies = Object.keys(families);

const leftOut = [
  'AntDesign', 'Entypo', 'EvilIcons', 'Feather', 'FontAwesome', 'FontAwesome6', 'Fontisto', 'Foundation',
  'Ionicons', 'MaterialIcons', 'Octicons', 'SimpleLineIcons', 'Zocial',
  'createIconSet', 'createIconSetFromFontello', 'createIconSetFromIcoMoon', 'createMultiStyleIconSet',
];

Object.defineProperty(exports, '__esModule', { value: true });
for (const name of keptFamilies) Object.defineProperty(exports, name, { enumerable: true, get: families[name] });
for (const name of leftOut) {
  Object.defineProperty(exports, name, {
    enumerable: false,
    get() {
      throw new Error(`@expo/vector-icons: ${name} is left out of the phone build; keep it in scripts/metro-vector-icons.js`);
    },
  });
}
