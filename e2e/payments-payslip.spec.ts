// Paying a scanned pay slip without signing in, through the gateway simulator.
import { PAY_SLIP_QR_CODES, PAY_SLIP_UNPAID } from '../demo/seed';
import { fakeCameraLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { writeQrVideo } from './signin-qrVideo';
import { openLandingPage, requestsOf } from './signin-steps';

// Gives the browser a camera that shows the unpaid slip's QR code, then pays that slip from scan
// to settlement and tries to pay it again. The camera is part of the browser's launch options, so
// it is set for the whole file and not inside the test. The request log then shows what reached
// the school service.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID])) });

test('pays a pay slip from the landing page without signing in', async ({ page, demo, request }) => {
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Make PaySlip Payment' }).click();
  // The longer wait covers the scan as well as the loading of the slip.
  await expect(page.getByText('PAYMENT INFO.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const gateway = page.frameLocator('iframe[title="Payment gateway"]');
  await expect(gateway.getByText('BDT 1500.00')).toBeVisible();
  await gateway.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Transaction Successful.')).toBeVisible();
  // A pay slip's settlement gives no receipt to open.
  await expect(page.getByRole('button', { name: 'View Invoice' })).toHaveCount(0);
  const approvals = await requestsOf(request, 'paySlipApproveByReceiptNo');
  // Mapping the whole list checks two things at once: a single approval was sent, and it named
  // this slip.
  expect(approvals.map((r) => r.fields[1])).toEqual([['receipt_no', PAY_SLIP_UNPAID]]);
  expect(await page.evaluate(() => localStorage.getItem('studentId'))).toBeNull();

  // Back on the summary, the paid slip cannot go to the gateway again.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('PAYMENT INFO.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  // The one request belongs to the first checkout; the second press added none.
  expect(await requestsOf(request, 'getSSLPaymentGatewayCredential')).toHaveLength(1);
});
