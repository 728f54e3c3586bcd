// Checkout records in the key-value store, one key each ("checkout:<tran_id>").
import { log } from '../core/log';
import { keyValue } from '../platform/keyValue';
import {
  checkoutKey,
  checkoutKeyPrefix,
  decodeCheckoutRecord,
  encodeCheckoutRecord,
  tranIdOfKey,
  type CheckoutRecord,
} from './records/CheckoutRecord';

export type StoredCheckout =
  | { kind: 'record'; key: string; record: CheckoutRecord }
  /** Kept as it is and shown with its transaction ID: never deleted. */
  | { kind: 'unreadable'; key: string; tranId: string; error: string };

/** Writes the record; false when the store refused it (full, failing). */
export async function saveCheckout(record: CheckoutRecord): Promise<boolean> {
  try {
    await keyValue.set(checkoutKey(record.tran_id), encodeCheckoutRecord(record));
    return true;
  } catch (error) {
    log(`Checkout ${record.tran_id} could not be stored:`, error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Removes a settled or unpaid record. A failure only leaves it for recovery to find again. */
export async function removeCheckout(tranId: string): Promise<void> {
  try {
    await keyValue.remove(checkoutKey(tranId));
  } catch (error) {
    log(`Checkout ${tranId} could not be removed:`, error instanceof Error ? error.message : String(error));
  }
}

/** True unless the store surely holds no checkout; a store that cannot be read is recovery's to report. */
export async function anyStoredCheckout(): Promise<boolean> {
  try {
    return (await keyValue.keysWithPrefix(checkoutKeyPrefix)).length > 0;
  } catch {
    return true;
  }
}

/** Every stored checkout; undefined when the store cannot be read at all. */
export async function loadCheckouts(): Promise<StoredCheckout[] | undefined> {
  try {
    const keys = await keyValue.keysWithPrefix(checkoutKeyPrefix);
    const found: StoredCheckout[] = [];
    for (const key of keys.sort()) {
      const text = await keyValue.get(key);
      if (text === null) continue;
      const decoded = decodeCheckoutRecord(text);
      found.push(
        decoded.ok
          ? { kind: 'record', key, record: decoded.record }
          : { kind: 'unreadable', key, tranId: tranIdOfKey(key), error: decoded.error },
      );
    }
    return found;
  } catch (error) {
    log('Checkout records could not be read:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** The one lock name of a bill, in every window: school and receipt number. */
export function billLockName(schoolId: string, receiptNo: string): string {
  return `velmora-checkout:${encodeURIComponent(schoolId)}:${encodeURIComponent(receiptNo)}`;
}
