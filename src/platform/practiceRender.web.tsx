// Draws an element once, in idle slices, into a box that is never put on the page, and
// throws it away. The first drawing of a screen costs the browser far more than a later
// one (it compiles and tunes the code as it first runs it); a practice drawing in idle
// time takes that cost off the user's first opening. Nothing is laid out or painted, so
// no font or picture is fetched.
import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from '../core/log';

function WhenDrawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/** Resolves once the drawing is done and thrown away; never rejects. */
export function practiceRender(element: ReactElement): Promise<void> {
  return new Promise((resolve) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      // Not during the commit that told us: unmounting then would be a nested update.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    };
    const root = createRoot(document.createElement('div'), {
      onUncaughtError: (error) => {
        log('a practice drawing failed:', error);
        end();
      },
    });
    startTransition(() => root.render(<WhenDrawn onDrawn={end}>{element}</WhenDrawn>));
  });
}
