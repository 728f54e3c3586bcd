// What the splash logo's phone and web drawings share.
import { StyleSheet } from 'react-native';
import { white } from './colours';

export const logo = require('../../assets/logo.png');
/** What a screen reader says for the logo, in English: the start-up code draws it before any texts load. */
export const logoLabel = 'Velmora Student logo';

/** The logo's page, and its box: 40 % of the window each way. */
export const splashStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
export const logoBox = (width: number, height: number) => ({ width: width * 0.4, height: height * 0.4 });
