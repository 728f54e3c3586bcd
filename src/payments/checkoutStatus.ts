// What the payment flows tell the user over whatever screen is shown: "Confirming your
// payment…" while a payment is asked about or settled, and the outcome dialogs of
// recovered payments. Lives for the process (no holder: a sign-out renews those), and
// is small, so the app's root can draw it from the start.
import { Notifier } from '../core/notifier';

export interface StatusDialog {
  id: number;
  title: string;
  message: string;
  transactionId: string;
  /** A receipt to offer: "View Invoice" fetches it from this school. */
  invoice?: { schoolId: string; collectionId: string };
}

export interface Confirming {
  transactionId: string;
  /** The bill, in words. */
  bill: string;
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
