// Saves the money receipt of the invoice held by `InvoiceProvider` as a PDF file. Loaded
// only when a receipt is opened: pdf-lib and its fonts stay out of the start-up code.
import type { OperationContext } from '../app/navigation';
import { assetBytes } from '../platform/assetBytes';
import { FileHandleApi, type SavedFile } from './FileHandleApi';
import { InvoiceProvider } from './InvoiceProvider';
import { renderInvoice } from './invoicePdf';

export { a4, InvoiceNotRenderable, margin, renderInvoice, splitEntryDate, tableHeader } from './invoicePdf';

const logoAsset = require('../../assets/logo.png');

export abstract class PdfInvoiceApi {
  /** Renders the receipt of the invoice held by `InvoiceProvider` and saves it. */
  static async generate(context: OperationContext): Promise<SavedFile> {
    const provider = context.holders.get(InvoiceProvider);
    const logo = await assetBytes(logoAsset);
    const doc = await renderInvoice(provider.dataModelForInvoice, logo);
    return FileHandleApi.saveDocument(doc);
  }
}
