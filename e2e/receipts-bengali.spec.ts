// The web build's receipt with Bengali data: HarfBuzz's WebAssembly and the Bengali fonts
// come from the app's own origin, and only for a receipt that draws Bengali text.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, savedOpenedFile, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
/**
 * The name and the fee below both hold conjuncts, such as ন্দ্র, whose letters have to be joined
 * by shaping. They are also searched for in the text taken from the PDF, so the receipt must keep
 * the characters readable as well as draw them.
 */
const bengaliName = 'আয়েশা চন্দ্র রহমান';
const bengaliFee = 'ইন্দ্রধনু ক্লাব ট্র্যাক স্যুট';

/** Opens the newest receipt of the Invoices page and returns its PDF file. */
async function openReceipt(page: Page): Promise<string> {
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  // Listening starts before the tap, so that a tab opened at once is not missed.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('payment-receipts').getByTestId('receipt-0').click();
  return savedOpenedFile(page, await popup, 'e2e-bengali-receipt-');
}

/** Paths of the font and WebAssembly files the page's receipt code fetched. */
function watchFontFiles(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it. Start watching before
  // the page is opened, or early requests go unrecorded.
  const fetched: string[] = [];
  page.on('request', (r) => {
    // The screen's own Bengali letters ("বাংলা" in the menu) bring the font as a web font.
    if (r.resourceType() === 'font') return;
    const url = new URL(r.url());
    // Each entry is an origin and a path. A file from the page's own origin reads like 'own
    // /harfbuzz.wasm'; one from elsewhere keeps its full origin and so fails the comparison with
    // the expected list.
    if (/NotoSansBengali|harfbuzz\.wasm/.test(url.pathname)) fetched.push(`${url.origin === new URL(page.url()).origin ? 'own' : url.origin} ${url.pathname}`);
  });
  return fetched;
}

test('a receipt with a Bengali student name and fee item prints them, shaped in the browser', async ({ page }) => {
  const fetched = watchFontFiles(page);
  // The reply of the school service, with Bengali where a school would put it.
  await page.route('**/service_bridge/getCollectionDetailsForInvoice', async (route) => {
    // The real reply is fetched and two of its values are replaced; passing response back keeps
    // its status and headers. The route has to be in place before openReceipt makes the request.
    const response = await route.fetch();
    const json = await response.json();
    json.collection_info[0].student_name = bengaliName;
    json.collection_details[0].sub_category = bengaliFee;
    await route.fulfill({ response, json });
  });
  const file = await openReceipt(page);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // The -layout option keeps columns apart with runs of spaces, hence the " +" between the heading
  // and the name.
  expect(text).toMatch(new RegExp(`Money Receipt +${bengaliName}`));
  expect(text).toContain(bengaliFee);
  // pdffonts lists the fonts in the file, which shows that the Bengali face itself is in the PDF
  // and not just its characters.
  expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/NotoSansBengali-Bold-\d+ +CID TrueType/);
  // Sorted, because the files may be requested in any order. The list must match in full, so a
  // second fetch of one of the three would fail too.
  expect(fetched.sort()).toEqual([
    expect.stringMatching(/^own \/assets\/.*NotoSansBengali_400Regular\.[0-9a-f]+\.ttf$/),
    expect.stringMatching(/^own \/assets\/.*NotoSansBengali_700Bold\.[0-9a-f]+\.ttf$/),
    'own /harfbuzz.wasm',
  ]);
  // Optional picture for looking at by eye: RECEIPT_PNG is a path without its ending, since
  // pdftoppm adds .png itself.
  if (process.env.RECEIPT_PNG) execFileSync('pdftoppm', ['-r', '80', '-png', '-singlefile', file, process.env.RECEIPT_PNG]);
});

test('an English receipt with Latin data fetches no Bengali font and no shaper', async ({ page }) => {
  const fetched = watchFontFiles(page);
  const file = await openReceipt(page);
  expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toContain('Money Receipt');
  // The receipt has been read by now, so an empty list covers the whole making of it.
  expect(fetched).toEqual([]);
});

test('a receipt made while the app is in Bangla carries the Bangla labels; figures and identifiers stay as sent', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the language already set when it
  // starts. Added after the page was opened, this would miss the first load.
  await page.addInitScript(() => localStorage.setItem('language', 'bn'));
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'রসিদসমূহ' }).click();
  const list = page.getByTestId('payment-receipts');
  await expect(list.getByTestId('receipts-page')).toHaveText('পৃষ্ঠা: ১');
  // The list shows its total in Bengali digits, whereas the PDF further down is expected to keep
  // Latin ones.
  await expect(list.getByTestId('receipt-0').getByText(/^মোট: [০-৯,]+ টাকা$/)).toBeVisible();
  // Strips the label to leave the bare number. Missing text becomes '', which the next check
  // refuses because it needs at least one character.
  const receiptNo = ((await list.getByTestId('receipt-0').getByText(/^বিল নম্বর: /).textContent()) ?? '').replace('বিল নম্বর: ', '');
  expect(receiptNo).toMatch(/^[A-Za-z0-9-]+$/);
  const popup = page.context().waitForEvent('page');
  await list.getByTestId('receipt-0').click();
  const tab = await popup;
  const file = await savedOpenedFile(page, tab, 'e2e-bangla-receipt-');
  expect(await tab.title()).toBe(`টাকা প্রাপ্তির রসিদ ${receiptNo}.pdf`);
  // Runs of spaces and tabs shrink to one space, so the column headings can be compared as one
  // phrase. Line breaks stay, so the headings must share a line.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
  expect(text).toContain(`রসিদ নম্বর: ${receiptNo}`);
  expect(text).toContain('বিবরণ পরিমাণ মওকুফ ছাড় পরিশোধিত');
  expect(text).toMatch(/মোট পরিমাণ: [0-9.]+ টাকা/);
  expect(text).not.toContain('Money Receipt');
  if (process.env.RECEIPT_PNG) execFileSync('pdftoppm', ['-r', '80', '-png', '-singlefile', file, process.env.RECEIPT_PNG]);
});

test('in Bangla the Invoices page readies the Bengali fonts and shaper before the first tap, and the tap fetches them no more', async ({ page }) => {
  // Watching begins before sign-in, so that files fetched ahead of the tap are counted.
  const fetched = watchFontFiles(page);
  await page.addInitScript(() => localStorage.setItem('language', 'bn'));
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'রসিদসমূহ' }).click();
  const list = page.getByTestId('payment-receipts');
  await expect(list.getByTestId('receipt-0')).toBeVisible();
  // The student's name is in Latin letters; the Bangla labels alone need the fonts.
  await expect.poll(() => fetched.length).toBe(3);
  const popup = page.context().waitForEvent('page');
  await list.getByTestId('receipt-0').click();
  const file = await savedOpenedFile(page, await popup, 'e2e-bangla-ready-');
  expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toContain('টাকা প্রাপ্তির রসিদ');
  // The two fonts and the shaper make three. The PDF is complete at this point, so a fetch caused
  // by the tap would already have raised the count.
  expect(fetched).toHaveLength(3);
});
