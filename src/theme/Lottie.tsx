// A Lottie animation from the app's assets, looping unless told otherwise. The web
// player takes only a plain style object, never an array. Animations are decoration:
// screen readers skip them.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { hiddenFromScreenReaders } from './a11y';

export function Lottie({
  source,
  style,
  loop = true,
  testID,
}: {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
}) {
  // The box keeps the caller's place and size; the player fills it.
  const box = StyleSheet.flatten(style) ?? {};
  const fill = { width: box.width, height: box.height };
  return (
    <View style={box} {...hiddenFromScreenReaders}>
      <LottieView source={source} autoPlay loop={loop} style={fill} webStyle={fill as object} testID={testID} />
    </View>
  );
}
