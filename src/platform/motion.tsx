// Motion of a few views driven by one number (the carousel's ring, the sign-in sheet's drop),
// on React Native's Animated: with the native driver the phone runs it on the UI thread.
// The web twin hands the same motion to the browser's compositor.
import { useMemo, type Ref } from 'react';
import { Animated, Easing, type View, type ViewProps } from 'react-native';
import { nativeDriver } from './nativeDriver';
import type { Curve, Track } from './motionTrack';

export type { Curve, Track };

const easings: Record<Curve, (t: number) => number> = {
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  outCubic: Easing.out(Easing.cubic),
  inOutQuad: Easing.inOut(Easing.quad),
};

export class Motion {
  readonly value: Animated.Value;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
  }

  /** Jumps there, stopping any glide. */
  set(value: number): void {
    this.value.stopAnimation();
    this.value.setValue(value);
  }

  /** Moves there in `ms`; `done(false)` when stopped on the way. */
  glide(to: number, ms: number, curve: Curve, done?: (finished: boolean) => void): void {
    Animated.timing(this.value, { toValue: to, duration: ms, easing: easings[curve], useNativeDriver: nativeDriver }).start(
      ({ finished }) => done?.(finished),
    );
  }

  /** Stops where it is and tells where (on the phone a moment later, from the UI thread). */
  stop(where?: (value: number) => void): void {
    this.value.stopAnimation(where);
  }

  /** Holds it for a drag: from now on `dragBy` moves it from where it stopped. */
  grab(where: (value: number) => void): void {
    this.stop(where);
    this.value.extractOffset();
  }

  dragBy(delta: number): void {
    this.value.setValue(delta);
  }

  letGo(): void {
    this.value.flattenOffset();
  }
}

export type MotionViewProps = ViewProps & { motion: Motion; track: Track; ref?: Ref<View> };

/** A view whose transform follows the motion along its track. */
export function MotionView({ motion, track, style, ...rest }: MotionViewProps) {
  const transform = useMemo(() => {
    const along = (outputRange: readonly number[]) =>
      motion.value.interpolate({ inputRange: [...track.inputRange], outputRange: [...outputRange], extrapolate: 'clamp' });
    return [
      ...(track.translateX ? [{ translateX: along(track.translateX) }] : []),
      ...(track.translateY ? [{ translateY: along(track.translateY) }] : []),
      ...(track.scale ? [{ scale: along(track.scale) }] : []),
    ];
  }, [motion, track]);
  return <Animated.View {...rest} style={[style, { transform }]} />;
}
