// The language switch of the landing page and the side menu. Its code loads when it is
// first drawn, in a chunk of its own, so that the landing page's start-up script does not
// grow; until then its place is kept, so nothing around it moves.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { minTouchTarget } from './a11y';
import { lazyPart } from './lazy';

export const LanguageChoice = lazyPart(() => import('./LanguageSwitch'), 'LanguageSwitch', KeptPlace);

/** The switch's frame (with the caller's style) around one row of buttons. */
function KeptPlace({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.row} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
  row: { height: minTouchTarget },
});
