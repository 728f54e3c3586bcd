// What react-native-paper draws its own icons with (back arrow, checkbox, snack bar close):
// the app's icon font subset instead of the whole MaterialCommunityIcons family
// (metro.config.js points Paper's import here).
export { MaterialCommunityIcons as default } from './icons';
