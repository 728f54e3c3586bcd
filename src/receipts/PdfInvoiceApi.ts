// Saves the money receipt of an invoice as a PDF file. Loaded only when a receipt is
// opened: pdf-lib and its fonts stay out of the start-up code, and the Bengali fonts
// and shaper load only for a receipt that draws Bengali text.
import { assetBytes } from '../platform/assetBytes';
import { FileHandleApi, receiptShownName, type SavedFile } from './FileHandleApi';
import { renderInvoice } from './invoicePdf';
import { englishReceiptLabels, type ReceiptLabels } from './receiptLabels';
import type { DataModelForInvoice } from './records/DataModelForInvoice';

export { a4, InvoiceNotRenderable, margin, renderInvoice, splitEntryDate, tableHeader } from './invoicePdf';
export { banglaReceiptLabels, englishReceiptLabels, receiptLabels, type ReceiptLabels } from './receiptLabels';

const logoAsset = require('../../assets/logo.png');

const bengaliFonts = () => import('./bengaliFonts').then((m) => m.bengaliFonts());

export abstract class PdfInvoiceApi {
  /** Renders the receipt of this invoice with the labels of the app's language and saves it. */
  static async generate(invoice: DataModelForInvoice, labels: ReceiptLabels = englishReceiptLabels): Promise<SavedFile> {
    const logo = await assetBytes(logoAsset);
    const doc = await renderInvoice(invoice, logo, { labels, bengaliFonts });
    return FileHandleApi.saveDocument(doc, receiptShownName(invoice.collection_info?.[0]?.receipt_no, labels.fileName));
  }
}
