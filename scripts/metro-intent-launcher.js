// Stands in for the expo-intent-launcher index (metro.config.js): the app hands a file to
// its viewer with startActivityAsync only (src/platform/documents.ts); the index also holds
// the whole table of Android activity actions and result codes. The same call as the
// package's own.
const { UnavailabilityError } = require('expo-modules-core');
const ExpoIntentLauncher = require('expo-intent-launcher/build/ExpoIntentLauncher').default;

async function startActivityAsync(activityAction, params = {}) {
  if (!ExpoIntentLauncher.startActivity) throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  if (!activityAction || typeof activityAction !== 'string') {
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  }
  return ExpoIntentLauncher.startActivity(activityAction, params);
}

Object.defineProperty(exports, '__esModule', { value: true });
exports.startActivityAsync = startActivityAsync;
