// Web twin: calls `run` once, at the user's first touch, click or key on the page.
const events = ['pointerdown', 'touchstart', 'keydown'] as const;

export function onFirstInteraction(run: () => void): () => void {
  let done = false;
  const stop = () => {
    for (const name of events) window.removeEventListener(name, once, true);
  };
  function once() {
    if (done) return;
    done = true;
    stop();
    run();
  }
  for (const name of events) window.addEventListener(name, once, { capture: true, passive: true });
  return stop;
}
