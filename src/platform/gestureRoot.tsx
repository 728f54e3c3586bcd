// The root that gesture handlers need above them. On the phone it is the library's own.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
