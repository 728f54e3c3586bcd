/*
 * Checks the summary page of a scanned pay slip: what it prints, what its bar passes to the
 * checkout, and which slips or amounts must start nothing. Slips come from the demo service
 * through the real decoder, and some tests then alter the decoded object before rendering. The
 * checkout is a spy throughout, so its recorded arguments are the result under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PAY_SLIP_BARE, PAY_SLIP_UNPAID, SCHOOL_A } from '../../demo/seed';
import { callSchool } from '../core/bridge';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import * as Payment from './Payment';
import { noPaymentDataText } from './PaymentSummary';
import { decodePaySlip, type DataModelForPaySlipPayment } from './records/DataModelForPaySlip';

const demo = useDemoServers();
const console_ = captureConsole();

let pay: jest.SpyInstance;
beforeEach(() => {
  pay = jest.spyOn(Payment, 'sslCommerzGeneralCall_LIVE').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The slip as the scanner hands it over: fetched from the service and decoded. */
async function scannedSlip(receiptNo = PAY_SLIP_UNPAID): Promise<DataModelForPaySlipPayment> {
  const outcome = await callSchool(SCHOOL_A, 'getPaySlipByReceiptNo', { receipt_no: receiptNo });
  // Throwing here makes a broken setup fail with its own reason instead of looking like a page
  // that shows no slip.
  if (outcome.kind !== 'body') throw new Error(outcome.kind);
  const decoded = decodePaySlip(outcome.text);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

/**
 * dataModel is unknown so that a test can pass something that is no slip. The cast only satisfies
 * the compiler; a plain string still reaches the page as a string.
 */
async function renderSummary(dataModel: unknown, schoolId = SCHOOL_A) {
  const app = renderWithApp({
    route: '/payment-summary',
    params: { dataModel: dataModel as Record<string, unknown>, schoolId },
  });
  // Lets the icon font's load settle.
  await act(async () => {});
  return app;
}

/**
 * A query, not a get, so that a missing bar gives null and can be asserted. Tests that press it
 * use the non-null mark.
 */
const bar = () => screen.queryByRole('button', { name: 'Proceed to Checkout' });

test('a complete slip: who, receipt, amount and each item as printed', async () => {
  await renderSummary(await scannedSlip());
  expect(screen.getByText('PAYMENT INFO.')).toBeTruthy();
  expect(screen.getByText('Payment Summary.')).toBeTruthy();
  expect(screen.getByText('Name: Ayesha Rahman.')).toBeTruthy();
  expect(screen.getByText(`Receipt number: ${PAY_SLIP_UNPAID}.`)).toBeTruthy();
  // Session Fee 1000 + Library Fee 600 less its discount of 100.
  expect(screen.getByText('Due: 1500.00TK.')).toBeTruthy();
  expect(screen.getByText('Bill Summary: ')).toBeTruthy();
  const library = within(screen.getByTestId('slip-item-1'));
  expect(library.getByText('2.')).toBeTruthy();
  expect(library.getByText('Library Fee')).toBeTruthy();
  expect(library.getByText('Allocated Amount: 600.00.')).toBeTruthy();
  expect(library.getByText('Already Paid: 0.00.')).toBeTruthy();
  expect(library.getByText('Discounted: 100.00.')).toBeTruthy();
  // The item's allocated amount, not what is due on it.
  expect(library.getByText('Total: 600.00TK.')).toBeTruthy();
  expect(within(screen.getByTestId('total-box')).getByText('1500.00 Tk.')).toBeTruthy();

  fireEvent.press(bar()!);
  expect(pay).toHaveBeenCalledTimes(1);
  // The slip carries its amount as text, and 1500.00 has to arrive as the number 1500. Month,
  // student and year are the fixed fillers of a pay slip.
  expect(pay.mock.calls[0][0]).toMatchObject({
    credentialAddress: `${demo.current.schoolUrl}${SCHOOL_A}/service_bridge/getSSLPaymentGatewayCredential`,
    paymentKind: 'PaySlipPayment',
    months: '0',
    receiptNo: PAY_SLIP_UNPAID,
    schoolId: SCHOOL_A,
    studentId: '000',
    year: '000',
    amount: 1500,
  });
});

test('only the first payment of the slip is shown and paid', async () => {
  const slip = await scannedSlip();
  const first = slip.data!.payment_info![0];
  // The copy differs in both receipt number and amount, so using the wrong entry for either one
  // would show. Changing the slip is harmless to other tests, as each fetches and decodes its own.
  slip.data!.payment_info!.push({ ...first, receipt_no: 'OTHER', total_paid_amount: '99.00' });
  await renderSummary(slip);
  expect(screen.queryByText('Receipt number: OTHER.')).toBeNull();
  fireEvent.press(bar()!);
  expect(pay.mock.calls[0][0]).toMatchObject({ receiptNo: PAY_SLIP_UNPAID, amount: 1500 });
});

// The words bare and items are markers, replaced inside the test because those slips have to be
// fetched while the demo servers run. The other values go to the page as they stand.
test.each([
  ['without data', 'bare'],
  ['with an empty payment list', { status: 'success', data: { payment_info: [], collection_sheet_details: [] } }],
  ['without a payment list', { status: 'success', data: { collection_sheet_details: [] } }],
  ['without fee items', 'items'],
  ['that is not a record at all', '[object Object]'],
])('a slip %s shows one line and no checkout', async (_name, dataModel) => {
  let slip: unknown = dataModel;
  // The service's own "success" without data.
  if (dataModel === 'bare') slip = await scannedSlip(PAY_SLIP_BARE);
  if (dataModel === 'items') {
    const full = await scannedSlip();
    // The payment entry is kept intact and only the item list is left out, so the missing items
    // alone must cause the one-line page.
    slip = { ...full, data: { payment_info: full.data?.payment_info } };
  }
  await renderSummary(slip);
  expect(screen.getByText('PAYMENT INFO.')).toBeTruthy();
  expect(screen.getByText(noPaymentDataText)).toBeTruthy();
  expect(bar()).toBeNull();
});

// A lenient conversion would let several of these through: Number turns " 1500" into 1500 and ""
// into 0, and parseFloat reads "1,500.00" as 1. The others fail on a third decimal and on the
// sign.
test.each([['1,500.00'], ['1500.005'], ['-1500'], [' 1500'], ['']])(
  'an amount of %j makes the bar do nothing',
  async (amount) => {
    const slip = await scannedSlip();
    slip.data!.payment_info![0].total_paid_amount = amount;
    await renderSummary(slip);
    // The bar is still drawn for such an amount; the check comes with the press.
    fireEvent.press(bar()!);
    expect(pay).not.toHaveBeenCalled();
    // The logged line proves that the press reached the amount check, which the absence of a call
    // alone would not.
    expect(console_.lines()).toContain('is not a sum of money');
  },
);

test("the checkout's refusals reach the summary's snack bar", async () => {
  await renderSummary(await scannedSlip());
  fireEvent.press(bar()!);
  expect(pay).toHaveBeenCalledTimes(1);
  // Called by hand some time after the press, as in a real checkout, where this refusal comes only
  // after the stored records have been read.
  act(() => pay.mock.calls[0][0].tell?.(Payment.refusals.confirming));
  expect(await screen.findByText(Payment.refusals.confirming)).toBeTruthy();
});
