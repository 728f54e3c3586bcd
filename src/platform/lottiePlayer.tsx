// The Lottie player: the native one on the phone.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  testID?: string;
}

export function LottiePlayer({ source, style, loop, testID }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop={loop} style={style} testID={testID} />;
}
