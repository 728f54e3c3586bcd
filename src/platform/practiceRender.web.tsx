// Draws an element, and once more over itself, in idle slices, into a box off the page,
// lays it out once, and throws it away. The first drawing of a screen costs the browser
// far more than a later one (it compiles and tunes the code as it first runs it, and
// matches and lays out styles it has not met before); a practice drawing in idle time
// takes that cost off the user's first opening. Nothing is painted. The layout uses the
// fonts that are already loading or loaded (a screen's own fonts are registered when its
// route preloads them), so no font is fetched for it; pictures load as they would into
// any box.
import { cloneElement, isValidElement, startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { whenIdle } from '../core/idle';
import { log } from '../core/log';

/** How long a round interrupted in idle slices waits for an idle moment to be drawn in one go. */
const rescueWithinMs = 500;

interface RoundProps {
  children: ReactNode;
  round: number;
  onTried: (round: number) => void;
  onDrawn: (round: number) => void;
}

function Round({ children, round, onTried, onDrawn }: RoundProps) {
  // Counted at each try, before any commit: a second try means the first was thrown away.
  onTried(round);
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
    // The round being drawn, what it draws, how often it was tried, and whether it is
    // already to be drawn in one go.
    let round = 0;
    let drawing: ReactNode = element;
    let tries = 0;
    let rescued = false;
    // Once a round was interrupted, the user is busy: the next round is drawn in one go too.
    let interrupted = false;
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
    const draw = (inOneGo: boolean) => {
      const next = (
        <Round round={round} onTried={tried} onDrawn={drawn}>
          {drawing}
        </Round>
      );
      if (inOneGo) flushSync(() => root.render(next));
      else startTransition(() => root.render(next));
    };
    const startRound = (node: ReactNode) => {
      round += 1;
      drawing = node;
      tries = 0;
      rescued = interrupted;
      if (interrupted) inOneGoWhenIdle(round);
      else draw(false);
    };
    const inOneGoWhenIdle = (of: number) =>
      whenIdle(() => {
        if (!ended && round === of && !drawnRounds.has(of)) draw(true);
      }, rescueWithinMs);
    const tried = (of: number) => {
      if (ended || of !== round || rescued || ++tries < 2) return;
      // A drawing in idle slices starts over from the top whenever the app draws in between
      // (the user's own taps), and under a steady stream of them it only ends when React
      // stops waiting (after 5 s): long after the screen it prepares may have opened. Drawn
      // in one go at the next idle moment instead.
      rescued = true;
      interrupted = true;
      inOneGoWhenIdle(of);
    };
    const drawnRounds = new Set<number>();
    const drawn = (of: number) => {
      // Once only, should a round drawn in one go be committed again by its try in slices.
      if (drawnRounds.has(of)) return;
      drawnRounds.add(of);
      if (of === 2) return end();
      // Not during the commit that told us, as below.
      setTimeout(() => {
        if (!ended) startRound(renewed(element));
      }, 0);
    };
    const box = document.createElement('div');
    const root = createRoot(box, {
      onUncaughtError: (error) => {
        log('a practice drawing failed:', error);
        end();
      },
    });
    startRound(element);
  });
}
