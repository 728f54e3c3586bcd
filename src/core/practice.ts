// Whether a component is drawn in a practice drawing (theme/practiseScreen): such a
// drawing is thrown away at once, so it asks for nothing and starts nothing that outlives it.
import { createContext, useContext } from 'react';

export const PracticeContext = createContext(false);

export function usePractice(): boolean {
  return useContext(PracticeContext);
}
