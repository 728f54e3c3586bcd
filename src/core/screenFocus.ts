// Whether the screen a component is drawn in is the shown one, without the navigator's own
// context: the landing page is drawn before the navigator has loaded (then it is shown).
import { createContext } from 'react';

export interface ScreenFocus {
  isFocused(): boolean;
  /** Calls `listener` whenever the screen becomes the shown one; gives back how to stop. */
  onFocus(listener: () => void): () => void;
}

export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
