// Web twin: the library's web root is a plain view that tells gesture detectors they are
// inside it. Built from that one context module (the one the library's detectors read on
// the web), so that the start-up code does not carry the whole gesture library: it loads
// with the first screen part that handles gestures.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';

export function GestureHandlerRootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style ?? { flex: 1 }}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}
