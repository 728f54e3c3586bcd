// The whole payment against the demo school service and the gateway simulator: the
// hosted page is "pressed" over HTTP by a stand-in for the checkout screen.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { payAtGateway, storeOf } from '../../demo/payAtGateway';
import { COLLECTIONS, PAY_SLIP_UNPAID, PAY_SLIP_UNPAID_B, SCHOOL_A, SCHOOL_B, STUDENT_1 } from '../../demo/seed';
import type { OperationContext } from '../navigation/navigation';
import { settings } from '../core/settings';
import { tryHoldCheckoutLock } from '../platform/checkoutLock';
import { setHostedPagePresenter } from '../platform/gatewayCheckout';
import { gatewayBase } from '../platform/sslcommerz';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import { checkoutStatus } from './checkoutStatus';
import { billLockName, loadCheckouts, saveCheckout } from './checkoutStore';
import { dialogTitles } from './checkoutWords';
import {
  billFetched,
  credentialAddressFor,
  forgetPaymentsForTests,
  isCheckoutRunning,
  isReceiptPaid,
  paymentTiming,
  refusals,
  sslCommerzGeneralCall_LIVE,
  type PaymentArgs,
} from './Payment';
import { checkoutKey, checkoutRecordVersion, type CheckoutRecord } from './records/CheckoutRecord';
import { forgetAnnouncementsForTests, resumeCheckouts } from './recovery';
import { pressOnGateway, type Press } from './testing/gatewayPresser';

const demo = useDemoServers();
const consoleLines = captureConsole();

/**
 * A copy taken before any test changes the timing. The tests write into the shared paymentTiming
 * object itself, so afterEach copies these values back, including a settlementTimeoutMs that a
 * single test has lowered.
 */
const timing = { ...paymentTiming };
beforeEach(async () => {
  await AsyncStorage.clear();
  checkoutStatus.clear();
  forgetAnnouncementsForTests();
  // Asked again quickly, and given up on soon, so that the tests need not wait minutes.
  Object.assign(paymentTiming, { firstRetryMs: 20, onScreenMs: 1_500 });
});
// The presenter, the memory of paid bills, the gateway mode and the timing live in modules and
// outlast a test. Left as they are, a bill paid in one test would be refused as already paid in
// the next.
afterEach(() => {
  setHostedPagePresenter(undefined);
  forgetPaymentsForTests();
  settings.gatewayMode = 'TESTBOX';
  Object.assign(paymentTiming, timing);
});

type Context = ReturnType<typeof signedInContext>;

/**
 * Receives what a payment says through its tell argument, which is how the refusals reach the
 * user. It is shared by the tests, so its calls are cleared before each one.
 */
const told = jest.fn();
beforeEach(() => told.mockClear());

/**
 * Arguments for one monthly bill of 1800 taka at school A. A test that needs another bill has to
 * override receiptNo, months and amount together, as the ones using R2405001 do.
 */
function monthly(context: OperationContext, overrides: Partial<PaymentArgs> = {}): PaymentArgs {
  return {
    context,
    credentialAddress: credentialAddressFor(SCHOOL_A),
    paymentKind: 'NormalPayment',
    months: '6',
    receiptNo: 'R2406001',
    schoolId: SCHOOL_A,
    studentId: STUDENT_1,
    year: '2024',
    amount: 1800,
    studentName: 'Ayesha Rahman',
    tell: told,
    ...overrides,
  };
}

/**
 * A pay slip belongs to no student or month, so those fields carry zeros; the receipt number is
 * what identifies it when it is settled.
 */
function paySlip(context: OperationContext, schoolId: string, receiptNo: string, amount: number): PaymentArgs {
  return {
    context,
    credentialAddress: credentialAddressFor(schoolId),
    paymentKind: 'PaySlipPayment',
    months: '0',
    receiptNo,
    schoolId,
    studentId: '000',
    year: '000',
    amount,
    studentName: 'Ayesha Rahman',
    tell: told,
  };
}

/**
 * Must be called before the payment starts, because it installs the presenter that opens the
 * hosted page. The returned log fills up as pages are opened and left, so read it after the
 * payment has ended. The presenter stays for later payments of the same test.
 */
function press(action: Press, options?: Parameters<typeof pressOnGateway>[1]) {
  const pressed = pressOnGateway(action, options);
  setHostedPagePresenter(pressed.presenter);
  return pressed.log;
}

/** Runs one payment to its end. */
async function pay(args: PaymentArgs): Promise<void> {
  // The call returns nothing to await. It marks the checkout as running before it returns, so the
  // wait below cannot pass too early; if the payment is refused within the call, the wait ends at
  // once.
  sslCommerzGeneralCall_LIVE(args);
  await waitFor(() => expect(isCheckoutRunning()).toBe(false), { timeout: 10_000 });
}

const pushes = (context: Context) => (context.navigation.push as jest.Mock).mock.calls;
/**
 * Raw requests of both settlement operations, so a repeated or failed one is seen here too,
 * whereas settlementsRecorded in the counters tells how many took effect.
 */
const settlements = () =>
  demo.current.requests.filter((r) => r.operation === 'completePaymentByMonthAndStudentCode' || r.operation === 'paySlipApproveByReceiptNo');
const sessions = () => demo.current.gateway.sessions;
const counters = () => demo.current.counters();
const dialogs = () => checkoutStatus.dialogs.map((d) => d.title);
/**
 * Reduces what is stored to states, with 'unreadable' for an entry that is not a valid record. A
 * load that gives no list counts as empty.
 */
const stored = async () => ((await loadCheckouts()) ?? []).map((s) => (s.kind === 'record' ? s.record.state : 'unreadable'));

/** Exactly one payment taken at the gateway and one settlement recorded. */
function expectPaidOnce() {
  // Counting alone could match a payment with the settlement of another bill, so the collection
  // ids on both sides are compared as well.
  const c = counters();
  expect(c.gatewayPayments).toHaveLength(1);
  expect(c.settlementsRecorded).toBe(1);
  expect(c.gatewayPayments[0].collection_id).toBe(c.settlements[0].collection_id);
}
/**
 * The id the demo school is expected to give to the next collection: one above the highest seeded
 * id, so seeds ending at 1005 would give '1006'. It is text because the provider and the dialogs
 * hold it as text.
 */
const nextCollectionId = String(Math.max(...COLLECTIONS.map((c) => Number(c.id))) + 1);

describe('a monthly payment', () => {
  it('opens the checkout for the amount, settles with the details and offers the receipt', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay');
    await pay(monthly(context));

    expect(pressed.pages).toBe(1);
    // Shows that the store came from the credentials of this school and that the number 1800 went
    // out as '1800.00'.
    const [session] = sessions();
    expect(session.storeId).toBe('greenfielddemo01');
    expect(session.fields).toMatchObject({
      total_amount: '1800.00',
      currency: 'BDT',
      product_category: 'Food',
      multi_card_name: 'visa,master,bkash',
      allowed_bin: '',
      ipn_url: settings.ipnUrl,
      cus_name: 'Ayesha Rahman',
      product_profile: 'general',
      shipping_method: 'NO',
      // For the school's IPN listener: school, student, kind, receipt.
      value_a: SCHOOL_A,
      value_b: STUDENT_1,
      value_c: 'NormalPayment',
      value_d: 'R2406001',
    });
    // The ID has to be plain letters and digits, 30 at most, and not empty.
    expect(session.fields.tran_id).toMatch(/^[A-Za-z0-9]{1,30}$/);
    // The three return addresses are the same, so the address the page ends on cannot tell a paid
    // checkout from a failed or cancelled one. The outcome has to be asked from the gateway.
    expect(pressed.returnedTo).toEqual([session.fields.success_url]);
    expect(session.fields.fail_url).toBe(session.fields.success_url);
    expect(session.fields.cancel_url).toBe(session.fields.success_url);

    expect(settlements()).toHaveLength(1);
    // Compared as ordered pairs, so an added, missing or moved field fails the test. The card
    // details come from the gateway's answer, not from the arguments of the payment.
    expect(settlements()[0].fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_1],
      ['year', '2024'],
      ['months', '6'],
      ['transaction_id', session.fields.tran_id],
      ['card_no', '418117XXXXXX6675'],
      ['card_option', 'VISA-Dutch Bangla'],
    ]);
    expectPaidOnce();
    // The number in the reply becomes text before the success screen is pushed.
    expect(context.holders.get(InvoiceProvider).collection_id).toBe(nextCollectionId);
    // A single push, with showInvoice set because a monthly payment yields a collection whose
    // receipt can be shown.
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
    expect(consoleLines.lines()).toContain(session.fields.tran_id);
    // Settled: the record is gone and the bill is not paid again here.
    expect(await stored()).toEqual([]);
    expect(isReceiptPaid(SCHOOL_A, 'R2406001')).toBe(true);
  });

  it('sends the text null as card_option when the gateway reports no card type', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay', { card: 3 });
    await pay(monthly(context));
    // The field is still sent, holding the four letters null; it is neither left out nor empty.
    expect(Object.fromEntries(settlements()[0].fields).card_option).toBe('null');
  });

  it('still settles when the page is closed after "Pay" and before the return', async () => {
    // The gateway takes the money but the page never comes back, and the user closes it. Closing
    // must therefore not be read as cancelling: the payment is found by asking the gateway.
    demo.current.gateway.setFault('neverReturns', true);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay', { ending: 'closed' });
    await pay(monthly(context));
    expect(pressed.returnedTo).toEqual([]);
    expectPaidOnce();
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
  });

  it('gives each checkout its own tran_id', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    // Cancelling leaves the bill payable, so the same bill can open two sessions in a row. With
    // 'pay' the second start would be refused.
    press('cancel');
    await pay(monthly(context));
    await pay(monthly(context));
    const ids = sessions().map((s) => s.fields.tran_id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('opens no gateway page when the record cannot be stored, and says so', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Just the next write fails. The record has to be stored before the page opens: if money were
    // taken without one, recovery would have nothing to find the payment by after a reload.
    setItem.mockImplementationOnce(async () => {
      throw new Error('QuotaExceededError');
    });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay');
    await pay(monthly(context));
    expect(pressed.pages).toBe(0);
    expect(counters().gatewayPayments).toEqual([]);
    expect(told).toHaveBeenCalledWith(refusals.notSaved);
  });
});

describe('credentials', () => {
  // A school service of its own for credential replies the demo school never gives.
  let server: http.Server;
  let reply = '';
  let address = '';
  beforeAll(async () => {
    // The handler reads reply at the time of the request, so each case can set its own body while
    // one server runs for the whole group.
    server = http.createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(reply);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/X/service_bridge/getSSLPaymentGatewayCredential`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The demo school B lists two accounts. Taking the first is part of the contract, so the store
  // id is checked by name.
  it('uses the first of two gateway accounts', async () => {
    const context = signedInContext(SCHOOL_B, '000');
    press('pay');
    await pay(paySlip(context, SCHOOL_B, PAY_SLIP_UNPAID_B, 2500));
    expect(sessions()[0].storeId).toBe('riversidedemo01');
  });

  it.each([
    ['an empty gateway_info list', JSON.stringify({ status: 'success', message: null, gateway_info: [] })],
    ['a first entry without password', JSON.stringify({ status: 'success', message: null, gateway_info: [{ ssl_user_id: 'x' }] })],
    ['no gateway_info', JSON.stringify({ status: 'success', message: null })],
    ['a malformed reply', '{"status":"succ'],
  ])('opens no checkout for %s', async (_case, body) => {
    reply = body;
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay');
    // Only the credential address is replaced; the gateway is still the demo one. Its empty
    // session list thus shows that the payment stopped before a session was asked for.
    await pay(monthly(context, { credentialAddress: address }));
    expect(pressed.pages).toBe(0);
    expect(sessions()).toHaveLength(0);
    expect(pushes(context)).toEqual([]);
    expect(told).toHaveBeenCalledWith(refusals.notOpened);
  });

  it('falls back on the sandbox store when the school supplies none, in TESTBOX only', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('cancel');
    // A status error and an empty reply both count as the school supplying nothing, which leads to
    // the fallback store. The replies in the cases above open no checkout instead, though the mode
    // is the same.
    demo.current.setFault('getSSLPaymentGatewayCredential', 'statusError');
    await pay(monthly(context));
    demo.current.setFault('getSSLPaymentGatewayCredential', 'empty');
    await pay(monthly(context));
    expect(sessions().map((s) => s.storeId)).toEqual([settings.fallbackStoreId, settings.fallbackStoreId]);

    // The 'empty' fault is still set, so this third payment gets no credentials either. In LIVE
    // there is no fallback: the session count stays at 2 from the TESTBOX payments.
    settings.gatewayMode = 'LIVE';
    // LIVE never uses the sandbox override, and without credentials nothing is asked.
    expect(gatewayBase()).toBe('https://securepay.sslcommerz.com');
    await pay(monthly(context));
    expect(sessions()).toHaveLength(2);
    expect(consoleLines.lines()).toContain('no gateway credentials');
  });

  it('never writes the store password, the session key or the gateway page address', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    const lines = consoleLines.lines();
    const [session] = sessions();
    // Checked first because it proves that the log was captured; on an empty log the absences
    // below would prove nothing.
    expect(lines).toContain(session.fields.tran_id);
    expect(lines).not.toContain(session.fields.store_passwd);
    expect(lines).not.toContain(session.sessionkey);
    expect(lines).not.toContain('EasyCheckOut');
    expect(lines).not.toContain('merchantTransIDvalidationAPI');
    expect(lines).not.toContain('validationserverAPI');
    // Every key and value in storage is joined into one text, so the password would be found under
    // whatever key it had been written.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(session.fields.store_passwd);
  });
});

describe('refusals', () => {
  it('refuses a second start while one runs, and runs one after a failed checkout', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('fail');
    // Two starts in the same tick, for different bills. The second is refused although its own
    // bill is free, since one checkout at a time is allowed; the count of one session confirms
    // that the first went on alone.
    sslCommerzGeneralCall_LIVE(monthly(context));
    sslCommerzGeneralCall_LIVE(monthly(context, { receiptNo: 'R2405001', months: '5', amount: 1500 }));
    expect(isCheckoutRunning()).toBe(true);
    expect(told).toHaveBeenCalledWith(refusals.busy);
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(sessions()).toHaveLength(1);

    // The failed checkout must release the running mark and leave no record, or this payment of
    // the same bill would be refused.
    await pay(monthly(context));
    expect(sessions()).toHaveLength(2);
  });

  // The cases sit just outside each rule: NaN, Infinity and three decimals are not amounts, zero
  // and below mean nothing is due, 9.99 is under the minimum of 10 and 500000.01 is over the
  // maximum of 500000.
  it.each([
    [Number.NaN, refusals.notAnAmount],
    [Infinity, refusals.notAnAmount],
    [12.345, refusals.notAnAmount],
    [0, refusals.nothingDue],
    [-5, refusals.nothingDue],
    [9.99, refusals.tooSmall],
    [500000.01, refusals.tooLarge],
  ])('refuses the amount %p in words, before asking for credentials', async (amount, words) => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    sslCommerzGeneralCall_LIVE(monthly(context, { amount }));
    // The refusal comes within the call itself, so nothing is awaited before looking at it.
    expect(isCheckoutRunning()).toBe(false);
    expect(told).toHaveBeenCalledWith(words);
    expect(demo.current.requests).toEqual([]);
  });

  // Both limits are themselves allowed, and whole numbers go out with two decimals. The cancel
  // keeps the bill payable for the second amount.
  it('takes 10.00 and 500000.00 taka to the gateway', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('cancel');
    await pay(monthly(context, { amount: 10 }));
    await pay(monthly(context, { amount: 500000 }));
    expect(sessions().map((x) => x.fields.total_amount)).toEqual(['10.00', '500000.00']);
  });

  it('does not pay a bill of one school twice until it is fetched again; another school\'s receipt of that number is its own', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    // The second start opens no session, because the settled bill is remembered by school and
    // receipt number together. School B's receipt of the same number stays unpaid, and billFetched
    // clears the mark for school A.
    await pay(monthly(context));
    expect(sessions()).toHaveLength(1);
    expect(told).toHaveBeenCalledWith(refusals.alreadyPaid);
    expect(isReceiptPaid(SCHOOL_B, 'R2406001')).toBe(false);
    billFetched(SCHOOL_A, 'R2406001');
    expect(isReceiptPaid(SCHOOL_A, 'R2406001')).toBe(false);

    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    billFetched(SCHOOL_A, PAY_SLIP_UNPAID);
    // The last start opens nothing although billFetched was called for the slip: the two sessions
    // are one for the monthly bill and one for the first pay slip payment.
    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(sessions()).toHaveLength(2);
  });

  it('refuses a bill whose checkout is still stored, or whose lock another window holds', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    // With validation failing, the payment ends unconfirmed and its record stays 'opened'. That
    // record blocks the bill, since the money may already have been taken.
    demo.current.gateway.setFault('validationFails', true);
    press('pay');
    await pay(monthly(context));
    expect(await stored()).toEqual(['opened']);
    await pay(monthly(context));
    expect(told).toHaveBeenLastCalledWith(refusals.confirming);

    // A different bill with no record stored, so the lock alone causes the refusal. It is held
    // here under the name a checkout of this bill uses, as another window would do.
    const release = await tryHoldCheckoutLock(billLockName(SCHOOL_A, 'R2405001'));
    await pay(monthly(context, { receiptNo: 'R2405001', months: '5', amount: 1500 }));
    release?.();
    expect(told).toHaveBeenLastCalledWith(refusals.otherWindow);
    expect(sessions()).toHaveLength(1);
  });
});

describe('what the gateway answers', () => {
  // Once the gateway says that nothing was paid, the record is removed and the bill is free again.
  // No dialog appears, unlike when recovery finds the same thing later.
  it.each<Press>(['fail', 'cancel', 'nothing'])('"%s" settles nothing, shows nothing and leaves the bill payable', async (action) => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press(action);
    await pay(monthly(context));
    expect(settlements()).toEqual([]);
    expect(pushes(context)).toEqual([]);
    expect(dialogs()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(consoleLines.lines()).toMatch(/the response is: payment (FAILED|CANCELLED|UNATTEMPTED)/);
  });

  it('asks again while the gateway says PENDING, then settles once', async () => {
    // Two PENDING answers, then the real one. Retries start at 20 ms, so the answer arrives well
    // within the 1500 ms that the payment stays on screen.
    demo.current.gateway.setFault('validationPending', true, { times: 2 });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expectPaidOnce();
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
  });

  it.each([
    ['a validation without currency', 'validationWithoutCurrency'],
    ['a query without val_id, once', 'queryWithoutValId'],
  ] as const)('%s still settles once', async (_case, fault) => {
    // The fault lasts for one answer, so an incomplete reply must lead neither to a hold nor to a
    // second settlement.
    demo.current.gateway.setFault(fault, true, { times: 1 });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expectPaidOnce();
  });

  it('without an answer, says it could not confirm yet and leaves the record; recovery settles it later, once', async () => {
    // The fault outlasts the 1500 ms on screen, so the payment gives up without knowing the
    // outcome. It must not claim failure: the dialog says processing and the record stays for
    // recovery.
    demo.current.gateway.setFault('validationFails', true);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(settlements()).toEqual([]);
    expect(pushes(context)).toEqual([]);
    expect(dialogs()).toEqual([dialogTitles.processing]);
    expect(checkoutStatus.dialogs[0].transactionId).toBe(sessions()[0].fields.tran_id);
    expect(await stored()).toEqual(['opened']);

    demo.current.gateway.setFault('validationFails', false);
    await resumeCheckouts();
    expectPaidOnce();
    expect(await stored()).toEqual([]);
    // The last dialog is taken because the earlier processing dialog may still be in the list. The
    // receipt is offered through the dialog's invoice, as recovery has no screen to push from.
    expect(checkoutStatus.dialogs.at(-1)).toMatchObject({
      title: dialogTitles.settled,
      invoice: { schoolId: SCHOOL_A, collectionId: nextCollectionId },
    });
  });

  it.each([
    ['a validated amount that differs', 'validatedAmountDiffers'],
    ['a risky payment', 'riskyPayment'],
  ] as const)('%s is held: nothing settled, the school to contact, the bill blocked', async (_case, fault) => {
    // Money was taken but must not be settled automatically. The record is kept as 'held', and
    // that stored state is what refuses the next payment of the bill.
    demo.current.gateway.setFault(fault, true);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(settlements()).toEqual([]);
    expect(dialogs()).toEqual([dialogTitles.held]);
    expect(checkoutStatus.dialogs[0].message).toContain('contact the school');
    expect(await stored()).toEqual(['held']);
    await pay(monthly(context));
    expect(told).toHaveBeenLastCalledWith(refusals.held);
    expect(sessions()).toHaveLength(1);
  });
});

describe('settlement', () => {
  it('holds a payment the school refuses', async () => {
    // Here the school answers and says no, so the payment is held. The replies in the next test
    // leave the outcome unknown and lead to a look at the bill instead.
    demo.current.setFault('completePaymentByMonthAndStudentCode', 'statusError');
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(pushes(context)).toEqual([]);
    expect(dialogs()).toEqual([dialogTitles.held]);
    expect(await stored()).toEqual(['held']);
  });

  it.each([
    ['NormalPayment', 'empty'],
    ['NormalPayment', 'refused'],
    ['NormalPayment', 'malformed'],
    ['NormalPayment', 'recordedThenReset'],
    ['PaySlipPayment', 'empty'],
    ['PaySlipPayment', 'refused'],
    ['PaySlipPayment', 'recordedThenReset'],
  ] as const)('%s: after a settlement reply that is %s, the bill is fetched again and the payment counted once', async (kind, fault) => {
    const operation = kind === 'NormalPayment' ? 'completePaymentByMonthAndStudentCode' : 'paySlipApproveByReceiptNo';
    // One request is disturbed and later ones work. The settlement may or may not have reached the
    // school by then, so repeating it blindly could count the payment twice; the bill tells which
    // it was.
    demo.current.setFault(operation, fault, { once: true });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(kind === 'NormalPayment' ? monthly(context) : paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(counters().gatewayPayments).toHaveLength(1);
    expect(counters().settlementsRecorded).toBe(1);
    // A pay slip gives no collection id to show a receipt for, so its success screen opens without
    // the invoice.
    const showInvoice = kind === 'NormalPayment';
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice }]]);
    if (showInvoice) expect(context.holders.get(InvoiceProvider).collection_id).toBe(nextCollectionId);
    expect(await stored()).toEqual([]);
  });

  it('never resends a settlement that is still out; one past its time limit is looked up, not repeated', async () => {
    // The reply takes 1500 ms but waiting ends at 300 ms, while the request is still on its way.
    // The request count of one shows that success was learnt from the bill and not from a second
    // settlement.
    paymentTiming.settlementTimeoutMs = 300;
    demo.current.setFault('completePaymentByMonthAndStudentCode', { slowMs: 1500 });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(counters().settlementRequests.completePaymentByMonthAndStudentCode).toBe(1);
    expectPaidOnce();
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
  });

  it('a pay slip is approved by its receipt number and leaves the collection of the last receipt alone', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    // An id left from an earlier receipt. Approving a pay slip must not overwrite it, or a receipt
    // shown later would be the wrong one.
    context.holders.get(InvoiceProvider).collection_id = '1001';
    press('pay');
    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(sessions()[0].fields.total_amount).toBe('1500.00');
    expect(sessions()[0].fields.value_c).toBe('PaySlipPayment');
    // The PIN and the receipt number are all that is sent; unlike a monthly settlement, the
    // request carries no transaction ID or card details.
    expect(settlements().map((r) => r.fields)).toEqual([[['security_pin', demo.current.pin], ['receipt_no', PAY_SLIP_UNPAID]]]);
    expect(context.holders.get(InvoiceProvider).collection_id).toBe('1001');
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: false }]]);
  });
});

describe('recovery', () => {
  /** A checkout paid at the gateway whose app went away before it heard (a reload). */
  async function paidThenGone(state: CheckoutRecord['state'] = 'opened'): Promise<CheckoutRecord> {
    // The time in base 36 keeps the ID to letters and digits: 7 letters and 8 characters make 15,
    // within the limit of 30.
    const tranId = `RECOVER${Date.now().toString(36)}`;
    const { sessionkey, result } = await payAtGateway({
      gatewayUrl: demo.current.gatewayUrl,
      tranId,
      amount: '1800.00',
      schoolId: SCHOOL_A,
    });
    // The record as the app would have left it. One still 'opened' has no card details, since the
    // gateway's answer had not been heard; the later states carry them from the payment's result.
    const record: CheckoutRecord = {
      v: checkoutRecordVersion,
      tran_id: tranId,
      sessionkey,
      store_id: storeOf(SCHOOL_A).id,
      school_id: SCHOOL_A,
      student_id: STUDENT_1,
      student_name: 'Ayesha Rahman',
      payment_kind: 'NormalPayment',
      receipt_no: 'R2406001',
      months: '6',
      year: '2024',
      amount: '1800.00',
      state,
      ...(state === 'opened' ? {} : { card_no: result.card_no, card_option: result.card_type }),
    };
    await saveCheckout(record);
    return record;
  }

  it.each(['opened', 'paid', 'settling'] as const)('settles a record left %s once, signed in or not, and offers its receipt', async (state) => {
    const record = await paidThenGone(state);
    // Runs without a signed-in context. The second run must find nothing left to do: one
    // settlement and one dialog in total.
    await resumeCheckouts();
    await resumeCheckouts();
    expect(counters().settlementsRecorded).toBe(1);
    expect(counters().settlements[0].transaction_id).toBe(record.tran_id);
    expect(await stored()).toEqual([]);
    expect(checkoutStatus.dialogs).toEqual([
      expect.objectContaining({
        title: dialogTitles.settled,
        transactionId: record.tran_id,
        invoice: { schoolId: SCHOOL_A, collectionId: nextCollectionId },
      }),
    ]);
    expect(checkoutStatus.dialogs[0].message).toContain('Ayesha Rahman');
    expect(checkoutStatus.dialogs[0].message).toContain('R2406001');
  });

  it('a record left settling whose settlement landed is not settled again', async () => {
    const record = await paidThenGone('paid');
    await resumeCheckouts();
    // Puts the record back as if the app had stopped after the school recorded the settlement but
    // before the record was removed. Recovery has to find it settled; the request count stays at 1
    // from the first run.
    await saveCheckout({ ...record, state: 'settling' });
    // Cleared so that the dialog checked below comes from the second run.
    checkoutStatus.clear();
    await resumeCheckouts();
    expect(counters().settlementRequests.completePaymentByMonthAndStudentCode).toBe(1);
    expect(dialogs()).toEqual([dialogTitles.settled]);
  });

  it('leaves a record alone while its lock is held (its page is open somewhere)', async () => {
    await paidThenGone();
    // The same lock name as a running checkout of this bill uses. Recovery must skip the record
    // without changing it, or it could settle while the page is still open.
    const release = await tryHoldCheckoutLock(billLockName(SCHOOL_A, 'R2406001'));
    await resumeCheckouts();
    release?.();
    expect(settlements()).toEqual([]);
    expect(await stored()).toEqual(['opened']);
  });

  it('keeps a record when the school\'s store has changed, and one it cannot read, showing its transaction ID', async () => {
    const record = await paidThenGone();
    // Saved under the same tran_id, so it replaces the first record; two entries remain in storage
    // with the broken one.
    await saveCheckout({ ...record, store_id: 'someotherstore' });
    // The body has a version and none of the other fields, so the transaction ID in the dialog can
    // only come from the storage key.
    await AsyncStorage.setItem(checkoutKey('BROKEN1'), '{"v":7}');
    await resumeCheckouts();
    expect(settlements()).toEqual([]);
    expect((await stored()).sort()).toEqual(['opened', 'unreadable']);
    // Neither storage nor the dialogs promise an order here, so both sides are sorted before they
    // are compared.
    expect(checkoutStatus.dialogs.map((d) => [d.title, d.transactionId]).sort()).toEqual(
      [
        [dialogTitles.processing, record.tran_id],
        [dialogTitles.unreadable, 'BROKEN1'],
      ].sort(),
    );
  });

  it('removes a record whose payment was never made, and says so', async () => {
    const tranId = `UNPAID${Date.now().toString(36)}`;
    // With the action 'none' a session is opened at the gateway but no money is paid into it.
    const { sessionkey } = await payAtGateway({ gatewayUrl: demo.current.gatewayUrl, tranId, amount: '1800.00', schoolId: SCHOOL_A, action: 'none' });
    await saveCheckout({
      v: checkoutRecordVersion, tran_id: tranId, sessionkey, store_id: storeOf(SCHOOL_A).id, school_id: SCHOOL_A, student_id: STUDENT_1,
      student_name: '', payment_kind: 'NormalPayment', receipt_no: 'R2406001', months: '6', year: '2024', amount: '1800.00', state: 'opened',
    });
    await resumeCheckouts();
    expect(await stored()).toEqual([]);
    // The user is no longer on the payment's screen, so recovery tells them the bill was not paid,
    // where a payment on screen ends without a dialog.
    expect(dialogs()).toEqual([dialogTitles.notPaid]);
  });
});
