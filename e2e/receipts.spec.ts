/*
 * Checks that a tap on a past payment gives a PDF receipt in a new tab, that the list pages to its
 * end and back, and that a refused receipt opens nothing. Expected values come from the demo seed,
 * sorted the way the app lists payments, so row N of the first page is compared with
 * newestFirst[N]. The opened PDF is saved to disk and turned into plain text by pdftotext, and the
 * assertions read that text. Each wait for a new tab starts before the tap that opens it.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { COLLECTIONS, SCHOOLS, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, savedOpenedFile, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
/**
 * Later entryDate first, compared as text; on a tie the higher id wins. Ids are compared as
 * numbers, so 10 comes before 9, which text order would reverse. filter returns a new array, so
 * the sort leaves COLLECTIONS as it was.
 */
const newestFirst = COLLECTIONS.filter((c) => c.studentCode === STUDENT_1).sort((a, b) =>
  a.entryDate === b.entryDate ? Number(b.id) - Number(a.id) : a.entryDate < b.entryDate ? 1 : -1,
);

/** The Invoices page; the hub stays mounted below it. */
const invoices = (page: Page) => page.getByTestId('payment-receipts');

/**
 * Ends by waiting for the newest bill, so the rows are loaded before a test taps one by its index.
 */
async function openInvoices(page: Page) {
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(invoices(page)).toBeVisible();
  await expect(invoices(page).getByText(`Bill No: ${newestFirst[0].receiptNo}`)).toBeVisible();
}

/** The text of a PDF that the app opened in a new tab as a blob: URL. */
async function openedPdfText(page: Page, popup: Page): Promise<string> {
  const file = await savedOpenedFile(page, popup, 'e2e-receipt-');
  // Needs the pdftotext program on the PATH; the "-" sends its text to standard output, which is
  // returned here.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

test('a past payment on the Invoices page opens its receipt as a PDF in a new tab', async ({ page }) => {
  await openInvoices(page);
  // Rows count from 0, so index 1 is the second newest payment and belongs to receipt-1 below.
  const payment = newestFirst[1];
  const popup = page.context().waitForEvent('page');
  await invoices(page).getByTestId('receipt-1').click();
  // Checked before the PDF is awaited, as the bar shows only while the receipt is being made.
  await expect(invoices(page).getByTestId('progress-bar')).toBeVisible();
  const text = await openedPdfText(page, await popup);

  expect(text).toContain(SCHOOLS[student.schoolId].name);
  expect(text).toContain(`Receipt No: ${payment.receiptNo}`);
  expect(text).toContain(`ID: ${student.code}`);
  // The first ten characters are the date, and the time starts at index 11, past the separator:
  // '2024-03-05 10:15:00' would give '2024-03-05' and '10:15:00'.
  expect(text).toMatch(new RegExp(`Date: ${payment.entryDate.slice(0, 10)} +Time: ${payment.entryDate.slice(11)}`));
  expect(text).toMatch(/Description +Amount +Waiver Amount +Discount Amount +Paid/);
  for (const line of payment.lines) expect(text).toContain(line.name);
  // With the g flag match returns every hit, so this asks for the amount exactly twice. No hit
  // gives null, which fails as well.
  expect(text.match(new RegExp(`${payment.amount}\\.00 Tk`, 'g'))).toHaveLength(2);
  await expect(invoices(page).getByTestId('progress-bar')).toBeHidden();
});

test("a payment on the Home tab's card opens its receipt too", async ({ page }) => {
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  const card = page.getByTestId('past-payments-card');
  await expect(card.getByText(`Bill No: ${newestFirst[0].receiptNo}`)).toBeVisible();
  const popup = page.context().waitForEvent('page');
  await card.getByText(`Bill No: ${newestFirst[0].receiptNo}`).click();
  const text = await openedPdfText(page, await popup);
  expect(text).toContain(`Receipt No: ${newestFirst[0].receiptNo}`);
  expect(text).toMatch(/Remarks: +\S/);
});

test('the Invoices page pages to the end and back', async ({ page }) => {
  await openInvoices(page);
  await expect(invoices(page).getByText('page: 1')).toBeVisible();
  await invoices(page).getByTestId('receipts-next').click();
  // Index 20 is the twenty-first payment, which has to be on page 2.
  await expect(invoices(page).getByText(`Bill No: ${newestFirst[20].receiptNo}`)).toBeVisible();
  await expect(invoices(page).getByText('page: 2')).toBeVisible();
  await invoices(page).getByTestId('receipts-next').click();
  await expect(invoices(page).getByText('No Payment Data Found!')).toBeVisible();
  // An empty page is the end: next is disabled (and says so), and a tap on it does nothing.
  await expect(invoices(page).getByTestId('receipts-next')).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise run until the
  // timeout. The page number must still read 3 afterwards.
  await invoices(page).getByTestId('receipts-next').click({ force: true });
  await expect(invoices(page).getByText('page: 3')).toBeVisible();
  await invoices(page).getByTestId('receipts-previous').click();
  await expect(invoices(page).getByText(`Bill No: ${newestFirst[22].receiptNo}`)).toBeVisible();
  await invoices(page).getByTestId('receipts-back').click();
  await expect(page.getByTestId('school-hub')).toBeVisible();
});

test('a refused receipt opens nothing and shows no dialog', async ({ page, demo }) => {
  await openInvoices(page);
  // Set once the list is open, and for the receipt's request alone, so the list itself loads
  // normally.
  await demo.setFault('getCollectionDetailsForInvoice', 'statusError', true);
  let opened = false;
  // A listener is used instead of waitForEvent, which would time out here because no tab is
  // expected.
  page.context().on('page', () => {
    opened = true;
  });
  await invoices(page).getByTestId('receipt-0').click();
  // The bar has to be seen first: a check for hidden alone would pass before the request had even
  // started.
  await expect(invoices(page).getByTestId('progress-bar')).toBeVisible();
  await expect(invoices(page).getByTestId('progress-bar')).toBeHidden();
  // Leaves half a second for a late tab or dialog, since an absence cannot be waited for.
  await page.waitForTimeout(500);
  expect(opened).toBe(false);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
