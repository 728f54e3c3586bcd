// Saves the money receipt of an invoice as a PDF file. Loaded when the receipts list opens
// or a receipt is asked for: pdf-lib and its fonts stay out of the start-up code, and the
// Bengali fonts and shaper load only for a receipt that draws Bengali text (or is
// expected to, see `warm`).
import { whenIdle } from '../core/idle';
import { log } from '../core/log';
import { assetBytes } from '../platform/assetBytes';
import { FileHandleApi, receiptShownName, type SavedFile } from './FileHandleApi';
import { renderInvoice } from './invoicePdf';
import { englishReceiptLabels, type ReceiptLabels } from './receiptLabels';
import { decodeDataModelForInvoice, type DataModelForInvoice } from './records/DataModelForInvoice';
import { rehearsalReply } from './rehearsal';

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

/** A moment with nothing else to do, so that a tap or a frame never waits behind a step. */
const idleMoment = () => new Promise<void>((resolve) => whenIdle(resolve, 250));

/** The kinds of receipt already made once (language, and whether Bengali is drawn). */
const rehearsed = new Set<string>();

/**
 * Makes one made-up receipt of this kind from its reply text to the saved bytes, each step
 * in a task of its own, and throws it away: the real one then runs code already compiled.
 */
async function rehearse(bengali: boolean, labels: ReceiptLabels, logo: Uint8Array): Promise<void> {
  const kind = `${labels.language}:${bengali}`;
  if (rehearsed.has(kind)) return;
  rehearsed.add(kind);
  await idleMoment();
  const decoded = decodeDataModelForInvoice(rehearsalReply(bengali));
  if (!decoded.ok) throw new Error(decoded.error);
  await idleMoment();
  const doc = await renderInvoice(decoded.value, logo, { labels, bengaliFonts });
  await idleMoment();
  await doc.save();
}

export abstract class PdfInvoiceApi {
  /**
   * Readies what a receipt needs before the first one is asked for: the logo, the Bengali
   * fonts and shaper when the receipt is expected to draw Bengali, and one made-up receipt
   * of that kind. Never rejects.
   */
  static async warm({ bengali, labels = englishReceiptLabels }: { bengali: boolean; labels?: ReceiptLabels }): Promise<void> {
    try {
      const [logo] = await Promise.all([receiptLogo(), bengali ? bengaliFonts() : undefined]);
      await rehearse(bengali, labels, logo);
    } catch (error) {
      log('the receipt writer was not readied in full:', error);
    }
  }

  /** Renders the receipt of this invoice with the labels of the app's language and saves it. */
  static async generate(invoice: DataModelForInvoice, labels: ReceiptLabels = englishReceiptLabels): Promise<SavedFile> {
    const logo = await receiptLogo();
    const doc = await renderInvoice(invoice, logo, { labels, bengaliFonts });
    return FileHandleApi.saveDocument(doc, receiptShownName(invoice.collection_info?.[0]?.receipt_no, labels.fileName));
  }
}
