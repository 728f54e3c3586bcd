// A Lottie animation from the app's assets, looping unless told otherwise. The web
// player takes only a plain style object, never an array.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
  return <LottieView source={source} autoPlay loop={loop} style={style} webStyle={StyleSheet.flatten(style) as object} testID={testID} />;
}
