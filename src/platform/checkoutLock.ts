// The lock a checkout of one bill holds while it is checked, written, shown and
// confirmed. On the phone one process runs the app, so a lock of the process suffices.
import { holdLocally } from './localLock';

/** Resolves with the release of the lock, or undefined when someone holds it. */
export async function tryHoldCheckoutLock(name: string): Promise<(() => void) | undefined> {
  return holdLocally(name);
}

/** Whether locks reach other windows of the app (the web's tabs). */
export const locksSpanWindows = false;
