// Paying a month's bill through the gateway simulator's hosted page, in the web build.
import type { APIRequestContext } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openedBlobUrl, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { checkoutFromTab, gatewayPage, openJuneBill } from './payments-steps';
import { schoolUrl } from './ports';
import { requestsOf } from './signin-steps';

const student = STUDENTS[STUDENT_1];

/**
 * Narrows the requests seen by the demo school to the one operation that settles a bill. An empty
 * array therefore means that no settlement was sent, which is what the cancel, fail and back tests
 * expect.
 */
async function settlements(request: APIRequestContext) {
  return requestsOf(request, 'completePaymentByMonthAndStudentCode');
}

test("pays a month's bill from the Payment tab and opens its receipt from View Invoice", async ({ page, demo, request }) => {
  // Playwright sets up a fixture when a test names it among its arguments, so demo is named for
  // its setup alone; void marks the otherwise idle variable as used.
  void demo;
  await openJuneBill(page);
  await checkoutFromTab(page);
  await gatewayPage(page).getByLabel('Card or wallet').selectOption({ index: 2 });
  await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();

  // This waits for the outcome, while the settlements call below reads just once. Read any
  // earlier, the list could still be empty and settlement undefined.
  await expect(page.getByText('Transaction Successful.')).toBeVisible();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  const [settlement] = await settlements(request);
  // The fields arrive as name and value pairs, made into an object here. toMatchObject compares
  // these three and ignores the rest: June is sent as '6', and option index 2, the third in the
  // list, has to arrive as BKASH-BKash.
  expect(Object.fromEntries(settlement.fields)).toMatchObject({ months: '6', year: '2024', card_option: 'BKASH-BKash' });

  // The wait starts before the click, because a tab that opened first would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'View Invoice' }).click();
  await openedBlobUrl(await popup);
  const [invoice] = await requestsOf(request, 'getCollectionDetailsForInvoice');
  // The id the app asked the invoice for is kept, to be found again in the list of past payments
  // below.
  const collectionId = Object.fromEntries(invoice.fields).collection_id;
  expect(collectionId).toMatch(/^\d+$/);

  // Close lands on the tab that started it; the new payment is among the past ones.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('payment-tab')).toBeVisible();
  // Asks the school directly, without the app. The pin is borrowed from the settlement, where it
  // has to be the first field sent: fields[0] is that pair and [1] its value.
  const past = await (
    await request.post(`${schoolUrl}${student.schoolId}/service_bridge/getAllStudentFeeReceiptByStudent`, {
      form: { security_pin: settlement.fields[0][1], row_per_page: '20', segment: '0', student_code: STUDENT_1 },
    })
  ).json();
  // Looks at the first row alone, so the new payment has to lead the list.
  expect((past as { data: { id: string; receipt_no: string }[] }).data[0]).toMatchObject({ id: collectionId, receipt_no: 'R2406001' });
});

test('cancelling inside the gateway returns to the Payment tab with nothing settled and no outcome', async ({ page, demo, request }) => {
  void demo;
  await openJuneBill(page);
  await checkoutFromTab(page);
  await gatewayPage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByTestId('payment-tab')).toBeVisible();
  await expect(page.getByText('Please make your payment by pressing continue.')).toBeVisible();
  // A count of 0 passes at once if the text is not there yet, so it comes after the checks that
  // the tab is back.
  await expect(page.getByText(/^Transaction (Successful|Failed)\.$/)).toHaveCount(0);
  expect(await settlements(request)).toEqual([]);
});

test('failing inside the gateway from the details page returns there with nothing settled and no outcome', async ({ page, demo, request }) => {
  void demo;
  await openJuneBill(page);
  // Reaches the checkout through the details page, so checkoutFromTab, which walks the stepper, is
  // not used.
  await page.getByRole('button', { name: 'Payment breakdown' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await gatewayPage(page).getByRole('button', { name: 'Fail' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Proceed to Checkout' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await expect(page.getByText(/^Transaction (Successful|Failed)\.$/)).toHaveCount(0);
  expect(await settlements(request)).toEqual([]);
});

test("the browser's back button ends the checkout like its close button", async ({ page, demo, request }) => {
  void demo;
  await openJuneBill(page);
  await checkoutFromTab(page);
  await page.goBack();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  // Back may leave the checkout only: the tab below it has to be still there.
  await expect(page.getByTestId('payment-tab')).toBeVisible();
  expect(await settlements(request)).toEqual([]);
  // The guard was released: the bill can go to the gateway again.
  await page.getByTestId('payment-tab').getByTestId('stepper-continue').first().click();
  // One continue is enough here, where checkoutFromTab needs two, because the stepper still stands
  // at its payment step.
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Close checkout' }).click();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
});
