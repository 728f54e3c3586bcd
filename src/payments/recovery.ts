// Recovery: every stored checkout is carried forward with its own school and student,
// whoever is signed in, on every start, on the hub's first build and whenever the app
// comes back to the foreground. A checkout whose lock is held (its page is open here or
// in another window, or it is being confirmed) is left alone.
import { log } from '../core/log';
import { tryHoldCheckoutLock } from '../platform/checkoutLock';
import { advanceCheckout, type PassOutcome } from './checkoutSteps';
import { checkoutStatus } from './checkoutStatus';
import { billLockName, loadCheckouts, removeCheckout } from './checkoutStore';
import { heldDialog, notPaidDialog, processingDialog, settledDialog, unreadableDialog } from './checkoutWords';
import { credentialAddressFor, fetchGatewayCredential, receiptSettled, usableCredentials } from './Payment';
import type { CheckoutRecord } from './records/CheckoutRecord';

// Said once per run of the app: a record that stays as it is is not announced again.
const announced = new Set<string>();
let running: Promise<void> | undefined;
let again = false;

function tell(outcome: PassOutcome): void {
  const r = outcome.record;
  switch (outcome.kind) {
    case 'settled':
      receiptSettled(r.school_id, r.receipt_no, r.payment_kind);
      checkoutStatus.show(settledDialog(r, outcome.collectionId));
      return;
    case 'notPaid':
      checkoutStatus.show(notPaidDialog(r));
      return;
    case 'held':
      if (announced.has(`held:${r.tran_id}`)) return;
      announced.add(`held:${r.tran_id}`);
      checkoutStatus.show(heldDialog(r));
      return;
    case 'waiting':
      log(`Payment ${r.tran_id} not confirmed yet: ${outcome.reason}`);
      if (announced.has(`waiting:${r.tran_id}`)) return;
      announced.add(`waiting:${r.tran_id}`);
      checkoutStatus.show(processingDialog(r));
  }
}

async function resume(record: CheckoutRecord): Promise<void> {
  const release = await tryHoldCheckoutLock(billLockName(record.school_id, record.receipt_no));
  if (release === undefined) return;
  try {
    const outcome = await advanceCheckout(record, async () =>
      usableCredentials(await fetchGatewayCredential(credentialAddressFor(record.school_id))),
    );
    tell(outcome);
  } finally {
    release();
  }
}

async function pass(): Promise<void> {
  const stored = await loadCheckouts();
  if (stored === undefined) return;
  for (const s of stored) {
    if (s.kind === 'unreadable') {
      log(`Checkout record ${s.key} kept unread: ${s.error}`);
      if (!announced.has(s.key)) {
        announced.add(s.key);
        checkoutStatus.show(unreadableDialog(s.tranId));
      }
      continue;
    }
    if (s.record.state === 'settled' || s.record.state === 'notPaid') {
      await removeCheckout(s.record.tran_id);
      continue;
    }
    try {
      await resume(s.record);
    } catch (error) {
      log(`Checkout ${s.record.tran_id} not resumed:`, error instanceof Error ? error.message : String(error));
    }
  }
}

/** Resumes every stored checkout; a call during a pass runs one more pass after it. */
export function resumeCheckouts(): Promise<void> {
  if (running !== undefined) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await pass();
      } while (again);
    } finally {
      running = undefined;
    }
  })();
  return running;
}

/** Test hook: forgets what was announced. */
export function forgetAnnouncementsForTests(): void {
  announced.clear();
}
