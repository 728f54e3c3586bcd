// The sign-in form, the scanner, Home, the hub and the notice list in Bangla in the web
// build; and back to English from the side menu, where every text is the English one again.
import { SCHOOL_A, SCHOOL_B, STUDENT_1, STUDENT_3, STUDENTS } from '../demo/seed';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, openWithSavedLogin, test } from './fixtures';

const ayesha = STUDENTS[STUDENT_1];

/**
 * From the landing page through its sign-in sheet, by position: the landing page's words
 * are not this test's subject. "Log In" is its second button; the sheet lists the ID and
 * password first, the ID card second.
 */
async function openSignIn(page: Page, entry: 'password' | 'card') {
  await page.goto('/');
  await page.getByTestId('homepage').getByRole('button').nth(1).click();
  await page.getByTestId('sign-in-sheet').getByRole('dialog').getByRole('button').nth(entry === 'password' ? 0 : 1).click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-language') === null) {
      localStorage.setItem('language', 'bn');
      sessionStorage.setItem('e2e-language', '1');
    }
  });
});

test('the credentials form asks in Bangla and says what went wrong in Bangla', async ({ page, demo }) => {
  void demo;
  await openSignIn(page, 'password');
  const form = page.getByTestId('log-in-with-credentials');
  await expect(form.getByPlaceholder('অনুগ্রহ করে আপনার প্রতিষ্ঠান আইডি লিখুন')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.getByTestId('student-id').fill(STUDENT_1);
  await page.getByTestId('log-in-button').click();
  await expect(page.getByTestId('snack-bar').getByText('অনুগ্রহ করে সবগুলো ঘর পূরণ করুন।')).toBeVisible();

  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('password').fill('not-the-password');
  await page.getByTestId('log-in-button').click();
  // The school's own refusal as it came; the field's own words in Bangla.
  await expect(page.getByTestId('snack-bar').getByText('Invalid Student ID or password.')).toBeVisible();
  await expect(page.getByText('শিক্ষার্থী আইডি বা পাসওয়ার্ড সঠিক নয়।')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
});

test('the scanner screen in Bangla', async ({ page, demo }) => {
  void demo;
  await openSignIn(page, 'card');
  await expect(page.getByTestId('qr-scanner').getByText('এগিয়ে যেতে অনুগ্রহ করে QR কোডটি স্ক্যান করুন।')).toBeVisible();
  await expect(page.getByText('QR স্ক্যানার')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'আমাকে মনে রাখুন' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'টর্চ' })).toBeVisible();
});

test('Home, the tab titles, the bell and the notice list in Bangla; English again from the menu', async ({ page, demo }) => {
  void demo;
  await openWithSavedLogin(page, { schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: ayesha.name });
  const home = page.getByTestId('dashboard-cards');
  await expect(home.getByText('আবারও স্বাগতম,')).toBeVisible();
  await expect(home.getByText(/^মোট ক্লাস: [০-৯]+$/)).toBeVisible();
  // The bill number in ASCII, the amount and the date in Bengali digits.
  const payment = page.getByTestId('payment-0');
  await expect(payment.getByText(/^বিল নম্বর: [A-Za-z0-9-]+$/)).toBeVisible();
  await expect(payment.getByText(/^মোট: [০-৯,]+ টাকা$/)).toBeVisible();
  await expect(payment.getByText(/^পরিশোধের তারিখ: [০-৯-]+$/)).toBeVisible();
  await expect(page.getByTestId('hub-title')).toHaveText('🎒 হোম');
  await expectNoSeriousA11yViolations(page);

  const titles = ['🎒 হোম', '📓 নোটবুক', '👋 উপস্থিতি', '🅰️ ফলাফল', '💳 পেমেন্ট'];
  const names = ['হোম', 'নোটবুক', 'উপস্থিতি', 'ফলাফল', 'পেমেন্ট'];
  const tabs = page.getByTestId('bottom-bar').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [i, title] of titles.entries()) {
    await page.getByTestId(`bottom-item-${i}`).click();
    await expect(page.getByTestId('hub-title')).toHaveText(title);
    await expect(tabs.nth(i)).toHaveAccessibleName(names[i]);
    // At rest on the page before the next move (the page in view is the one not inert).
    await expect(page.locator(`[data-hub-page="${i}"]`)).not.toHaveAttribute('inert', /.*/);
  }
  await page.getByTestId('bottom-item-0').click();
  // Home's tab is made again once the pager has come to rest on it.
  await expect(page.getByTestId('dashboard-cards')).toBeVisible();

  await expect(page.getByRole('button', { name: /^নোটিশ, নতুন [০-৯]+$/ })).toBeVisible();
  await page.getByTestId('notice-bell').click();
  await expect(page.getByTestId('notice-page')).toHaveText('পৃষ্ঠা: ১');
  await expect(page.getByTestId('notice-0').getByText(/^প্রকাশের তারিখ: [০-৯-]+$/)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('notice-back').click();

  await page.getByTestId('menu-button').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('menu-back').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('hub-title')).toHaveText('🎒 Home');
  await expect(home.getByText(/^Total Classes: \d+$/)).toBeVisible();
  await expect(payment.getByText(/^Total: \d+Tk$/)).toBeVisible();
  await expect(payment.getByText(/^Payed on: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notices, \d+ new$/ })).toBeVisible();
});

test('the student switcher in Bangla', async ({ page, demo }) => {
  void demo;
  const nusrat = STUDENTS[STUDENT_3];
  await openWithSavedLogin(page, { schoolId: SCHOOL_B, studentId: STUDENT_3, studentName: nusrat.name });
  await page.getByTestId('student-switcher').click();
  const menu = page.getByRole('menu', { name: 'এই ফোনের শিক্ষার্থীরা' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('group', { name: 'শিক্ষার্থী যোগ করুন' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'শিক্ষার্থী যোগ করুন: আইডি কার্ড স্ক্যান করুন' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
