// A Lottie animation from the app's assets, looping unless told otherwise.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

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
  return <LottieView source={source} autoPlay loop={loop} style={style} webStyle={style as object} testID={testID} />;
}
