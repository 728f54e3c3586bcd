// Calls back whenever the app comes back to the foreground. Gives back how to stop.
import { AppState } from 'react-native';

export function onForeground(run: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => subscription.remove();
}

/** Calls back with false when the app goes to the background, true when it is back. */
export function onVisibility(run: (visible: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' || state === 'background') run(state === 'active');
  });
  return () => subscription.remove();
}
