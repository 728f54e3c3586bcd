// The whole payment against the demo school service and the gateway simulator: the
// hosted page is "pressed" over HTTP by a stand-in for the checkout screen.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { COLLECTIONS, PAY_SLIP_UNPAID, PAY_SLIP_UNPAID_B, SCHOOL_A, SCHOOL_B, STUDENT_1 } from '../../demo/seed';
import type { OperationContext } from '../navigation/navigation';
import { settings } from '../core/settings';
import { setHostedPagePresenter } from '../platform/gatewayCheckout';
import { gatewayBase } from '../platform/sslcommerz';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import {
  billFetched,
  credentialAddressFor,
  forgetPaymentsForTests,
  isCheckoutRunning,
  isReceiptPaid,
  paymentTiming,
  sslCommerzGeneralCall_LIVE,
  type PaymentArgs,
} from './Payment';
import { pressOnGateway, type Press } from './testing/gatewayPresser';

const demo = useDemoServers();
const consoleLines = captureConsole();

afterEach(() => {
  setHostedPagePresenter(undefined);
  forgetPaymentsForTests();
  settings.gatewayMode = 'TESTBOX';
  paymentTiming.settlementTimeoutMs = 120_000;
});

type Context = ReturnType<typeof signedInContext>;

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
    ...overrides,
  };
}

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
  };
}

function press(action: Press, options?: Parameters<typeof pressOnGateway>[1]) {
  const pressed = pressOnGateway(action, options);
  setHostedPagePresenter(pressed.presenter);
  return pressed.log;
}

/** Runs one payment to its end. */
async function pay(args: PaymentArgs): Promise<void> {
  sslCommerzGeneralCall_LIVE(args);
  await waitFor(() => expect(isCheckoutRunning()).toBe(false), { timeout: 10_000 });
}

const pushes = (context: Context) => (context.navigation.push as jest.Mock).mock.calls;
const settlements = () =>
  demo.current.requests.filter((r) => r.operation === 'completePaymentByMonthAndStudentCode' || r.operation === 'paySlipApproveByReceiptNo');
const sessions = () => demo.current.gateway.sessions;
const nextCollectionId = String(Math.max(...COLLECTIONS.map((c) => Number(c.id))) + 1);

describe('a monthly payment', () => {
  it('opens the checkout for the amount, settles with the details and offers the receipt', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay');
    await pay(monthly(context, { amount: 1200 }));

    expect(pressed.pages).toBe(1);
    const [session] = sessions();
    expect(session.storeId).toBe('greenfielddemo01');
    expect(session.fields).toMatchObject({
      total_amount: '1200.00',
      currency: 'BDT',
      product_category: 'Food',
      multi_card_name: 'visa,master,bkash',
      allowed_bin: '',
      ipn_url: settings.ipnUrl,
      cus_name: 'Ayesha Rahman',
      product_profile: 'general',
      shipping_method: 'NO',
    });
    expect(session.fields.tran_id).toMatch(/^[A-Za-z0-9]{1,30}$/);
    // The student code never goes to the gateway.
    expect(Object.values(session.fields).join(' ')).not.toContain(STUDENT_1);
    expect(pressed.returnedTo).toEqual([session.fields.success_url]);
    expect(session.fields.fail_url).toBe(session.fields.success_url);
    expect(session.fields.cancel_url).toBe(session.fields.success_url);

    expect(settlements()).toHaveLength(1);
    expect(settlements()[0].fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_1],
      ['year', '2024'],
      ['months', '6'],
      ['transaction_id', session.fields.tran_id],
      ['card_no', '418117XXXXXX6675'],
      ['card_option', 'VISA-Dutch Bangla'],
    ]);
    // The number in the reply becomes text before the success screen is pushed.
    expect(context.holders.get(InvoiceProvider).collection_id).toBe(nextCollectionId);
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
    expect(consoleLines.lines()).toContain(session.fields.tran_id);
  });

  it('sends the text null as card_option when the gateway reports no card type', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay', { card: 3 });
    await pay(monthly(context));
    expect(Object.fromEntries(settlements()[0].fields).card_option).toBe('null');
  });

  it('still settles when the page is closed after "Pay" and before the return', async () => {
    demo.current.gateway.setFault('neverReturns', true);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const pressed = press('pay', { ending: 'closed' });
    await pay(monthly(context));
    expect(pressed.returnedTo).toEqual([]);
    expect(settlements()).toHaveLength(1);
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: true }]]);
  });

  it('gives each checkout its own tran_id', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('cancel');
    await pay(monthly(context));
    await pay(monthly(context));
    const ids = sessions().map((s) => s.fields.tran_id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('credentials', () => {
  // A school service of its own for credential replies the demo school never gives.
  let server: http.Server;
  let reply = '';
  let address = '';
  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(reply);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/X/service_bridge/getSSLPaymentGatewayCredential`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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
    await pay(monthly(context, { credentialAddress: address }));
    expect(pressed.pages).toBe(0);
    expect(sessions()).toHaveLength(0);
    expect(pushes(context)).toEqual([]);
  });

  it('falls back on the sandbox store when the school supplies none, in TESTBOX only', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('cancel');
    demo.current.setFault('getSSLPaymentGatewayCredential', 'statusError');
    await pay(monthly(context));
    demo.current.setFault('getSSLPaymentGatewayCredential', 'empty');
    await pay(monthly(context));
    expect(sessions().map((s) => s.storeId)).toEqual([settings.fallbackStoreId, settings.fallbackStoreId]);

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
    expect(lines).toContain(session.fields.tran_id);
    expect(lines).not.toContain(session.fields.store_passwd);
    expect(lines).not.toContain(session.sessionkey);
    expect(lines).not.toContain('EasyCheckOut');
    expect(lines).not.toContain('merchantTransIDvalidationAPI');
  });
});

describe('one checkout at a time', () => {
  it('ignores a second start while one runs, and runs one after a failed checkout', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('fail');
    sslCommerzGeneralCall_LIVE(monthly(context));
    sslCommerzGeneralCall_LIVE(monthly(context, { receiptNo: 'R2405001', months: '5', amount: 1500 }));
    expect(isCheckoutRunning()).toBe(true);
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(sessions()).toHaveLength(1);
    expect(consoleLines.lines()).toContain('another checkout is under way');

    await pay(monthly(context));
    expect(sessions()).toHaveLength(2);
  });

  it.each([Number.NaN, Infinity, 0, -5, 12.345])('refuses the amount %p before asking for credentials', async (amount) => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    sslCommerzGeneralCall_LIVE(monthly(context, { amount }));
    expect(isCheckoutRunning()).toBe(false);
    expect(demo.current.requests).toEqual([]);
    expect(consoleLines.lines()).toContain('is not a sum to pay');
  });

  it('does not pay the same bill twice until it is fetched again; a paid pay slip stays paid', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(isReceiptPaid('R2406001')).toBe(true);
    await pay(monthly(context));
    expect(sessions()).toHaveLength(1);
    expect(consoleLines.lines()).toContain('receipt R2406001 was already paid');
    billFetched('R2406001');
    expect(isReceiptPaid('R2406001')).toBe(false);

    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    billFetched(PAY_SLIP_UNPAID);
    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(sessions()).toHaveLength(2);
  });
});

describe('endings inside the gateway', () => {
  it.each<Press>(['fail', 'cancel', 'nothing'])('"%s" settles nothing and shows nothing', async (action) => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press(action);
    await pay(monthly(context));
    expect(settlements()).toEqual([]);
    expect(pushes(context)).toEqual([]);
    expect(consoleLines.lines()).toMatch(/the response is: payment (FAILED|CANCELLED|UNATTEMPTED) code: 5/);
  });

  it.each([
    ['a failing validation', 'validationFails'],
    ['a "PENDING" validation', 'validationPending'],
    ['a validated amount that differs', 'validatedAmountDiffers'],
  ] as const)('%s settles nothing and shows the error screen with the transaction ID', async (_case, fault) => {
    demo.current.gateway.setFault(fault, true);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(settlements()).toEqual([]);
    expect(pushes(context)).toEqual([['/transaction_status-error', { transactionId: sessions()[0].fields.tran_id }]]);
  });
});

describe('settlement', () => {
  it('shows the error screen when the school refuses it', async () => {
    demo.current.setFault('completePaymentByMonthAndStudentCode', 'statusError');
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(pushes(context)).toEqual([['/transaction_status-error', { transactionId: sessions()[0].fields.tran_id }]]);
  });

  it.each([
    ['NormalPayment', 'empty'],
    ['NormalPayment', 'refused'],
    ['NormalPayment', 'malformed'],
    ['PaySlipPayment', 'empty'],
    ['PaySlipPayment', 'refused'],
    ['PaySlipPayment', 'malformed'],
  ] as const)('%s: a settlement reply that is %s shows the error screen with the transaction ID', async (kind, fault) => {
    const operation = kind === 'NormalPayment' ? 'completePaymentByMonthAndStudentCode' : 'paySlipApproveByReceiptNo';
    demo.current.setFault(operation, fault);
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(kind === 'NormalPayment' ? monthly(context) : paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(settlements()).toHaveLength(1);
    expect(pushes(context)).toEqual([['/transaction_status-error', { transactionId: sessions()[0].fields.tran_id }]]);
  });

  it('counts a settlement that takes longer than its time limit as lost, and never resends it', async () => {
    paymentTiming.settlementTimeoutMs = 300;
    demo.current.setFault('completePaymentByMonthAndStudentCode', { slowMs: 3000 });
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    press('pay');
    await pay(monthly(context));
    expect(settlements()).toHaveLength(1);
    expect(pushes(context)).toEqual([['/transaction_status-error', { transactionId: sessions()[0].fields.tran_id }]]);
  });

  it('a pay slip is approved by its receipt number and leaves the collection of the last receipt alone', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    context.holders.get(InvoiceProvider).collection_id = '1001';
    press('pay');
    await pay(paySlip(context, SCHOOL_A, PAY_SLIP_UNPAID, 1500));
    expect(sessions()[0].fields.total_amount).toBe('1500.00');
    expect(settlements().map((r) => r.fields)).toEqual([[['security_pin', demo.current.pin], ['receipt_no', PAY_SLIP_UNPAID]]]);
    expect(context.holders.get(InvoiceProvider).collection_id).toBe('1001');
    expect(pushes(context)).toEqual([['/transaction_status-successful', { showInvoice: false }]]);
  });
});
