// Web twin: the browser's compositor runs the motion, off the main thread. A glide is a Web
// Animation of each view's transform (what a CSS transition of it is, but with a keyframe at
// every point of the track on the way: a carousel page follows the ring exactly, and jumps
// where the ring wraps, off screen). Nothing re-renders while it moves.
import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import type { Curve, Track } from './motionTrack';

export type { Curve, Track };

const curves: Record<Curve, string> = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
};

/** The output at `value`, as Animated's clamped interpolation gives it. */
export function valueAlong(inputRange: readonly number[], outputRange: readonly number[], value: number): number {
  const last = inputRange.length - 1;
  if (value <= inputRange[0]) return outputRange[0];
  if (value >= inputRange[last]) return outputRange[last];
  let i = 1;
  while (inputRange[i] < value) i++;
  const [a, b] = [inputRange[i - 1], inputRange[i]];
  return outputRange[i - 1] + ((outputRange[i] - outputRange[i - 1]) * (value - a)) / (b - a);
}

export function transformAt(track: Track, value: number): string {
  const at = (outputs: readonly number[]) => valueAlong(track.inputRange, outputs, value);
  const parts: string[] = [];
  if (track.translateX) parts.push(`translateX(${at(track.translateX)}px)`);
  if (track.translateY) parts.push(`translateY(${at(track.translateY)}px)`);
  if (track.scale) parts.push(`scale(${at(track.scale)})`);
  return parts.join(' ');
}

/** A glide's keyframes: its two ends and every point of the track between them. */
export function glideKeyframes(track: Track, from: number, to: number): Keyframe[] {
  const inside = track.inputRange.filter((p) => (p - from) * (p - to) < 0);
  const points = [from, ...(to > from ? inside : [...inside].reverse()), to];
  return points.map((p, i) => ({
    offset: i === 0 ? 0 : i === points.length - 1 ? 1 : (p - from) / (to - from),
    transform: transformAt(track, p),
  }));
}

interface Glide {
  from: number;
  to: number;
  animations: Animation[];
  done?: (finished: boolean) => void;
}

export class Motion {
  private value: number;
  private gliding: Glide | undefined;
  private dragBase = 0;
  private readonly views = new Map<HTMLElement, Track>();

  constructor(initial: number) {
    this.value = initial;
  }

  /** Jumps there, stopping any glide. */
  set(value: number): void {
    this.halt();
    this.value = value;
    this.place();
  }

  /** Moves there in `ms`; `done(false)` when stopped on the way. */
  glide(to: number, ms: number, curve: Curve, done?: (finished: boolean) => void): void {
    this.halt();
    const from = this.value;
    this.value = to;
    // The views stand at the end; the animations only show the way there.
    this.place();
    const animations =
      from === to || ms <= 0
        ? []
        : [...this.views]
            .filter(([el]) => typeof el.animate === 'function')
            .map(([el, track]) => el.animate(glideKeyframes(track, from, to), { duration: ms, easing: curves[curve] }));
    const glide: Glide = { from, to, animations, done };
    this.gliding = glide;
    const over =
      animations.length > 0
        ? Promise.all(animations.map((a) => a.finished))
        : new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
    over.then(
      () => {
        if (this.gliding !== glide) return;
        this.gliding = undefined;
        done?.(true);
      },
      // Cancelled: halt() has told `done` already.
      () => {},
    );
  }

  /** Stops where it is and tells where. */
  stop(where?: (value: number) => void): void {
    this.halt();
    where?.(this.value);
  }

  /** Holds it for a drag: from now on `dragBy` moves it from where it stopped. */
  grab(where: (value: number) => void): void {
    this.stop(where);
    this.dragBase = this.value;
  }

  dragBy(delta: number): void {
    this.set(this.dragBase + delta);
  }

  letGo(): void {}

  /** Puts a view on its track; gives back how to take it off. */
  attach(view: HTMLElement, track: Track): () => void {
    // A view that comes or changes mid-glide: the glide stops where it is, all in their places.
    this.halt();
    this.views.set(view, track);
    view.style.transform = transformAt(track, this.value);
    return () => {
      if (this.views.get(view) === track) this.views.delete(view);
    };
  }

  /** Where it stands now, mid-glide too: the first animation's eased progress says. */
  private now(): number {
    const glide = this.gliding;
    if (glide === undefined) return this.value;
    const progress = glide.animations[0]?.effect?.getComputedTiming().progress;
    return progress === null || progress === undefined ? glide.to : glide.from + (glide.to - glide.from) * progress;
  }

  private halt(): void {
    const glide = this.gliding;
    if (glide === undefined) return;
    this.value = this.now();
    this.gliding = undefined;
    for (const animation of glide.animations) animation.cancel();
    this.place();
    glide.done?.(false);
  }

  private place(): void {
    for (const [view, track] of this.views) view.style.transform = transformAt(track, this.value);
  }
}

export type MotionViewProps = ViewProps & { motion: Motion; track: Track; ref?: Ref<View> };

/** A view whose transform follows the motion along its track (set on the element, not rendered). */
export function MotionView({ motion, track, ref, ...rest }: MotionViewProps) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const node = own.current as unknown as HTMLElement | null;
    return node === null ? undefined : motion.attach(node, track);
  }, [motion, track]);
  return <View {...rest} ref={setRef} />;
}
