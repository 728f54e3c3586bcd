// The money receipt of one payment as an A4 PDF, built from the invoice record. Pure layout:
// no platform code, so it also runs in plain Node (the start-up benchmark times it).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage } from 'pdf-lib';
import { shownText } from '../core/records';
import type { TextShaper } from '../platform/textShaper';
import {
  column,
  divider,
  emptyBox,
  gap,
  image,
  mm,
  row,
  rule,
  shareWidth,
  spread,
  text,
  textTable,
  measure,
  setFallback,
  setShaper,
  type Box,
  type FlowItem,
  type TextRun,
  flowPages,
} from './pdfLayout';
import type { Collection_info, DataModelForInvoice, Institute_info } from './records/DataModelForInvoice';
import { englishReceiptLabels, type ReceiptLabels } from './receiptLabels';

export const a4 = { width: 595.28, height: 841.89 };
export const margin = 2 * 10 * mm;
/** The writer's default text size. */
const baseSize = 12;
const grey = rgb(97 / 255, 97 / 255, 97 / 255);
const lightGrey = rgb(189 / 255, 189 / 255, 189 / 255);
const logoSize = 72;

export const tableHeader = englishReceiptLabels.table;

/** A font the receipt can draw Bengali in: its file and a shaper made from the same file. */
export interface ShapedFontSource {
  bytes: Uint8Array;
  shaper: TextShaper;
}

export interface BengaliFonts {
  /** pdf-lib's font engine, which embeds and subsets the fonts. */
  fontkit: Parameters<PDFDocument['registerFontkit']>[0];
  regular: ShapedFontSource;
  bold: ShapedFontSource;
}

export interface ReceiptOptions {
  /** English unless given. */
  labels?: ReceiptLabels;
  /** Called only when the receipt draws Bengali text; without it such text prints as "?". */
  bengaliFonts?: () => Promise<BengaliFonts>;
}

const bengali = /[\u0980-\u09ff]/;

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

/** Filled from the Bangla fields when the receipt is in Bangla and the school gave them. */
function schoolHeading(institute: Institute_info, labels: ReceiptLabels): { name: string; address: string } {
  const given = (value: string | undefined) => value !== undefined && value.trim() !== '';
  const bangla = labels.language === 'bn';
  return {
    name: bangla && given(institute.school_name_bangla) ? institute.school_name_bangla! : shownText(institute.school_name),
    address: bangla && given(institute.address_bangla) ? institute.address_bangla! : shownText(institute.address),
  };
}

/** Every text the receipt draws, to tell whether it needs the Bengali font. */
function drawnTexts(invoice: DataModelForInvoice, info: Collection_info, heading: { name: string; address: string }, labels: ReceiptLabels): string[] {
  return [
    ...Object.values(labels).flat().filter((v): v is string => typeof v === 'string'),
    heading.name,
    heading.address,
    ...[invoice.institute_info?.email, invoice.total_amount_in_words].map(shownText),
    ...[info.transaction_id, info.receipt_no, info.student_name, info.student_code, info.entry_date].map(shownText),
    ...[info.total_paid_amount, info.payment_type, info.remarks].map(shownText),
    ...(invoice.collection_details ?? []).flatMap((d) =>
      [d.sub_category, d.actual_amount, d.waiver_amount, d.discount_amount, d.paid_amount].map(shownText),
    ),
  ];
}

/** The receipt's standard fonts; pdf-lib unpacks their metrics once, on first use. */
async function embedStandardFonts(doc: PDFDocument): Promise<Fonts> {
  return { regular: await doc.embedFont(StandardFonts.Helvetica), bold: await doc.embedFont(StandardFonts.HelveticaBold) };
}

async function embedFonts(doc: PDFDocument, needsBengali: boolean, options: ReceiptOptions): Promise<Fonts> {
  const fonts = await embedStandardFonts(doc);
  if (!needsBengali || options.bengaliFonts === undefined) return fonts;
  const source = await options.bengaliFonts();
  doc.registerFontkit(source.fontkit);
  for (const weight of ['regular', 'bold'] as const) {
    const font = await doc.embedFont(source[weight].bytes, { subset: true });
    setShaper(font, source[weight].shaper);
    setFallback(fonts[weight], font);
  }
  return fonts;
}

/** A JPEG goes into the PDF as it is; a PNG's pixels are unpacked and packed again. */
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** Lays the receipt out in a new document; throws when the record cannot be rendered. `logo`: PNG or JPEG. */
export async function renderInvoice(
  invoice: DataModelForInvoice | undefined,
  logo: Uint8Array,
  options: ReceiptOptions = {},
): Promise<PDFDocument> {
  const labels = options.labels ?? englishReceiptLabels;
  const info = invoice?.collection_info?.[0];
  if (invoice === undefined) throw new InvoiceNotRenderable('no invoice has been fetched');
  if (info === undefined) throw new InvoiceNotRenderable('the invoice has no collection_info entry');
  const details = invoice.collection_details;
  if (details === undefined) throw new InvoiceNotRenderable('the invoice has no collection_details');
  const institute = invoice.institute_info;
  if (institute === undefined) throw new InvoiceNotRenderable('the invoice has no institute_info');
  if (info.entry_date === undefined) throw new InvoiceNotRenderable('the invoice has no entry_date');

  const heading = schoolHeading(institute, labels);
  const needsBengali = drawnTexts(invoice, info, heading, labels).some((t) => bengali.test(t));

  const doc = await PDFDocument.create();
  doc.setTitle(`${labels.title} ${shownText(info.receipt_no)}`);
  doc.setProducer('VELMORA');
  const fonts = await embedFonts(doc, needsBengali, options);
  const logoImage = await (isJpeg(logo) ? doc.embedJpg(logo) : doc.embedPng(logo));
  const width = a4.width - 2 * margin;

  const body: FlowItem[] = [
    headingRow(fonts, labels, logoImage, width, heading.name, heading.address, shownText(institute.email)),
    gap(20),
    receiptRow(fonts, labels, width, info),
    gap(1 * mm),
    dateRow(fonts, labels, width, info.entry_date),
    divider(width),
    gap(1 * mm),
    textTable(
      [...labels.table],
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
    ...totals(fonts, labels, width, info, invoice),
  ];

  flowPages(doc, body, { ...a4, margin, footer: footer(fonts, labels, width) });
  return doc;
}

function headingRow(fonts: Fonts, labels: ReceiptLabels, logo: PDFImage, width: number, name: string, address: string, email: string): Box {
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
        text(labelled(labels.address, address), middle, 'center'),
        gap(1 * mm),
        text(labelled(labels.email, email), middle, 'center'),
      ],
      'center',
      middle,
    ),
    emptyBox(logoSize, logoSize),
  ]);
}

function receiptRow(fonts: Fonts, labels: ReceiptLabels, width: number, info: Collection_info): Box {
  const left: TextRun[][] = [
    [{ text: labels.moneyReceipt, font: fonts.bold, size: 17 }],
    [{ text: `${labels.transactionId}${shownText(info.transaction_id)}`, font: fonts.regular, size: 10, color: grey }],
    [{ text: `${labels.receiptNo}${shownText(info.receipt_no)}`, font: fonts.regular, size: 10, color: grey }],
  ];
  const right: TextRun[][] = [
    [{ text: shownText(info.student_name), font: fonts.bold, size: 15.5 }],
    [{ text: `${labels.studentId}${shownText(info.student_code)}`, font: fonts.regular, size: baseSize }],
  ];
  const [leftWidth, rightWidth] = shareWidth(naturalWidth(left), naturalWidth(right), width, 12);
  return spread(
    column(left.map((runs) => text(runs, leftWidth, 'start')), 'start'),
    column(right.map((runs) => text(runs, rightWidth, 'end')), 'end'),
    width,
  );
}

function dateRow(fonts: Fonts, labels: ReceiptLabels, width: number, entryDate: string): Box {
  const { date, time } = splitEntryDate(entryDate);
  const start: TextRun = { text: `${labels.date}${date}`, font: fonts.regular, size: 10.5 };
  const end: TextRun = { text: `${labels.time}${time}`, font: fonts.regular, size: 10.5 };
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

function totals(fonts: Fonts, labels: ReceiptLabels, width: number, info: Collection_info, invoice: DataModelForInvoice): Box[] {
  const paid = `${shownText(info.total_paid_amount)}${labels.currency}`;
  return [
    totalsLine(fonts, width, labels.netAmount, baseSize, paid),
    divider(width),
    totalsLine(fonts, width, labels.amountPaid, 14, paid),
    totalsLine(fonts, width, labels.amountInWords, 14, shownText(invoice.total_amount_in_words)),
    divider(width),
    totalsLine(fonts, width, labels.paymentType, 14, shownText(info.payment_type)),
    totalsLine(fonts, width, labels.remarks, 14, shownText(info.remarks)),
    // The closing double line stays in one piece.
    column([gap(2 * mm), rule(width, 1, lightGrey), gap(0.5 * mm), rule(width, 1, lightGrey)]),
  ];
}

function footer(fonts: Fonts, labels: ReceiptLabels, width: number): Box {
  return column(
    [divider(width), gap(2 * mm), text({ text: labels.footer, font: fonts.bold, size: baseSize }, width, 'center')],
    'center',
    width,
  );
}

function naturalWidth(lines: TextRun[][]): number {
  return Math.max(
    0,
    ...lines.map((runs) => runs.reduce((sum, r) => sum + measure(r.font, r.size, r.text.trimEnd()), 0) + 0.01),
  );
}

