// Chromium's fake camera shows a pay slip's QR code.
import { PAY_SLIP_QR_CODES, PAY_SLIP_UNPAID, SCHOOL_A } from '../demo/seed';
import { fakeCameraLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { writeQrVideo } from './signin-qrVideo';
import { openLandingPage, requestsOf } from './signin-steps';

// A launch option holds for the whole file, so a test that needs another QR code in front of the
// camera belongs in a file of its own.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID])) });

test('a pay slip shown to the camera opens the payment summary in place of the scanner', async ({ page, demo, request }) => {
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Make PaySlip Payment' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The route changes without a click once the code is read; the pattern is anchored at the end,
  // so a query after the path would fail it.
  await expect(page).toHaveURL(/\/payment-summary$/, { timeout: 20_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  const lookups = await requestsOf(request, 'getPaySlipByReceiptNo');
  // requestsOf reads the log once and does not retry, so the wait for the summary's URL has to
  // come first. One lookup also shows that repeated frames were not sent again.
  expect(lookups).toHaveLength(1);
  expect(lookups[0]).toMatchObject({ schoolId: SCHOOL_A, fields: [['security_pin', expect.any(String)], ['receipt_no', PAY_SLIP_UNPAID]] });
  // Nobody signed in on the way.
  expect(await page.evaluate(() => localStorage.getItem('studentId'))).toBeNull();
});
