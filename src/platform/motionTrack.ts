// What both motion twins (motion.tsx, motion.web.tsx) take: a view's track and the curves.

/** What a view's transform is at each value: linear between the points, held past the ends. */
export interface Track {
  inputRange: readonly number[];
  translateX?: readonly number[];
  translateY?: readonly number[];
  scale?: readonly number[];
}

export type Curve = 'fastOutSlowIn' | 'outCubic' | 'inOutQuad';
