// The money receipt of one payment as an A4 PDF, built from the invoice record. Pure layout:
// no platform code, so it also runs in plain Node (the start-up benchmark times it).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage } from 'pdf-lib';
import { shownText } from '../core/records';
import {
  column,
  divider,
  emptyBox,
  encodable,
  gap,
  image,
  mm,
  row,
  rule,
  shareWidth,
  spread,
  text,
  textTable,
  textWidth,
  type Box,
  type FlowItem,
  type TextRun,
  flowPages,
} from './pdfLayout';
import type { Collection_info, DataModelForInvoice } from './records/DataModelForInvoice';

export const a4 = { width: 595.28, height: 841.89 };
export const margin = 2 * 10 * mm;
/** The writer's default text size. */
const baseSize = 12;
const grey = rgb(97 / 255, 97 / 255, 97 / 255);
const lightGrey = rgb(189 / 255, 189 / 255, 189 / 255);
const logoSize = 72;

export const tableHeader = ['Description', 'Amount', 'Waiver Amount', 'Discount Amount', 'Paid'] as const;

/** A record that lacks what the receipt needs. */
export class InvoiceNotRenderable extends Error {}

/**
 * Splits an entry date at its last eight characters: the date keeps whatever precedes
 * them (the separating space included), the time is those eight. A shorter text is all date.
 */
export function splitEntryDate(entryDate: string): { date: string; time: string } {
  if (entryDate.length < 8) return { date: entryDate, time: '' };
  return { date: entryDate.slice(0, -8), time: entryDate.slice(-8) };
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Lays the receipt out in a new document; throws when the record cannot be rendered. */
export async function renderInvoice(invoice: DataModelForInvoice | undefined, logoPng: Uint8Array): Promise<PDFDocument> {
  const info = invoice?.collection_info?.[0];
  if (invoice === undefined) throw new InvoiceNotRenderable('no invoice has been fetched');
  if (info === undefined) throw new InvoiceNotRenderable('the invoice has no collection_info entry');
  const details = invoice.collection_details;
  if (details === undefined) throw new InvoiceNotRenderable('the invoice has no collection_details');
  const institute = invoice.institute_info;
  if (institute === undefined) throw new InvoiceNotRenderable('the invoice has no institute_info');
  if (info.entry_date === undefined) throw new InvoiceNotRenderable('the invoice has no entry_date');

  const doc = await PDFDocument.create();
  doc.setTitle(`Money Receipt ${shownText(info.receipt_no)}`);
  doc.setProducer('VELMORA');
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const logo = await doc.embedPng(logoPng);
  const width = a4.width - 2 * margin;

  const body: FlowItem[] = [
    headingRow(fonts, logo, width, shownText(institute.school_name), shownText(institute.address), shownText(institute.email)),
    gap(20),
    receiptRow(fonts, width, info),
    gap(1 * mm),
    dateRow(fonts, width, info.entry_date),
    divider(width),
    gap(1 * mm),
    textTable(
      [...tableHeader],
      details.map((d) => [
        shownText(d.sub_category),
        shownText(d.actual_amount),
        shownText(d.waiver_amount),
        shownText(d.discount_amount),
        shownText(d.paid_amount),
      ]),
      ['start', 'end', 'end', 'end', 'end'],
      width,
      {
        font: fonts.regular,
        headerFont: fonts.bold,
        size: baseSize,
        padding: 5,
        border: rgb(0.35, 0.35, 0.35),
        borderWidth: 0.5,
        headerFill: rgb(0.93, 0.93, 0.93),
      },
    ),
    divider(width),
    ...totals(fonts, width, info, invoice),
  ];

  flowPages(doc, body, { ...a4, margin, footer: footer(fonts, width) });
  return doc;
}

function headingRow(fonts: Fonts, logo: PDFImage, width: number, name: string, address: string, email: string): Box {
  const middle = width - 2 * logoSize;
  const labelled = (label: string, value: string): TextRun[] => [
    { text: label, font: fonts.bold, size: baseSize },
    { text: value, font: fonts.regular, size: baseSize },
  ];
  return row([
    image(logo, logoSize, logoSize),
    column(
      [
        text({ text: name, font: fonts.bold, size: 17 }, middle, 'center'),
        gap(1 * mm),
        text(labelled('Address: ', address), middle, 'center'),
        gap(1 * mm),
        text(labelled('Email: ', email), middle, 'center'),
      ],
      'center',
      middle,
    ),
    emptyBox(logoSize, logoSize),
  ]);
}

function receiptRow(fonts: Fonts, width: number, info: Collection_info): Box {
  const left: TextRun[][] = [
    [{ text: 'Money Receipt', font: fonts.bold, size: 17 }],
    [{ text: `Transaction ID: ${shownText(info.transaction_id)}`, font: fonts.regular, size: 10, color: grey }],
    [{ text: `Receipt No: ${shownText(info.receipt_no)}`, font: fonts.regular, size: 10, color: grey }],
  ];
  const right: TextRun[][] = [
    [{ text: shownText(info.student_name), font: fonts.bold, size: 15.5 }],
    [{ text: `ID: ${shownText(info.student_code)}`, font: fonts.regular, size: baseSize }],
  ];
  const [leftWidth, rightWidth] = shareWidth(naturalWidth(left), naturalWidth(right), width, 12);
  return spread(
    column(left.map((runs) => text(runs, leftWidth, 'start')), 'start'),
    column(right.map((runs) => text(runs, rightWidth, 'end')), 'end'),
    width,
  );
}

function dateRow(fonts: Fonts, width: number, entryDate: string): Box {
  const { date, time } = splitEntryDate(entryDate);
  const start: TextRun = { text: `Date: ${date}`, font: fonts.regular, size: 10.5 };
  const end: TextRun = { text: `Time: ${time}`, font: fonts.regular, size: 10.5 };
  const [startWidth, endWidth] = shareWidth(naturalWidth([[start]]), naturalWidth([[end]]), width, 12);
  return spread(text(start, startWidth), text(end, endWidth, 'end'), width);
}

/** A label taking the free width and a value at the right end. */
function totalsLine(fonts: Fonts, width: number, label: string, labelSize: number, value: string): Box {
  const labelRun: TextRun = { text: label, font: fonts.regular, size: labelSize };
  const valueRun: TextRun = { text: value, font: fonts.regular, size: baseSize };
  const [labelWidth, valueWidth] = shareWidth(naturalWidth([[labelRun]]), naturalWidth([[valueRun]]), width, 12);
  return spread(text(labelRun, labelWidth), text(valueRun, valueWidth, 'end'), width);
}

function totals(fonts: Fonts, width: number, info: Collection_info, invoice: DataModelForInvoice): Box[] {
  const paid = `${shownText(info.total_paid_amount)} Tk`;
  return [
    totalsLine(fonts, width, 'Net Amount:', baseSize, paid),
    divider(width),
    totalsLine(fonts, width, 'Amount paid:', 14, paid),
    totalsLine(fonts, width, 'Amount paid in word:', 14, shownText(invoice.total_amount_in_words)),
    divider(width),
    totalsLine(fonts, width, 'Payment Type:', 14, shownText(info.payment_type)),
    totalsLine(fonts, width, 'Remarks:', 14, shownText(info.remarks)),
    // The closing double line stays in one piece.
    column([gap(2 * mm), rule(width, 1, lightGrey), gap(0.5 * mm), rule(width, 1, lightGrey)]),
  ];
}

function footer(fonts: Fonts, width: number): Box {
  return column(
    [divider(width), gap(2 * mm), text({ text: 'V E L M O R A', font: fonts.bold, size: baseSize }, width, 'center')],
    'center',
    width,
  );
}

function naturalWidth(lines: TextRun[][]): number {
  return Math.max(
    0,
    ...lines.map((runs) => runs.reduce((sum, r) => sum + textWidth(r.font, r.size, encodable(r.font, r.text).trimEnd()), 0) + 0.01),
  );
}

