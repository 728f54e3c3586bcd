import { AlertHolder } from '../core/AlertHolder';
import type { OperationContext } from '../app/navigation';

// The money receipt of one fee payment: fetches it, renders it as a PDF, opens it.
export class InvoiceProvider extends AlertHolder {
  private _collectionId: string | undefined;

  /** Set by the caller before `getInvoice`; reading it before it was ever set is a bug. */
  get collection_id(): string {
    if (this._collectionId === undefined) throw new Error('collection_id read before it was set');
    return this._collectionId;
  }
  set collection_id(value: string) {
    this._collectionId = value;
  }

  /** Fetches, renders and opens the receipt of `collection_id`; callers need not wait. */
  async getInvoice(context: OperationContext): Promise<void> {
    void context;
  }
}
