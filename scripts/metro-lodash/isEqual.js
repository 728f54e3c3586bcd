// lodash/isEqual for react-native-calendars on the phone (scripts/metro-calendar-lodash.js).
module.exports = require('../metro-calendar-lodash.js').isEqual;
