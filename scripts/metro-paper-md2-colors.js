// Stands in for Paper's Material 2 palette (metro.config.js) inside Paper's components:
// they read only these few of its 256 colours (the theme is Material 3). The values are
// the palette's own; scripts/metro-native.test.ts checks them against it.
Object.defineProperty(exports, '__esModule', { value: true });
exports.black = '#000000';
exports.white = '#ffffff';
exports.grey50 = '#fafafa';
exports.grey200 = '#eeeeee';
exports.grey400 = '#bdbdbd';
exports.grey700 = '#616161';
exports.grey800 = '#424242';
exports.pinkA100 = '#ff80ab';
exports.pinkA400 = '#f50057';
