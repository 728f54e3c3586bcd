// A Lottie animation from the app's assets, looping unless told otherwise. The player's
// code loads after the first paint; until then the animation's box stays empty.
// Animations are decoration: screen readers skip them.
import type { AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePractice } from '../core/practice';
import { hiddenFromScreenReaders } from './a11y';
import { lazyPart } from './lazy';

const LottiePlayer = lazyPart(() => import('../platform/lottiePlayer'), 'LottiePlayer');

/** Fetches the player's code now (the root does once the first screen is up). */
export const preloadLottiePlayer = () => LottiePlayer.preload();

export function Lottie({
  source,
  style,
  loop = true,
  play = true,
  paused = false,
  testID,
}: {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** false: an empty box for now (the player's code is not fetched yet). */
  play?: boolean;
  /** true: held on the frame it shows (something covers it). */
  paused?: boolean;
  testID?: string;
}) {
  const flat = StyleSheet.flatten(style);
  // A practice drawing is thrown away before any animation would start.
  const practice = usePractice();
  return (
    <View style={flat} testID={testID} {...hiddenFromScreenReaders}>
      {play && !practice && <LottiePlayer source={source} loop={loop} paused={paused} style={styles.fill} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
