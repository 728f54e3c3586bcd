// What the payment flows tell the user over whatever screen is shown: "Confirming your
// payment…" while a payment is asked about or settled, and the outcome dialogs of
// recovered payments. Lives for the process (no holder: a sign-out renews those), and
// is small, so the app's root can draw it from the start.
import { Notifier } from '../core/notifier';
import type { CheckoutRecord } from './records/CheckoutRecord';

/** What a dialog is about: it is drawn from this, in the language shown at the time. */
export type DialogSubject =
  | { kind: 'settled' | 'notPaid' | 'held' | 'processing'; record: CheckoutRecord }
  | { kind: 'unreadable' };

export interface StatusDialog {
  id: number;
  /** English, as the log and the checks read it; the screen draws `subject`. */
  title: string;
  message: string;
  subject: DialogSubject;
  transactionId: string;
  /** A receipt to offer: "View Invoice" fetches it from this school. */
  invoice?: { schoolId: string; collectionId: string };
}

export interface Confirming {
  transactionId: string;
  /** The bill, in English words. */
  bill: string;
  /** The checkout, for drawing the bill in the language shown. */
  record?: CheckoutRecord;
}

class CheckoutStatus extends Notifier {
  confirming: Confirming | undefined;
  dialogs: StatusDialog[] = [];
  private serial = 0;

  startConfirming(confirming: Confirming): void {
    this.confirming = confirming;
    this.notifyListeners();
  }

  stopConfirming(transactionId: string): void {
    if (this.confirming?.transactionId !== transactionId) return;
    this.confirming = undefined;
    this.notifyListeners();
  }

  show(dialog: Omit<StatusDialog, 'id'>): void {
    // One dialog per transaction: a newer outcome replaces an older one.
    this.dialogs = [...this.dialogs.filter((d) => d.transactionId !== dialog.transactionId), { ...dialog, id: ++this.serial }];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notifyListeners();
  }

  /** Tests start from nothing shown. */
  clear(): void {
    this.confirming = undefined;
    this.dialogs = [];
    this.notifyListeners();
  }
}

export const checkoutStatus = new CheckoutStatus();
