// Whether the screen a component is drawn in is the shown one, without the navigator's own
// context: the landing page is drawn before the navigator has loaded (then it is shown).
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

export interface ScreenFocus {
  isFocused(): boolean;
  /** Calls `listener` whenever the screen becomes the shown one; gives back how to stop. */
  onFocus(listener: () => void): () => void;
  /** Calls `listener` whenever another screen is shown over or instead of this one. */
  onBlur(listener: () => void): () => void;
}

export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);

/** Whether this component's screen is the shown one (outside a navigator: always). */
export function useScreenShown(): boolean {
  const focus = useContext(ScreenFocusContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (focus === undefined) return () => {};
      const stopFocus = focus.onFocus(onChange);
      const stopBlur = focus.onBlur(onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [focus],
  );
  return useSyncExternalStore(subscribe, () => focus?.isFocused() ?? true);
}
