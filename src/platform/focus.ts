// Keyboard focus: where it goes when a screen, sheet or dialog opens and closes. On the
// phone a screen reader moves by itself into a new screen and into a modal view
// (`accessibilityViewIsModal`), and there is no keyboard focus to hand back.

/** Something that had the focus and may take it back. */
export type FocusHolder = unknown;

/** What has the focus now, to give it back later. */
export function focusedElement(): FocusHolder {
  return undefined;
}

/** Gives the focus back to what had it, if that is still on the screen. */
export function restoreFocus(_holder: FocusHolder): void {}

/** Moves the focus to a drawn view (a title, a dialog): `ref.current` of a View or Text. */
export function focusView(_view: unknown): void {}

/** Moves the focus to the first heading inside a drawn view, or to the view itself. */
export function focusHeadingIn(_view: unknown): void {}

/** Space on a focused control that React Native leaves to Enter (a checkbox) presses it too. */
export function spaceKeyProps(_onPress: () => void): object {
  return {};
}
