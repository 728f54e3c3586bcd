// The Invoices page and the receipt PDF in Bangla: the page's words and numbers, and a
// receipt made while the app is in Bangla carries the Bangla labels.
import { act, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { COLLECTIONS, SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { localAmount, localDigits } from '../core/localFormat';
import { amountWithoutDecimals } from '../dashboard/records/DataModelForPastPayment';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInContext, signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { InvoiceProvider } from './InvoiceProvider';
import { memoryFiles } from './testing/memoryFileSystem';
import { pdfPages } from './testing/pdfText';

// The factory hands over the same module that memoryFiles is imported from, so what the receipt
// code writes through expo-file-system can be read and cleared here.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('../platform/assetBytes', () => jest.requireActual('./testing/diskAssets'));
// The fonts from node_modules, shaped as on the phone.
jest.mock('./bengaliFonts', () => ({ bengaliFonts: jest.fn(() => jest.requireActual('./testing/bengaliFontsOnDisk').bengaliFontsOnDisk('fontkit')) }));

useDemoServers();
const consoleLines = captureConsole();

// Runs before each test in the file, so Bangla is the starting language and a test of the English
// receipt has to switch by itself.
beforeEach(async () => {
  memoryFiles.clear();
  (Sharing.shareAsync as jest.Mock).mockClear();
  await act(() => chooseLanguage('bn'));
});
afterEach(() => act(() => chooseLanguage('en')));

/**
 * The newest entry date comes first, and equal dates fall back to the larger id. The ids go
 * through Number because as texts '9' would sort after '10'. The filter returns a new array, so
 * sorting leaves the shared COLLECTIONS in its own order.
 */
const newest = COLLECTIONS.filter((c) => c.studentCode === STUDENT_1).sort((a, b) =>
  a.entryDate === b.entryDate ? Number(b.id) - Number(a.id) : a.entryDate < b.entryDate ? 1 : -1,
)[0];

test('the Invoices page in Bangla: amount and date in Bengali digits, the bill number in ASCII', async () => {
  renderWithApp({ route: '/payment_receipts', holders: signedInHolders(SCHOOL_A, STUDENT_1) });
  const first = within(await screen.findByTestId('receipt-0'));
  expect(screen.getByText('রসিদসমূহ')).toBeTruthy();
  expect(first.getByText(`বিল নম্বর: ${newest.receiptNo}`)).toBeTruthy();
  expect(first.getByText(`মোট: ${localAmount(amountWithoutDecimals(newest.amount.toFixed(2)))} টাকা`)).toBeTruthy();
  expect(first.getByText(`পরিশোধের তারিখ: ${localDigits(newest.date)}`)).toBeTruthy();
  // Guards the line above: if localDigits returned the ASCII date unchanged, page and expectation
  // could still agree, but this pattern admits only Bengali digits and hyphens.
  expect(localDigits(newest.date)).toMatch(/^[০-৯-]+$/);
  expect(await screen.findByText('পৃষ্ঠা: ১')).toBeTruthy();
});

describe('the receipt PDF follows the language it is made in', () => {
  // Makes a receipt for the newest collection in whatever language is current. The collection_id
  // has to be set before getInvoice, which takes no id of its own. Any outcome but 'opened' throws
  // with its details, which also lets the compiler accept outcome.file below.
  async function receipt() {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const invoice = context.holders.get(InvoiceProvider);
    invoice.collection_id = newest.id;
    const outcome = await invoice.getInvoice(context);
    if (outcome.kind !== 'opened') throw new Error(`no receipt: ${JSON.stringify(outcome)}`);
    const [page] = pdfPages(memoryFiles.get(outcome.file.path)!);
    // Runs of whitespace become one space, so a row of table headings can be matched as a single
    // phrase however the page spaces its cells.
    return { page: page.replace(/\s+/g, ' '), shownName: outcome.file.shownName };
  }

  test('readying the writer in Bangla makes a Bengali receipt ahead, though the name is in Latin letters', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const fonts = jest.requireMock<{ bengaliFonts: jest.Mock }>('./bengaliFonts').bengaliFonts;
    // Forgets earlier calls, so the expectation below can be met only by warmWriter asking for the
    // fonts.
    fonts.mockClear();
    await context.holders.get(InvoiceProvider).warmWriter(context);
    expect(fonts).toHaveBeenCalled();
    expect(memoryFiles.size).toBe(0);
    expect(consoleLines.lines()).not.toContain('not readied');
  });

  test('in Bangla: Bangla labels, the figures and identifiers as the school sent them', async () => {
    const { page, shownName } = await receipt();
    expect(page).toContain(`রসিদ নম্বর: ${newest.receiptNo}`);
    expect(page).toContain('বিবরণ পরিমাণ মওকুফ ছাড় পরিশোধিত');
    // The digits must be ASCII here, unlike on the Invoices page: '2445.00 টাকা' would match,
    // '২৪৪৫.০০ টাকা' would not.
    expect(page).toMatch(/মোট পরিমাণ: [0-9.]+ টাকা/);
    expect(page).not.toContain('Money Receipt');
    expect(shownName).toBe(`টাকা প্রাপ্তির রসিদ ${newest.receiptNo}.pdf`);
  });

  test('switched back to English: the English receipt', async () => {
    await act(() => chooseLanguage('en'));
    const { page, shownName } = await receipt();
    expect(page).toContain(`Money Receipt`);
    expect(page).toContain(`Receipt No: ${newest.receiptNo}`);
    // The range is the Unicode Bengali block, so one leftover Bangla label, or a single Bengali
    // letter or digit, fails the test.
    expect(page).not.toMatch(/[\u0980-\u09ff]/);
    expect(shownName).toBe(`Money receipt ${newest.receiptNo}.pdf`);
  });
});
