// Taps on a row whose file is still being fetched are ignored, so one tap opens one file.
import { useCallback, useRef, useState } from 'react';

export interface InFlight {
  /** Runs the task unless one of the same key is still running; false when ignored. */
  run(key: string, task: () => Promise<unknown>): boolean;
  /** Whether any task is running, or started less than the minimum time ago. */
  busy: boolean;
}

/**
 * @param minimumMs a task counts as running at least this long, so a progress bar
 *   shown while busy runs for at least that time and until the task ends.
 */
export function useInFlight(minimumMs = 0): InFlight {
  const running = useRef(new Set<string>());
  const [count, setCount] = useState(0);

  const run = useCallback(
    (key: string, task: () => Promise<unknown>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setCount((n) => n + 1);
      const minimum = new Promise<void>((resolve) => setTimeout(resolve, minimumMs));
      let started: Promise<unknown>;
      try {
        // Started at once: the tap's own step writes what the task reads.
        started = task();
      } catch (error) {
        started = Promise.reject(error);
      }
      const attempt = started
        .catch(() => undefined)
        .then(() => {
          running.current.delete(key);
        });
      void Promise.all([attempt, minimum]).then(() => setCount((n) => n - 1));
      return true;
    },
    [minimumMs],
  );

  return { run, busy: count > 0 };
}
