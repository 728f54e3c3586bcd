// Draws an element, and once more over itself, in idle slices, into a box off the page,
// lays it out once, and throws it away. The first drawing of a screen costs the browser
// far more than a later one (it compiles and tunes the code as it first runs it, and
// matches and lays out styles it has not met before); a practice drawing in idle time
// takes that cost off the user's first opening. Nothing is painted. The layout uses the
// fonts that are already loading or loaded (a screen's own fonts are registered when its
// route preloads them), so no font is fetched for it; pictures load as they would into
// any box.
import { cloneElement, isValidElement, startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from '../core/log';

function WhenDrawn({ children, round, onDrawn }: { children: ReactNode; round: number; onDrawn: (round: number) => void }) {
  useEffect(() => onDrawn(round), [round, onDrawn]);
  return children;
}

/**
 * The same tree in new elements with equal props: drawn over the first, every component
 * runs again and every memo compares its props, as when a screen updates what it has just
 * drawn (a measured width, a reply that comes). Those paths are part of a first opening too.
 */
function renewed(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(renewed);
  if (!isValidElement(node)) return node;
  const { children } = node.props as { children?: ReactNode };
  return children === undefined ? cloneElement(node) : cloneElement(node, undefined, renewed(children));
}

/**
 * Puts the drawing on the page out of sight for as long as it takes the browser to lay it
 * out, then takes it off again, in one task: never painted, never seen by a script.
 */
function layOutOnce(box: HTMLDivElement): void {
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;height:844px;display:flex;visibility:hidden;pointer-events:none;';
  document.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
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
        layOutOnce(box);
        root.unmount();
        resolve();
      }, 0);
    };
    const drawn = (round: number) => {
      if (round === 2) return end();
      // Not during the commit that told us, as below.
      setTimeout(() => {
        if (!ended) startTransition(() => root.render(<WhenDrawn round={2} onDrawn={drawn}>{renewed(element)}</WhenDrawn>));
      }, 0);
    };
    const box = document.createElement('div');
    const root = createRoot(box, {
      onUncaughtError: (error) => {
        log('a practice drawing failed:', error);
        end();
      },
    });
    startTransition(() => root.render(<WhenDrawn round={1} onDrawn={drawn}>{element}</WhenDrawn>));
  });
}
