// Web twin: the browser's back walks its history, so whatever takes a back press adds
// an entry of its own while it is open; back then removes that entry and nothing else.
import { useCallback, useEffect, useRef } from 'react';

interface Entry {
  /** The entry is still in the browser's history. */
  live: boolean;
}

/**
 * Steps back over our own entry without navigation hearing of it; resolves once the
 * browser has done so (or gave no sign within a second).
 */
function dropEntry(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = (event?: PopStateEvent) => {
      event?.stopImmediatePropagation();
      window.removeEventListener('popstate', done, { capture: true });
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done, { capture: true });
    window.history.back();
  });
}

export function useBackPress(active: boolean, onBack: () => void): (next: () => void) => void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const entry = useRef<Entry | undefined>(undefined);

  useEffect(() => {
    if (!active) return;
    // Same address and state as the screen's own entry, so navigation reads it as its own.
    window.history.pushState(window.history.state, '');
    const mine: Entry = { live: true };
    entry.current = mine;
    const onPop = (event: PopStateEvent) => {
      if (!mine.live) return;
      mine.live = false;
      // The back was ours: navigation must not act on it too.
      event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPop, { capture: true });
      if (entry.current === mine) entry.current = undefined;
      // Closed another way: take the entry out again.
      if (mine.live) {
        mine.live = false;
        void dropEntry();
      }
    };
  }, [active]);

  // Takes the entry out first, so that a push that follows lands after the screen's
  // own entry, not after ours.
  return useCallback((next: () => void) => {
    const mine = entry.current;
    if (mine === undefined || !mine.live) {
      next();
      return;
    }
    mine.live = false;
    void dropEntry().then(next);
  }, []);
}
