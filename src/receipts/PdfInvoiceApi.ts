// Saves the money receipt of an invoice as a PDF file. Loaded only when a receipt is
// opened: pdf-lib and its fonts stay out of the start-up code.
import { assetBytes } from '../platform/assetBytes';
import { FileHandleApi, receiptShownName, type SavedFile } from './FileHandleApi';
import { renderInvoice } from './invoicePdf';
import type { DataModelForInvoice } from './records/DataModelForInvoice';

export { a4, InvoiceNotRenderable, margin, renderInvoice, splitEntryDate, tableHeader } from './invoicePdf';

const logoAsset = require('../../assets/logo.png');

export abstract class PdfInvoiceApi {
  /** Renders the receipt of this invoice and saves it. */
  static async generate(invoice: DataModelForInvoice): Promise<SavedFile> {
    const logo = await assetBytes(logoAsset);
    const doc = await renderInvoice(invoice, logo);
    return FileHandleApi.saveDocument(doc, receiptShownName(invoice.collection_info?.[0]?.receipt_no));
  }
}
