// The Lottie player: the native one on the phone.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  /** Held on the frame it shows, and goes on from there when false again. */
  paused?: boolean;
  testID?: string;
}

export function LottiePlayer({ source, style, loop, paused = false, testID }: LottiePlayerProps) {
  const view = useRef<LottieView>(null);
  const wasPaused = useRef(false);
  useEffect(() => {
    if (paused) view.current?.pause();
    else if (wasPaused.current) view.current?.resume();
    wasPaused.current = paused;
  }, [paused]);
  return <LottieView ref={view} source={source} autoPlay loop={loop} style={style} testID={testID} />;
}
