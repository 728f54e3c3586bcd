// Web twin: lottie-web's SVG player (its light build, about 46 KB gzipped) draws the
// animation into the view, instead of a 1.8 MB WebAssembly player.
import type { AnimationObject } from 'lottie-react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { whenIdle } from '../core/idle';

export interface LottiePlayerProps {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  testID?: string;
}

/** The longest an animation waits for a free moment to start. */
const startWithinMs = 300;

export function LottiePlayer({ source, style, loop, testID }: LottiePlayerProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    let animation: ReturnType<typeof lottie.loadAnimation> | undefined;
    // Building an animation takes a while on a slow phone: each starts in a free moment of
    // its own rather than with the screen that shows it.
    const start = () => {
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: true,
        // The player writes into the data it is given; each instance gets its own copy.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Draws at the animation's own frame rate, not at every display frame: the same
      // pictures for a fraction of the work.
      animation.setSubframe(false);
    };
    const cancel = whenIdle(start, startWithinMs);
    return () => {
      cancel();
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={box} style={style} testID={testID} aria-hidden />;
}
