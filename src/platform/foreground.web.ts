// Web twin: a tab counts as back in the foreground when it becomes visible again.
export function onForeground(run: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') run();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Calls back with false when the tab is hidden, true when it shows again. */
export function onVisibility(run: (visible: boolean) => void): () => void {
  const listener = () => run(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
