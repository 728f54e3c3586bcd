// The money receipt's file: saved as one fixed name in the documents directory and
// handed to the viewer registered for PDFs (on the web a new tab titled with the
// receipt's own name, which it is also saved as).
import type { PDFDocument } from 'pdf-lib';
import { isSafeFileName, mimeTypeFor, openDocument, writeDocument } from '../platform/documents';

export const invoiceFileName = 'InvoiceNo.pdf';

/** What the user sees the receipt as: its receipt number, when that can name a file. */
export function receiptShownName(receiptNo: string | undefined, prefix = 'Money receipt'): string {
  const name = `${prefix} ${receiptNo?.trim() ?? ''}.pdf`;
  return receiptNo !== undefined && receiptNo.trim() !== '' && isSafeFileName(name) ? name : invoiceFileName;
}

export interface SavedFile {
  /** Where the platform put it: the documents directory, "/", then the name. */
  path: string;
  name: string;
  /** The name shown to the user where the viewer shows one (the web's tab and saved file). */
  shownName?: string;
}

export abstract class FileHandleApi {
  /** Serialises the document and replaces the saved receipt with it. */
  static async saveDocument(document: PDFDocument, shownName?: string): Promise<SavedFile> {
    const bytes = await document.save();
    const path = await writeDocument(invoiceFileName, bytes);
    return shownName === undefined ? { path, name: invoiceFileName } : { path, name: invoiceFileName, shownName };
  }

  /** Asks the platform's opener to show the file; what the opener answers is not looked at. */
  static async openFile(file: SavedFile): Promise<void> {
    await openDocument(file.path, mimeTypeFor(file.name), file.shownName);
  }
}
