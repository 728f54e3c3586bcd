// What the phone build gives an import of the whole '@expo/vector-icons' package
// (metro.config.js): the families the app draws. The package index names all nineteen, and
// without tree shaking each brings its glyph map into the bundle and its font into the app.
// Another family fails loudly where it is first used: add it to `keptFamilies` here.
const families = {
  FontAwesome5: () => require('@expo/vector-icons/FontAwesome5').default,
  MaterialCommunityIcons: () => require('@expo/vector-icons/MaterialCommunityIcons').default,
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
