// Web twin: react-native-web has no native driver; Animated runs in JavaScript there.
export const nativeDriver = false;
