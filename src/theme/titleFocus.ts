// A screen that becomes the shown one puts the keyboard focus on its title, so that Tab
// starts from the top of the new screen and a screen reader reads its name.
import { useContext, useEffect, type RefObject } from 'react';
import { ScreenFocusContext } from '../core/screenFocus';
import { focusHeadingIn } from '../platform/focus';

/** `ready`: the title is drawn (a screen that draws it in a later render passes false first). */
export function useTitleFocus(ref: RefObject<unknown>, ready = true): void {
  const navigation = useContext(ScreenFocusContext);
  useEffect(() => {
    if (!ready) return;
    let frame: number | undefined;
    // A frame later: the navigator has placed the screen by then.
    const focusTitle = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => focusHeadingIn(ref.current));
    };
    if (navigation === undefined || navigation.isFocused()) focusTitle();
    const unsubscribe = navigation?.onFocus(focusTitle);
    return () => {
      unsubscribe?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation, ref, ready]);
}
