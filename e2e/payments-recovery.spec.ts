// No payment lost or taken twice: answers that come late or not at all, reloads at each
// step of a checkout, two tabs on one bill, and a store that cannot be written.
import type { Page } from '@playwright/test';
import { expect, openedBlobUrl, test } from './fixtures';
import {
  checkoutFromTab,
  countersOf,
  expectPaidOnce,
  gatewayPage,
  openJuneBill,
  setGatewayFault,
  setSchoolFault,
} from './payments-steps';
import { requestsOf } from './signin-steps';

/**
 * Breaks a payment at a chosen point and checks that it still ends as one charge, or that no
 * gateway opens at all. Most tests set a fault, open the June bill, go to checkout and pay, then
 * compare the screen with the servers' own counts. A fault has to be in place before the step it
 * disturbs, and tests that reload first wait for a sign that the payment has reached the intended
 * step.
 */
const pay = (page: Page) => gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
const status = (page: Page) => page.getByTestId('checkout-status');
const confirming = (page: Page) => page.getByTestId('checkout-status').getByText('Confirming your payment…');

/** After a reload the saved login opens the hub again; recovery tells what became of the payment. */
async function reloadAndExpectReceived(page: Page) {
  // The reload discards the page's memory and the answers it was waiting for, so recovery must
  // work from what was stored and what the servers say.
  await page.reload();
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await expect(status(page).getByText('Payment received')).toBeVisible();
  await expect(page.getByTestId('status-transaction-id')).toContainText('Transaction ID: ');
}

test.describe('a lost answer is never a second charge', () => {
  test('a PENDING answer shows "Confirming your payment…", asks again and settles once', async ({ page, demo, request }) => {
    void demo;
    await setGatewayFault(request, 'validationPending', true, 2);
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    // The app has to ask again before it can settle, which takes longer than the default wait.
    await expect(page.getByText('Transaction Successful.')).toBeVisible({ timeout: 30_000 });
    await expectPaidOnce(request);
  });

  test('a bank that answers late, then Close, settles once', async ({ page, demo, request }) => {
    void demo;
    await openJuneBill(page);
    await checkoutFromTab(page);
    // The gateway takes the money at once but its page answers only after the user closed it.
    let closed!: () => void;
    // Keeps the promise's resolve function outside, so the test decides when the held reply goes
    // on.
    const afterClose = new Promise<void>((resolve) => (closed = resolve));
    await page.route('**/EasyCheckOut/*/act', async (route) => {
      // Sends the request on to the gateway at once, so the money is taken while the page still
      // waits for its reply.
      const reply = await route.fetch();
      await afterClose;
      // The frame that asked may be gone once the checkout is closed, and fulfilling then fails;
      // that failure is expected and ignored.
      await route.fulfill({ response: reply }).catch(() => undefined);
    });
    await pay(page);
    // Closing before the gateway has counted the payment would test an abandoned checkout instead
    // of a late answer.
    await expect.poll(async () => (await countersOf(request)).gatewayPayments.length).toBe(1);
    await page.getByRole('button', { name: 'Close checkout' }).click();
    closed();
    await expect(page.getByText('Transaction Successful.')).toBeVisible();
    await expectPaidOnce(request);
  });

  test('a settlement whose connection is reset after it was recorded settles once', async ({ page, demo, request }) => {
    void demo;
    // The school records the settlement but the app gets no answer, so it cannot tell this from a
    // settlement that never arrived.
    await setSchoolFault(request, 'completePaymentByMonthAndStudentCode', 'recordedThenReset', true);
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    await expect(page.getByText('Transaction Successful.')).toBeVisible();
    await expectPaidOnce(request);
  });

  test('a paid bill is refused in words, not sent to the gateway again', async ({ page, demo, request }) => {
    void demo;
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    await expect(page.getByText('Transaction Successful.')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('payment-tab').getByTestId('stepper-continue').first().click();
    await expect(page.getByTestId('snack-bar')).toContainText('This bill has already been paid.');
    await expectPaidOnce(request);
  });
});

test.describe('a reload at each step', () => {
  test('with the gateway open (it never returns): the restart settles once and offers the receipt', async ({ page, demo, request }) => {
    void demo;
    await setGatewayFault(request, 'neverReturns', true);
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    // This text shows that the gateway has received the payment, so the reload does not cut off
    // the Pay request itself.
    await expect(gatewayPage(page).getByText('Processing your payment…')).toBeVisible();
    await reloadAndExpectReceived(page);
    await expectPaidOnce(request);

    // Waiting starts before the click, otherwise a popup that opens quickly could be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'View Invoice' }).click();
    await openedBlobUrl(await popup);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(status(page)).toHaveCount(0);
  });

  test('while validating: the restart settles once', async ({ page, demo, request }) => {
    void demo;
    await setGatewayFault(request, 'validationPending', true);
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    await expect(confirming(page)).toBeVisible();
    // Lifted only once the app is seen confirming, and before the reload, so that the restarted
    // app can get a final answer.
    await setGatewayFault(request, 'validationPending', false);
    await reloadAndExpectReceived(page);
    await expectPaidOnce(request);
  });

  test('while settling: the restart finds the settlement landed and does not send it again', async ({ page, demo, request }) => {
    void demo;
    // A minute's delay keeps the settlement's answer outstanding when the page is reloaded.
    await setSchoolFault(request, 'completePaymentByMonthAndStudentCode', { slowMs: 60_000 });
    await openJuneBill(page);
    await checkoutFromTab(page);
    await pay(page);
    await expect(confirming(page)).toBeVisible();
    // Makes sure the settlement has reached the school; a reload before that would rightly lead
    // the restart to send it.
    await expect.poll(async () => (await countersOf(request)).settlementRequests.completePaymentByMonthAndStudentCode).toBe(1);
    await setSchoolFault(request, 'completePaymentByMonthAndStudentCode', null);
    await reloadAndExpectReceived(page);
    await expectPaidOnce(request);
    // Counts requests, not just recorded payments, so a repeat that the school merely ignored
    // would fail here too.
    expect((await countersOf(request)).settlementRequests.completePaymentByMonthAndStudentCode).toBe(1);
  });
});

test('two tabs paying one bill open the gateway once', async ({ page, demo, request, context }) => {
  void demo;
  await openJuneBill(page);
  // Pages of one context share localStorage, as two tabs of one browser do. Both open the bill
  // before either pays, so the second starts from an unpaid bill.
  const second = await context.newPage();
  await openJuneBill(second);
  await checkoutFromTab(page);
  const tab = second.getByTestId('payment-tab');
  // The second tab still gets past the summary, as nothing is paid yet; the refusal comes at the
  // next press, which would open the gateway.
  await tab.getByTestId('stepper-continue').first().click();
  await expect(tab.getByText('Please make your payment by pressing continue.')).toBeVisible();
  await tab.getByTestId('stepper-continue').first().click();
  await expect(second.getByTestId('snack-bar')).toContainText('This bill is being paid in another window of the app.');
  await expect(second.getByTestId('checkout-screen')).toHaveCount(0);
  await pay(page);
  await expect(page.getByText('Transaction Successful.')).toBeVisible();
  await expectPaidOnce(request);
  // Only the first tab went as far as the gateway's credentials.
  expect(await requestsOf(request, 'getSSLPaymentGatewayCredential')).toHaveLength(1);
});

test('a checkout record that cannot be stored opens no gateway', async ({ page, demo, request }) => {
  void demo;
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, so that this is the storage being written. Only checkout
    // keys fail; other writes go to the original method and the app otherwise works as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('checkout:')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await openJuneBill(page);
  const tab = page.getByTestId('payment-tab');
  await tab.getByTestId('stepper-continue').first().click();
  await tab.getByTestId('stepper-continue').first().click();
  await expect(page.getByTestId('snack-bar')).toContainText('this device could not save it');
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  // The gateway's own count confirms what the screen shows: no money was taken.
  expect((await countersOf(request)).gatewayPayments).toEqual([]);
});
