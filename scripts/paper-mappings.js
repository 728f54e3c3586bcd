// Paper's import map for its Babel plugin, with the light theme added: without an entry the
// plugin leaves that import on Paper's index, which loads every component at start-up.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
