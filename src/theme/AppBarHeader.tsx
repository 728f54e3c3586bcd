// The toolkit's app bar, drawn below the status bar or notch of an edge-to-edge screen.
import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function AppBarHeader(props: ComponentProps<typeof Appbar.Header>) {
  const insets = useSafeAreaInsets();
  return <Appbar.Header statusBarHeight={insets.top} {...props} />;
}
