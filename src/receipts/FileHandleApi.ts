// The money receipt's file: saved as one fixed name in the documents directory and
// handed to the viewer registered for PDFs (a new tab on the web).
import type { PDFDocument } from 'pdf-lib';
import { mimeTypeFor, openDocument, writeDocument } from '../platform/documents';

export const invoiceFileName = 'InvoiceNo.pdf';

export interface SavedFile {
  /** Where the platform put it: the documents directory, "/", then the name. */
  path: string;
  name: string;
}

export abstract class FileHandleApi {
  /** Serialises the document and replaces the saved receipt with it. */
  static async saveDocument(document: PDFDocument): Promise<SavedFile> {
    const bytes = await document.save();
    const path = await writeDocument(invoiceFileName, bytes);
    return { path, name: invoiceFileName };
  }

  /** Asks the platform's opener to show the file; what the opener answers is not looked at. */
  static async openFile(file: SavedFile): Promise<void> {
    await openDocument(file.path, mimeTypeFor(file.name));
  }
}
