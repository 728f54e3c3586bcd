// Saves the money receipt of an invoice as a PDF file. Loaded when the receipts list opens
// or a receipt is asked for: pdf-lib and its fonts stay out of the start-up code, and the
// Bengali fonts and shaper load only for a receipt that draws Bengali text (or is
// expected to, see `warm`).
import { assetBytes } from '../platform/assetBytes';
import { FileHandleApi, receiptShownName, type SavedFile } from './FileHandleApi';
import { renderInvoice, warmStandardFonts } from './invoicePdf';
import { englishReceiptLabels, type ReceiptLabels } from './receiptLabels';
import type { DataModelForInvoice } from './records/DataModelForInvoice';

export { a4, InvoiceNotRenderable, margin, renderInvoice, splitEntryDate, tableHeader } from './invoicePdf';
export { banglaReceiptLabels, englishReceiptLabels, receiptLabels, type ReceiptLabels } from './receiptLabels';

const logoAsset = require('../../assets/receipt-logo.jpg');

const bengaliFonts = () => import('./bengaliFonts').then((m) => m.bengaliFonts());

let logoBytes: Promise<Uint8Array> | undefined;
/** The logo's bytes, fetched once; a failed fetch is tried again with the next receipt. */
function receiptLogo(): Promise<Uint8Array> {
  logoBytes ??= assetBytes(logoAsset).catch((error: unknown) => {
    logoBytes = undefined;
    throw error;
  });
  return logoBytes;
}

export abstract class PdfInvoiceApi {
  /**
   * Readies what a receipt needs before the first one is asked for: the logo, the standard
   * fonts' metrics, and the Bengali fonts and shaper when the receipt is expected to draw
   * Bengali. Never rejects.
   */
  static async warm({ bengali }: { bengali: boolean }): Promise<void> {
    await Promise.all([receiptLogo(), warmStandardFonts(), bengali ? bengaliFonts() : undefined]).catch(() => undefined);
  }

  /** Renders the receipt of this invoice with the labels of the app's language and saves it. */
  static async generate(invoice: DataModelForInvoice, labels: ReceiptLabels = englishReceiptLabels): Promise<SavedFile> {
    const logo = await receiptLogo();
    const doc = await renderInvoice(invoice, logo, { labels, bengaliFonts });
    return FileHandleApi.saveDocument(doc, receiptShownName(invoice.collection_info?.[0]?.receipt_no, labels.fileName));
  }
}
