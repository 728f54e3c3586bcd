// Paying a month's bill with the app in Bangla: every step drawn in Bangla, while the
// school service, the gateway and the checkout record get the same values as in English.
import { STUDENT_1 } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { chooseIn, expectPaidOnce, gatewayPage, login } from './payments-steps';
import { requestsOf } from './signin-steps';

// Walks one bill from the year picker to the success message with the app in Bangla, and looks
// behind the screen at three points: the bill request, the stored checkout record and the
// settlement. The screen must say ২০২৪ and জুন where those carry 2024 and 6. The order matters,
// since the record is read while the gateway is open and the settlement exists only after Pay.
test('a bill paid in Bangla: Bangla on screen, the English values sent', async ({ page, demo, request }) => {
  void demo;
  // Runs before the page's own scripts at each load, so the app finds Bangla already chosen when
  // it starts.
  await page.addInitScript(() => localStorage.setItem('language', 'bn'));
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('bottom-item-4').click();
  const tab = page.getByTestId('payment-tab');
  await expect(tab.getByText('এগিয়ে যেতে অনুগ্রহ করে বছর নির্বাচন করুন।')).toBeVisible();
  await chooseIn(page, 'payment-tab', 'বছর: শিক্ষাবর্ষ নির্বাচন করুন', '২০২৪');
  await tab.getByTestId('stepper-continue').first().click();
  await chooseIn(page, 'payment-tab', 'মাস: মাস নির্বাচন করুন', 'জুন');
  await tab.getByTestId('stepper-continue').first().click();
  const summary = tab.getByTestId('bill-summary');
  await expect(summary.getByText('মাস: জুন, বছর: ২০২৪')).toBeVisible();
  await expect(summary.getByText('রসিদ নম্বর: R2406001')).toBeVisible();
  // The anchors require the whole text, and \s* accepts any kind of space, or none, before the
  // unit.
  await expect(summary.getByText(/^বকেয়া: ১,৮০০\s*টাকা$/)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
  await expectNoSeriousA11yViolations(page);

  const bills = await requestsOf(request, 'getFeesByMonthAndStudentCode');
  // Takes the latest bill request and leaves its first field out; the others must match in this
  // order.
  expect(bills.at(-1)?.fields.slice(1)).toEqual([['student_code', STUDENT_1], ['months', '6'], ['year', '2024']]);

  await tab.getByTestId('stepper-continue').first().click();
  await expect(tab.getByText('পেমেন্ট করতে অনুগ্রহ করে নিচের এগিয়ে যাওয়ার বোতামটি চাপুন।')).toBeVisible();
  await tab.getByTestId('stepper-continue').first().click();
  await expect(page.getByRole('button', { name: 'পেমেন্ট পেজ বন্ধ করুন' })).toBeVisible();
  await expect(gatewayPage(page).getByText('BDT 1800.00')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('checkout:')).map((k) => JSON.parse(localStorage.getItem(k)!) as Record<string, unknown>),
  );
  // The one-element array also proves that there is a single checkout record. The record may hold
  // more fields than those named.
  expect(stored).toEqual([expect.objectContaining({ months: '6', year: '2024', amount: '1800.00', receipt_no: 'R2406001', state: 'opened' })]);

  await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('লেনদেন সফল হয়েছে।')).toBeVisible();
  await expect(page.getByRole('button', { name: 'রসিদ দেখুন' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await expectPaidOnce(request);
  const settlements = await requestsOf(request, 'completePaymentByMonthAndStudentCode');
  // Compares the fields at positions 1 to 3 and ignores later ones. Here the year comes before the
  // month, the reverse of the bill request.
  expect(settlements[0].fields.slice(1, 4)).toEqual([['student_code', STUDENT_1], ['year', '2024'], ['months', '6']]);
});
