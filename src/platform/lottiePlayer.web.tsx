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
  /** Held on the frame it shows, and goes on from there when false again. */
  paused?: boolean;
  testID?: string;
}

/** The longest an animation waits for a free moment to start. */
const startWithinMs = 300;

export function LottiePlayer({ source, style, loop, paused = false, testID }: LottiePlayerProps) {
  const box = useRef<View>(null);
  // The player lives in the effect below; a change of `paused` reaches it through these.
  const held = useRef(paused);
  const followNow = useRef(() => {});
  useEffect(() => {
    held.current = paused;
    followNow.current();
  }, [paused]);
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
      // Draws at the animation's own frame rate (30 in every file of assets/lottieAnimation),
      // not at every display frame. No lower: the landing cards' scan line moves up to 1.4 px
      // a frame at 30 fps in its 56 px box, and would step visibly at 15.
      animation.setSubframe(false);
      // A played-out animation stays on its last frame.
      animation.addEventListener('complete', () => {
        finished = true;
      });
      follow();
    };
    // Nobody sees it while the page is hidden, the box is off the screen (or display: none)
    // or something covers it: the player stops then and goes on where it was.
    let onScreen = true;
    let finished = false;
    const follow = () => {
      if (animation === undefined || finished) return;
      if (onScreen && !held.current && document.visibilityState !== 'hidden') animation.play();
      else animation.pause();
    };
    followNow.current = follow;
    document.addEventListener('visibilitychange', follow);
    const watcher =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1].isIntersecting;
            follow();
          })
        : undefined;
    watcher?.observe(container);
    const cancel = whenIdle(start, startWithinMs);
    return () => {
      cancel();
      followNow.current = () => {};
      document.removeEventListener('visibilitychange', follow);
      watcher?.disconnect();
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={box} style={style} testID={testID} aria-hidden />;
}
