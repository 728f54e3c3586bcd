// The toolkit's app bar, drawn below the status bar or notch of an edge-to-edge screen.
// Its title takes the keyboard focus when the screen is shown. A signed-in student's
// pushed screens carry the student's avatar at its end, so that a guardian with several
// children always sees whose data the screen shows.
import { useRef, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CurrentStudentAvatar } from './StudentAvatar';
import { useTitleFocus } from './titleFocus';

/** `showStudent`: false on a screen that is not the student's own (a sign-in adding another). */
export function AppBarHeader({
  children,
  showStudent = true,
  ...props
}: ComponentProps<typeof Appbar.Header> & { showStudent?: boolean }) {
  const insets = useSafeAreaInsets();
  const ref = useRef<View>(null);
  useTitleFocus(ref);
  // The header takes no ref: a plain view around it finds the title.
  return (
    <View ref={ref}>
      <Appbar.Header statusBarHeight={insets.top} {...props}>
        {children}
        {showStudent && <CurrentStudentAvatar />}
      </Appbar.Header>
    </View>
  );
}
