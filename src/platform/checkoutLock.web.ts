// Web twin: a Web Lock, so that two tabs of one browser cannot both check out one bill.
// A lock dies with its tab. Web Locks exist only in secure contexts (https, localhost);
// elsewhere this tab alone is guarded.
import { log } from '../core/log';
import { holdLocally } from './localLock';

export async function tryHoldCheckoutLock(name: string): Promise<(() => void) | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return holdLocally(name);
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(undefined);
          return undefined;
        }
        // Held until the checkout gives it back.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch((error: unknown) => {
        log('Checkout lock failed:', error instanceof Error ? error.message : String(error));
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

export const locksSpanWindows = typeof navigator !== 'undefined' && navigator.locks !== undefined;
