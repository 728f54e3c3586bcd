// A guardian's whole visit in Bangla and back: the switch on the landing page, signing in
// with the ID and password, every tab, a receipt; then English from the side menu, where
// every text is the English one again.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, savedOpenedFile, test } from './fixtures';
import { openLandingPage } from './signin-steps';

const student = STUDENTS[STUDENT_1];
/**
 * The Unicode block for Bengali, letters and digits alike. Without the g flag the pattern keeps no
 * position between uses, so one object can serve every assertion.
 */
const bengali = /[\u0980-\u09FF]/;

test.use({ viewport: { width: 390, height: 844 } });

const titles = {
  bn: ['🎒 হোম', '📓 নোটবুক', '👋 উপস্থিতি', '🅰️ ফলাফল', '💳 পেমেন্ট'],
  en: ['🎒 Home', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment'],
};

/** Each tab in turn, at rest before the next (a move made while one slides can snap back). */
async function visitTabs(page: Page, language: 'en' | 'bn', check: (page: Page, tab: number) => Promise<void>) {
  // The index does double duty: it is the position in the title list and the number in both the
  // tab's and the page's selectors, so the lists must stay in tab order.
  for (const [i, title] of titles[language].entries()) {
    await page.getByTestId(`bottom-item-${i}`).click();
    await expect(page.getByTestId('hub-title')).toHaveText(title);
    const shown = page.locator(`[data-hub-page="${i}"]`);
    // The title alone does not prove that the slide has ended; the page in view is the one without
    // inert.
    await expect(shown).not.toHaveAttribute('inert', /.*/);
    await check(page, i);
  }
}

/**
 * Starts from the hub and ends there again, so it can be called once per language.
 */
async function receiptText(page: Page): Promise<string> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu').getByRole('button').nth(1).click(); // the Invoices row, whatever its words
  const invoices = page.getByTestId('payment-receipts');
  await expect(invoices).toBeVisible();
  // The wait is set up before the click and awaited after it; otherwise a quickly opened page
  // could be missed.
  const popup = page.context().waitForEvent('page');
  await invoices.getByTestId('receipt-0').click();
  const file = await savedOpenedFile(page, await popup, 'e2e-journey-');
  await invoices.getByTestId('receipts-back').click();
  await expect(page.getByTestId('school-hub')).toBeVisible();
  // The dash sends the text to standard output. pdftotext must be installed on the machine running
  // the tests: the call throws if it is missing or exits with an error.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

test('in Bangla from the landing page to a receipt, and back to English', async ({ page, demo }) => {
  void demo;
  await openLandingPage(page);
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

  await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
  await page.getByTestId('sign-in-sheet').getByRole('dialog').getByRole('button').first().click();
  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('student-id').fill(STUDENT_1);
  await page.getByTestId('password').fill(student.password);
  await page.getByTestId('log-in-button').click();
  await expect(page.getByTestId('school-hub')).toBeVisible();

  await visitTabs(page, 'bn', async (p, i) => {
    await expect(p.locator(`[data-hub-page="${i}"]`)).toContainText(bengali);
  });
  // The loop ended on tab 4, so the payment page is still the one in view.
  await expect(page.locator(`[data-hub-page="4"]`)).not.toContainText(/Please select|Select academic year/);

  const bangla = await receiptText(page);
  expect(bangla).toContain('টাকা প্রাপ্তির রসিদ');
  expect(bangla).toContain('রসিদ নম্বর');
  expect(bangla).toContain(`${student.code}`);

  await page.getByTestId('menu-button').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('menu-back').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Tabs 2 and 4 have no entry and are checked only for the absence of Bengali script.
  const english: Record<number, string | RegExp> = {
    0: /Total Classes: \d+/,
    1: 'Please select a Valid Date to view notebook.',
    3: 'Please select a Year to generate Report.',
  };
  await visitTabs(page, 'en', async (p, i) => {
    const shown = p.locator(`[data-hub-page="${i}"]`);
    // The expected English comes first, so on these tabs the negative check below runs on a page
    // that has its text.
    if (english[i] !== undefined) await expect(shown).toContainText(english[i]);
    await expect(shown).not.toContainText(bengali);
  });
  const receipt = await receiptText(page);
  expect(receipt).toContain('Money Receipt');
  expect(receipt).toContain('Receipt No: ');
  expect(receipt).not.toMatch(/রসিদ/);
});
