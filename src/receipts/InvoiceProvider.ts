// The money receipt of one fee payment: fetches the receipt data, has the PDF built and
// saved, and hands it to the viewer. Nothing here ever shows an alert.
import type { OperationContext } from '../navigation/navigation';
import { AlertHolder } from '../core/AlertHolder';
import { callSchool } from '../core/bridge';
import { currentLanguage } from '../core/i18n';
import { log } from '../core/log';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { FileHandleApi, type SavedFile } from './FileHandleApi';
import { decodeDataModelForInvoice, type DataModelForInvoice } from './records/DataModelForInvoice';

/** How a receipt request ended; callers may ignore it, it never throws. */
export type InvoiceOutcome =
  | { kind: 'opened'; file: SavedFile }
  | { kind: 'empty' }
  | { kind: 'refused'; status: string | undefined }
  | { kind: 'failed'; reason: string };

const rule = '-'.repeat(26);
const bengaliLetters = /[\u0980-\u09ff]/;

export class InvoiceProvider extends AlertHolder {
  dataModelForInvoice: DataModelForInvoice | undefined;
  showLoading = false;
  private _collectionId: string | undefined;

  /** Set by the caller before `getInvoice`; reading it before it was ever set is a bug. */
  get collection_id(): string {
    if (this._collectionId === undefined) throw new Error('collection_id read before it was set');
    return this._collectionId;
  }
  set collection_id(value: string) {
    this._collectionId = value;
  }

  /**
   * Readies the PDF writer for a receipt that is likely to be asked for soon (the receipts
   * list is open): its code and logo, and the Bengali fonts and shaper when the receipt
   * will draw Bengali (a name written in Bengali, or Bangla labels). Sends nothing to the
   * school and stores nothing; never rejects.
   */
  warmWriter(context: OperationContext): Promise<void> {
    const language = currentLanguage();
    const bengali = language === 'bn' || bengaliLetters.test(context.holders.get(QRCodeDataProvider).studentName);
    return import('./PdfInvoiceApi')
      .then(({ PdfInvoiceApi, receiptLabels }) => PdfInvoiceApi.warm({ bengali, labels: receiptLabels[language] }))
      .catch((error: unknown) => log('the receipt writer could not be readied:', error));
  }

  /**
   * Fetches, renders and opens the receipt of `collection_id`. Resolves once the file has
   * been handed to the viewer, or with the reason nothing was opened. `schoolId`: the
   * school of the payment when it is not the signed-in one (a recovered payment).
   */
  async getInvoice(context: OperationContext, schoolId?: string): Promise<InvoiceOutcome> {
    // The PDF writer loads while the request is in flight, not before the app starts.
    const pdfWriter = import('./PdfInvoiceApi');
    pdfWriter.catch(() => undefined);
    try {
      const outcome = await callSchool(schoolId ?? context.holders.get(QRCodeDataProvider).schoolId, 'getCollectionDetailsForInvoice', {
        collection_id: this.collection_id,
      });
      if (outcome.kind === 'noConnection') return this.failed('no connection to the school service');
      if (outcome.kind === 'failure') return this.failed(outcome.error);
      if (outcome.text.trim() === '') {
        this.notifyListeners();
        return { kind: 'empty' };
      }

      log(rule);
      const decoded = decodeDataModelForInvoice(outcome.text);
      log(rule);
      if (!decoded.ok) return this.failed(`invoice reply did not decode: ${decoded.error}`);
      this.dataModelForInvoice = decoded.value;
      if (decoded.value.status !== 'success') {
        this.notifyListeners();
        return { kind: 'refused', status: decoded.value.status };
      }

      this.showLoading = false;
      this.notifyListeners();

      const { PdfInvoiceApi, receiptLabels } = await pdfWriter;
      // The receipt's labels follow the app's language at the moment it is made.
      const file = await PdfInvoiceApi.generate(decoded.value, receiptLabels[currentLanguage()]);
      // A receipt of a student who is no longer signed in (a switch, Sign Out) stays unopened.
      if (this.disposed) return this.failed('the session that asked for it has ended');
      FileHandleApi.openFile(file).catch((error: unknown) => log('Receipt could not be opened:', error));
      return { kind: 'opened', file };
    } catch (error) {
      return this.failed(error instanceof Error ? error.message : String(error));
    }
  }

  private failed(reason: string): InvoiceOutcome {
    log('Receipt not shown:', reason);
    return { kind: 'failed', reason };
  }
}
