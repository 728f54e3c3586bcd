/*
 * Checks the receipt as a reader would see it: fixture JSON is decoded, rendered to a PDF, saved,
 * and turned back into text page by page. The expectations are then made on that text, so they
 * cover wording, order and page breaks rather than drawing calls. Records that lack a needed part
 * must be refused by the renderer instead. The splitting of the entry date is tested directly as
 * well as through a rendered page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderInvoice, splitEntryDate, tableHeader } from './PdfInvoiceApi';
import { decodeDataModelForInvoice, type DataModelForInvoice } from './records/DataModelForInvoice';
import { invoiceJson, threeFees, type FeeLine } from './testing/invoiceFixture';
import { pdfPages } from './testing/pdfText';

const logo = readFileSync(join(__dirname, '../../assets/logo.png'));

/**
 * The decoder takes reply text, so the fixture is turned into a string first. A decoding failure
 * throws here, which keeps it apart from a failure to render.
 */
function decoded(json: Record<string, unknown>): DataModelForInvoice {
  const result = decodeDataModelForInvoice(JSON.stringify(json));
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/** The receipt's pages as text, read back by poppler: as laid out, or in drawing order. */
async function pagesOf(json: Record<string, unknown>, mode: 'layout' | 'raw' = 'layout'): Promise<string[]> {
  const doc = await renderInvoice(decoded(json), logo);
  return pdfPages(await doc.save(), mode);
}

describe('the money receipt', () => {
  test('one A4 page with heading, receipt, date, table in order and totals', async () => {
    const pages = await pagesOf(invoiceJson());
    expect(pages).toHaveLength(1);
    const page = pages[0];
    // Trimming and dropping blank lines leaves the order of the lines as what is compared; the `
    // +` patterns accept any gap between columns.
    const lines = page.split('\n').map((l) => l.trim()).filter((l) => l !== '');
    expect(lines).toEqual([
      'Greenfield High School',
      'Address: 12 Lake Road, Dhanmondi, Dhaka',
      'Email: office@greenfield.example',
      expect.stringMatching(/^Money Receipt +Ayesha Rahman$/),
      'Transaction ID: SSL2023010001',
      'ID: 2301001',
      'Receipt No: R2301001',
      expect.stringMatching(/^Date: 2023-01-15 +Time: 10:20:30$/),
      expect.stringMatching(/^Description +Amount +Waiver Amount +Discount Amount +Paid$/),
      expect.stringMatching(/^Tuition Fee +1000\.00 +0\.00 +0\.00 +1000\.00$/),
      expect.stringMatching(/^Transport Fee +500\.00 +50\.00 +0\.00 +450\.00$/),
      expect.stringMatching(/^Exam Fee +100\.00 +0\.00 +50\.00 +50\.00$/),
      expect.stringMatching(/^Net Amount: +1500\.00 Tk$/),
      expect.stringMatching(/^Amount paid: +1500\.00 Tk$/),
      expect.stringMatching(/^Amount paid in word: +One Thousand Five Hundred Taka Only$/),
      expect.stringMatching(/^Payment Type: +SSLCommerz$/),
      expect.stringMatching(/^Remarks: +Paid online$/),
      // The layout reading squeezes the letter-spaced footer.
      'VELMORA',
    ]);
    // The Paid column adds up to the same figure: 1000.00 + 450.00 + 50.00 = 1500.00. It stands
    // with Tk in two rows, net amount and amount paid.
    expect(page.match(/1500\.00 Tk/g)).toHaveLength(2);
  });

  test('the page is A4 portrait', async () => {
    const doc = await renderInvoice(decoded(invoiceJson()), logo);
    const { width, height } = doc.getPage(0).getSize();
    // A4 is 210 by 297 mm; at 72 points to 25.4 mm that gives 595.28 by 841.89.
    expect([width, height]).toEqual([595.28, 841.89]);
  });

  test('an absent remark prints the dash; a second collection_info entry is ignored', async () => {
    const [page] = await pagesOf(invoiceJson({ info: { remarks: null }, extraInfo: true }));
    expect(page).toMatch(/Remarks: +\u2013/);
    expect(page).not.toContain('null');
    expect(page).not.toMatch(/Second Entry|R-SECOND|ignored remark/);
    expect(page).toContain('Ayesha Rahman');
  });

  test('a long fee list flows onto more pages, the header and footer on each', async () => {
    // The numbered names make every row distinct, so a lost, repeated or misplaced one shows up
    // below.
    const fees: FeeLine[] = Array.from({ length: 120 }, (_, n) => ({
      ...threeFees[0],
      sub_category: `Fee item ${n + 1}`,
    }));
    const pages = await pagesOf(invoiceJson({ fees }));
    expect(pages.length).toBeGreaterThan(1);
    // Read in drawing order, a page ends with what was drawn last, the footer, with its letter
    // spacing kept.
    const raw = await pagesOf(invoiceJson({ fees }), 'raw');
    expect(raw).toHaveLength(pages.length);
    pages.forEach((page, n) => {
      expect(raw[n].trim().split('\n').at(-1)).toBe('V E L M O R A');
      expect(page).toMatch(new RegExp(tableHeader.join(' +')));
    });
    // Joined across pages and compared in order, so a row dropped or drawn twice at a page break
    // fails.
    const items = pages.join('\n').match(/Fee item \d+/g)!;
    expect(items).toEqual(fees.map((f) => f.sub_category));
    expect(pages.at(-1)).toMatch(/Remarks: +Paid online/);
  });

  test('long texts wrap inside their column instead of running over', async () => {
    const long = 'Ninety Nine Thousand Nine Hundred Ninety Nine Taka and Fifty Paisa Only, paid in full';
    const json = invoiceJson();
    json.total_amount_in_words = long;
    const fees = [{ ...threeFees[0], sub_category: 'A very long fee item name that cannot fit in one narrow column' }];
    // Only the fee lines are taken from the second fixture; the long amount in words stays in
    // `json`.
    const [page] = await pagesOf({ ...json, collection_details: decoded(invoiceJson({ fees })).collection_details });
    // A wrapped cell's lines can be mixed with those of its neighbours, so the words are looked
    // for one by one after line breaks become spaces.
    const words = page.replace(/\s+/g, ' ');
    for (const w of long.split(' ')) expect(words).toContain(w);
    expect(words).toContain('cannot fit');
  });

  test('characters the standard font cannot encode are drawn as "?"', async () => {
    // No Bengali fonts are passed to the renderer here, unlike in `generate`, so the standard font
    // has to cope. The pattern accepts any number of question marks.
    const [page] = await pagesOf(invoiceJson({ info: { student_name: 'আয়েশা Rahman' } }));
    expect(page).toMatch(/\?+ Rahman/);
  });

  test.each([
    ['no collection_info entry', { collection_info: [] }, /collection_info/],
    ['no collection_details', { collection_details: null }, /collection_details/],
    ['no institute_info', { institute_info: null }, /institute_info/],
  ])('a record with %s cannot be rendered', async (_, change, reason) => {
    // These records still decode: `decoded` runs before the promise exists, so a decoding error
    // would fail the test instead of counting as the expected rejection.
    await expect(renderInvoice(decoded({ ...invoiceJson(), ...change }), logo)).rejects.toThrow(reason);
  });

  // A null date is refused, while a short one such as `2023` is still drawn.
  test('a record without entry_date cannot be rendered', async () => {
    await expect(renderInvoice(decoded(invoiceJson({ info: { entry_date: null } })), logo)).rejects.toThrow(
      /entry_date/,
    );
  });

  // An empty list is a valid receipt; only a missing `collection_details` is refused.
  test('no fee items gives a table of the header alone', async () => {
    const [page] = await pagesOf(invoiceJson({ fees: [] }));
    expect(page).toMatch(/Description +Amount/);
    expect(page).toMatch(/Net Amount:/);
  });
});

// The last eight characters are the time and the rest is the date, its trailing space included.
// Exactly eight characters leave an empty date; fewer than eight are all date.
describe('splitEntryDate', () => {
  test.each([
    ['2023-01-15 10:20:30', '2023-01-15 ', '10:20:30'],
    ['2023-01-1510:20:30', '2023-01-15', '10:20:30'],
    ['10:20:30', '', '10:20:30'],
    ['2023', '2023', ''],
    ['', '', ''],
  ])('%j → date %j, time %j', (entry, date, time) => {
    expect(splitEntryDate(entry)).toEqual({ date, time });
  });

  test('a short entry date is shown whole with an empty time', async () => {
    const [page] = await pagesOf(invoiceJson({ info: { entry_date: '2023' } }));
    expect(page).toMatch(/Date: 2023 +Time:\s*\n/);
  });
});
