// A back press taken by something on the screen (an open sheet) before navigation sees
// it: the phone's back button.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, back runs `onBack` instead of leaving the screen. Returns `release`:
 * when the taker closes some other way and navigation goes on, `release(next)` runs
 * `next` once the back press is navigation's again.
 */
export function useBackPress(active: boolean, onBack: () => void): (next: () => void) => void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
  return useCallback((next: () => void) => next(), []);
}
