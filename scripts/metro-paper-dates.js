// What the phone build gives an import of 'react-native-paper-dates' from the app
// (metro.config.js): the date picker and the translation registry the notebook uses. The
// package index also names the time picker, the date input, the calendar on its own and
// 29 languages' texts, none of which the app draws (it registers its own texts).
// Another name fails loudly where it is first used: add it here.
const kept = {
  DatePickerModal: () => require('react-native-paper-dates/src/Date/DatePickerModal').default,
  registerTranslation: () => require('react-native-paper-dates/src/translations/utils').registerTranslation,
  getTranslation: () => require('react-native-paper-dates/src/translations/utils').getTranslation,
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const name of Object.keys(kept)) Object.defineProperty(exports, name, { enumerable: true, get: kept[name] });
