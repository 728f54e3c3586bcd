// The web build's receipt with Bengali data: HarfBuzz's WebAssembly and the Bengali fonts
// come from the app's own origin, and only for a receipt that draws Bengali text.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, savedOpenedFile, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
const bengaliName = 'আয়েশা চন্দ্র রহমান';
const bengaliFee = 'ইন্দ্রধনু ক্লাব ট্র্যাক স্যুট';

/** Opens the newest receipt of the Invoices page and returns its PDF file. */
async function openReceipt(page: Page): Promise<string> {
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('payment-receipts').getByTestId('receipt-0').click();
  return savedOpenedFile(page, await popup, 'e2e-bengali-receipt-');
}

/** Paths of the font and WebAssembly files the page fetched. */
function watchFontFiles(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/NotoSansBengali|harfbuzz\.wasm/.test(url.pathname)) fetched.push(`${url.origin === new URL(page.url()).origin ? 'own' : url.origin} ${url.pathname}`);
  });
  return fetched;
}

test('a receipt with a Bengali student name and fee item prints them, shaped in the browser', async ({ page }) => {
  const fetched = watchFontFiles(page);
  // The reply of the school service, with Bengali where a school would put it.
  await page.route('**/service_bridge/getCollectionDetailsForInvoice', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.collection_info[0].student_name = bengaliName;
    json.collection_details[0].sub_category = bengaliFee;
    await route.fulfill({ response, json });
  });
  const file = await openReceipt(page);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  expect(text).toMatch(new RegExp(`Money Receipt +${bengaliName}`));
  expect(text).toContain(bengaliFee);
  expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/NotoSansBengali-Bold-\d+ +CID TrueType/);
  expect(fetched.sort()).toEqual([
    expect.stringMatching(/^own \/assets\/.*NotoSansBengali_400Regular\.[0-9a-f]+\.ttf$/),
    expect.stringMatching(/^own \/assets\/.*NotoSansBengali_700Bold\.[0-9a-f]+\.ttf$/),
    'own /harfbuzz.wasm',
  ]);
  if (process.env.RECEIPT_PNG) execFileSync('pdftoppm', ['-r', '80', '-png', '-singlefile', file, process.env.RECEIPT_PNG]);
});

test('an English receipt with Latin data fetches no Bengali font and no shaper', async ({ page }) => {
  const fetched = watchFontFiles(page);
  const file = await openReceipt(page);
  expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toContain('Money Receipt');
  expect(fetched).toEqual([]);
});
