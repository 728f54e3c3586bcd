// Web twin: keyboard focus follows what opens and closes, as a browser user expects: into
// a new screen's title, into a sheet or dialog, and back to the opener when it closes.

export type FocusHolder = Element | null;

export function focusedElement(): FocusHolder {
  return document.activeElement;
}

function asElement(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function focus(element: HTMLElement): void {
  // A title or a dialog takes the focus from the script only, never from Tab.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export function restoreFocus(holder: FocusHolder): void {
  // After the commit that closed the sheet or dialog: the page behind is shown to
  // screen readers again by then, so focus never sits in a hidden part.
  queueMicrotask(() => {
    if (holder instanceof HTMLElement && holder.isConnected && holder !== document.body) holder.focus({ preventScroll: true });
  });
}

export function focusView(view: unknown): void {
  const element = asElement(view);
  if (element !== null && element.isConnected) focus(element);
}

export function focusHeadingIn(view: unknown): void {
  const element = asElement(view);
  if (element === null || !element.isConnected) return;
  focus(element.querySelector<HTMLElement>('[role="heading"]') ?? element);
}

export function spaceKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Not the page's scroll.
      event.preventDefault?.();
      onPress();
    },
  };
}
