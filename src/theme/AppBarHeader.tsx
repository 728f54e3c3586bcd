// The toolkit's app bar, drawn below the status bar or notch of an edge-to-edge screen.
// A signed-in student's pushed screens carry the student's avatar at its end, so that a
// guardian with several children always sees whose data the screen shows.
import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CurrentStudentAvatar } from './StudentAvatar';

export function AppBarHeader({ children, ...props }: ComponentProps<typeof Appbar.Header>) {
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header statusBarHeight={insets.top} {...props}>
      {children}
      <CurrentStudentAvatar />
    </Appbar.Header>
  );
}
