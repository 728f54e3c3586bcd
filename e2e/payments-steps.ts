// Shared steps of the payment browser tests.
import type { APIRequestContext, Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { schoolUrl } from './ports';

const student = STUDENTS[STUDENT_1];
export const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

export const gatewayPage = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');

/**
 * Opens a menu and picks an entry. A Paper menu tapped while its step is still settling
 * stays shut for good (a widget quirk, reported), so the tap waits for the anchor to
 * keep still first.
 */
export async function chooseIn(page: Page, scope: string, anchor: string | RegExp, entry: string) {
  const button = page.getByTestId(scope).getByRole('button', { name: anchor });
  await expect(button).toBeVisible();
  let last = '';
  await expect(async () => {
    const box = JSON.stringify(await button.boundingBox());
    const moved = box !== last;
    last = box;
    expect(moved).toBe(false);
  }).toPass({ intervals: [300] });
  await button.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

const choose = (page: Page, anchor: string, entry: string) => chooseIn(page, 'payment-tab', anchor, entry);

/** Signs in, opens the Payment tab and walks to the bill of June 2024 (1800 due). */
export async function openJuneBill(page: Page) {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('bottom-item-4').click();
  await expect(page.getByTestId('hub-title')).toHaveText('💳 Payment');
  const tab = page.getByTestId('payment-tab');
  await choose(page, 'Year: Select academic year', '2024');
  await tab.getByTestId('stepper-continue').first().click();
  await choose(page, 'Month: Select month', 'June');
  await tab.getByTestId('stepper-continue').first().click();
  await expect(tab.getByTestId('bill-summary').getByText(/^Due: 1800\s*TK\.$/)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

/** From the bill step: continue to "Make Payment." and continue into the checkout. */
export async function checkoutFromTab(page: Page) {
  const tab = page.getByTestId('payment-tab');
  await tab.getByTestId('stepper-continue').first().click();
  await expect(tab.getByText('Please make your payment by pressing continue.')).toBeVisible();
  await tab.getByTestId('stepper-continue').first().click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(gatewayPage(page).getByText('BDT 1800.00')).toBeVisible();
  // The gateway's hosted page is not the app's to check.
  await expectNoSeriousA11yViolations(page, { exclude: ['iframe'] });
}


/** What the demo servers counted: payments taken at the gateway, settlements recorded. */
export async function countersOf(request: APIRequestContext) {
  return (await (await request.get(`${schoolUrl}__demo/counters`)).json()) as {
    settlementsRecorded: number;
    settlements: { transaction_id: string | null; collection_id: string }[];
    settlementRequests: { completePaymentByMonthAndStudentCode: number; paySlipApproveByReceiptNo: number };
    gatewayPayments: { tran_id: string; collection_id: string | null }[];
  };
}

/** Exactly one payment taken and exactly one settlement recorded, for the same transaction. */
export async function expectPaidOnce(request: APIRequestContext) {
  const c = await countersOf(request);
  expect(c.gatewayPayments).toHaveLength(1);
  expect(c.settlementsRecorded).toBe(1);
  expect(c.gatewayPayments[0].collection_id).toBe(c.settlements[0].collection_id);
}

export async function setGatewayFault(request: APIRequestContext, fault: string, on: boolean, times?: number) {
  await request.post(`${schoolUrl}__demo/gateway-fault`, { data: { fault, on, ...(times === undefined ? {} : { times }) } });
}

export async function setSchoolFault(request: APIRequestContext, operation: string, fault: unknown, once = false) {
  await request.post(`${schoolUrl}__demo/fault`, { data: { operation, fault, once } });
}
