// The toolkit's app bar, drawn below the status bar or notch of an edge-to-edge screen.
// Its title takes the keyboard focus when the screen is shown.
import { useRef, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTitleFocus } from './titleFocus';

export function AppBarHeader(props: ComponentProps<typeof Appbar.Header>) {
  const insets = useSafeAreaInsets();
  const ref = useRef<View>(null);
  useTitleFocus(ref);
  // The header takes no ref: a plain view around it finds the title.
  return (
    <View ref={ref}>
      <Appbar.Header statusBarHeight={insets.top} {...props} />
    </View>
  );
}
