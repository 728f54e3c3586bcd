// What the phone build gives an import of 'react-native-gesture-handler' from the app
// (metro.config.js): the root view (src/platform/gestureRoot.tsx), set up as the package
// index sets itself up. The index also names every handler, the gesture API, Swipeable,
// DrawerLayout, Pressable and the wrapped touchables and lists, none of which the app uses.
// Another name fails loudly where it is first used: add it here.
require('react-native-gesture-handler/src/init').initialize();

const kept = {
  GestureHandlerRootView: () => require('react-native-gesture-handler/src/components/GestureHandlerRootView').default,
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const name of Object.keys(kept)) Object.defineProperty(exports, name, { enumerable: true, get: kept[name] });
