// Whether React Native's Animated may run an animation on the UI thread: on the phone it can.
export const nativeDriver = true;

/** The phone has the native animation module: nothing to quiet. */
export function quietMissingNativeDriver(): void {}
