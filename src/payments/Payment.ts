// One online payment: gateway credentials, the session, the durable checkout record, the
// hosted page, then the gateway's answer and the settlement with the school.
//
//   sslCommerzGeneralCall_LIVE(args: PaymentArgs): void
//     args = { context, credentialAddress, paymentKind: 'NormalPayment' | 'PaySlipPayment',
//              months, receiptNo, schoolId, studentId, year, amount, studentName?, tell? }
//     Returns at once; never throws, never rejects. `tell` gets every refusal in words
//     (the screen's snack bar). Build credentialAddress with credentialAddressFor(schoolId).
//   isCheckoutRunning(): boolean          a checkout is under way in this process
//   isReceiptPaid(schoolId, receiptNo)    this bill was paid here; do not start it again
//   billFetched(schoolId, receiptNo)      a fresh bill was decoded for this receipt
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { knownTexts } from '../core/i18n';
import { formFor, postForm, schoolAddress } from '../core/bridge';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { tryHoldCheckoutLock } from '../platform/checkoutLock';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { advanceCheckout, paymentTiming, type Credentials, type PassOutcome } from './checkoutSteps';
import { checkoutStatus } from './checkoutStatus';
import { billLockName, loadCheckouts, saveCheckout } from './checkoutStore';
import { billInWords, heldDialog, processingDialog } from './checkoutWords';
import { checkoutRecordVersion, type CheckoutRecord } from './records/CheckoutRecord';
import { decodePaymentGatewayCredentialAPI } from './records/PaymentGatewayCredentialAPI';

export { paymentTiming };

export type PaymentKind = 'NormalPayment' | 'PaySlipPayment';

export interface PaymentArgs {
  context: OperationContext;
  /** Address of getSSLPaymentGatewayCredential of the school, from credentialAddressFor. */
  credentialAddress: string;
  paymentKind: PaymentKind;
  /** Decimal month number as text ("0" for a pay slip). */
  months: string;
  receiptNo: string;
  schoolId: string;
  /** "000" for a pay slip. */
  studentId: string;
  /** "000" for a pay slip. */
  year: string;
  amount: number;
  /** Shown to the gateway as the customer's name. */
  studentName?: string;
  /** Why the checkout did not start, in plain words; a screen shows it. */
  tell?: (message: string) => void;
}

/** What the gateway accepts, in paisa. */
export const gatewayLimits = { minPaisa: 10_00, maxPaisa: 500_000_00 };

export const refusals = {
  nothingDue: 'Nothing is due on this bill, so there is nothing to pay.',
  tooSmall: 'The payment gateway accepts 10.00 taka or more. Please pay this bill at the school office.',
  tooLarge: 'The payment gateway accepts at most 500000.00 taka. Please pay this bill at the school office.',
  notAnAmount: 'This amount cannot be paid online. Please pay it at the school office.',
  alreadyPaid: 'This bill has already been paid.',
  busy: 'Another payment is under way. Please wait until it has finished.',
  otherWindow: 'This bill is being paid in another window of the app.',
  confirming: 'The payment of this bill is still being confirmed. Please do not pay it again.',
  held: 'A payment of this bill is on hold. Please contact the school before paying it again.',
  notSaved: 'The payment could not be started: this device could not save it. Please free some space and try again.',
  noRecords: 'The payment could not be started: this device could not read its saved payments. Please try again.',
  notOpened: 'The secure payment page could not be opened. Please try again later.',
} as const;

// The refusals stay English for the log; the snack bar draws them translated.
knownTexts([
  [refusals.nothingDue, msg`Nothing is due on this bill, so there is nothing to pay.`],
  [refusals.tooSmall, msg`The payment gateway accepts 10.00 taka or more. Please pay this bill at the school office.`],
  [refusals.tooLarge, msg`The payment gateway accepts at most 500000.00 taka. Please pay this bill at the school office.`],
  [refusals.notAnAmount, msg`This amount cannot be paid online. Please pay it at the school office.`],
  [refusals.alreadyPaid, msg`This bill has already been paid.`],
  [refusals.busy, msg`Another payment is under way. Please wait until it has finished.`],
  [refusals.otherWindow, msg`This bill is being paid in another window of the app.`],
  [refusals.confirming, msg`The payment of this bill is still being confirmed. Please do not pay it again.`],
  [refusals.held, msg`A payment of this bill is on hold. Please contact the school before paying it again.`],
  [refusals.notSaved, msg`The payment could not be started: this device could not save it. Please free some space and try again.`],
  [refusals.noRecords, msg`The payment could not be started: this device could not read its saved payments. Please try again.`],
  [refusals.notOpened, msg`The secure payment page could not be opened. Please try again later.`],
]);

export function credentialAddressFor(schoolId: string): string {
  return schoolAddress(schoolId, 'getSSLPaymentGatewayCredential');
}

// One checkout at a time in this process, whichever screen starts it.
let running = false;
// Bills (school and receipt) paid here, with their kind.
const paid = new Map<string, PaymentKind>();
const billKey = (schoolId: string, receiptNo: string) => `${schoolId}\n${receiptNo}`;

export function isCheckoutRunning(): boolean {
  return running;
}

export function isReceiptPaid(schoolId: string, receiptNo: string): boolean {
  return paid.has(billKey(schoolId, receiptNo));
}

/** Marks a bill paid here (a settled checkout, also a recovered one). */
export function receiptSettled(schoolId: string, receiptNo: string, kind: PaymentKind): void {
  paid.set(billKey(schoolId, receiptNo), kind);
}

/** A bill fetched again may be paid again; a paid pay slip stays paid. */
export function billFetched(schoolId: string, receiptNo: string): void {
  if (paid.get(billKey(schoolId, receiptNo)) === 'NormalPayment') paid.delete(billKey(schoolId, receiptNo));
}

/** Test hook: forgets paid receipts (the guard is released by each run itself). */
export function forgetPaymentsForTests(): void {
  paid.clear();
}

let counter = 0;

/** Unique per checkout, at most 30 characters of [A-Za-z0-9]. */
export function newTranId(schoolId: string): string {
  counter = (counter + 1) % 1296;
  const school = schoolId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8);
  const time = Date.now().toString(36);
  const random = Math.floor(Math.random() * 36 ** 8).toString(36).padStart(8, '0');
  return `${school}${time}${counter.toString(36).padStart(2, '0')}${random}`.slice(0, 30);
}

/** Whole paisa, or a refusal. */
function paisaOf(amount: number): number | keyof typeof refusals {
  if (!Number.isFinite(amount)) return 'notAnAmount';
  if (amount <= 0) return 'nothingDue';
  const paisa = Math.round(amount * 100);
  if (Math.abs(paisa - amount * 100) > 1e-6) return 'notAnAmount';
  if (paisa < gatewayLimits.minPaisa) return 'tooSmall';
  if (paisa > gatewayLimits.maxPaisa) return 'tooLarge';
  return paisa;
}

export const amountText = (paisa: number): string => `${Math.floor(paisa / 100)}.${String(paisa % 100).padStart(2, '0')}`;

type CredentialOutcome = { kind: 'credentials'; credentials: Credentials } | { kind: 'none' } | { kind: 'failed'; reason: string };

/** The school's store credentials, none (use the sandbox store), or a failure. */
export async function fetchGatewayCredential(credentialAddress: string): Promise<CredentialOutcome> {
  const outcome = await postForm(credentialAddress, formFor('getSSLPaymentGatewayCredential', {}));
  if (outcome.kind === 'noConnection') return { kind: 'failed', reason: 'no connection' };
  if (outcome.kind === 'failure') return { kind: 'failed', reason: outcome.error };
  if (outcome.text.trim() === '') return { kind: 'none' };
  const decoded = decodePaymentGatewayCredentialAPI(outcome.text);
  if (!decoded.ok) return { kind: 'failed', reason: 'the credential reply did not decode' };
  if (decoded.value.status !== 'success') return { kind: 'none' };
  const first = decoded.value.gateway_info?.[0];
  if (first?.ssl_user_id === undefined || first.ssl_user_id === '' || first.ssl_password === undefined || first.ssl_password === '') {
    return { kind: 'failed', reason: 'the credential reply has no usable first entry' };
  }
  return { kind: 'credentials', credentials: { storeId: first.ssl_user_id, storePassword: first.ssl_password } };
}

/** Credentials to use, with the sandbox store standing in (TESTBOX only) when the school has none. */
export function usableCredentials(outcome: CredentialOutcome): Credentials | undefined {
  if (outcome.kind === 'credentials') return outcome.credentials;
  if (outcome.kind === 'none' && settings.gatewayMode === 'TESTBOX' && settings.fallbackStoreId !== '') {
    return { storeId: settings.fallbackStoreId, storePassword: settings.fallbackStorePassword };
  }
  return undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Tells the user how a pass ended; true when nothing more is to be done here. */
function showOutcome(context: OperationContext, outcome: PassOutcome): boolean {
  const { record } = outcome;
  if (outcome.kind === 'settled') {
    receiptSettled(record.school_id, record.receipt_no, record.payment_kind);
    if (outcome.collectionId !== undefined) context.holders.get(InvoiceProvider).collection_id = outcome.collectionId;
    else if (record.payment_kind === 'NormalPayment') log(`Payment ${record.tran_id} settled without a usable collection_id`);
    context.navigation.push('/transaction_status-successful', { showInvoice: outcome.collectionId !== undefined });
    return true;
  }
  if (outcome.kind === 'notPaid') {
    // The user left the gateway without paying: back where they started, nothing to say.
    log(`the response is: payment ${outcome.status}, tran_id ${record.tran_id}`);
    return true;
  }
  if (outcome.kind === 'held') {
    log(`Payment ${record.tran_id} held: ${outcome.reason}`);
    checkoutStatus.show(heldDialog(record));
    return true;
  }
  return false;
}

export class Payment {
  sslCommerzGeneralCall_LIVE(args: PaymentArgs): void {
    const tell = (why: keyof typeof refusals) => {
      log(`Payment not started: ${why}`);
      args.tell?.(refusals[why]);
    };
    const paisa = paisaOf(args.amount);
    if (typeof paisa !== 'number') return tell(paisa);
    if (running) return tell('busy');
    if (paid.has(billKey(args.schoolId, args.receiptNo))) return tell('alreadyPaid');
    running = true;
    this.run(args, paisa, tell)
      .catch((error: unknown) => log('Payment ended by a fault:', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        running = false;
      });
  }

  private async run(args: PaymentArgs, paisa: number, tell: (why: keyof typeof refusals) => void): Promise<void> {
    // Check, write and carry the checkout of this bill under one lock, in every window.
    const release = await tryHoldCheckoutLock(billLockName(args.schoolId, args.receiptNo));
    if (release === undefined) return tell('otherWindow');
    try {
      await this.underLock(args, paisa, tell);
    } finally {
      release();
    }
  }

  private async underLock(args: PaymentArgs, paisa: number, tell: (why: keyof typeof refusals) => void): Promise<void> {
    const { context } = args;
    const stored = await loadCheckouts();
    if (stored === undefined) return tell('noRecords');
    const open = stored.find(
      (s) => s.kind === 'record' && s.record.school_id === args.schoolId && s.record.receipt_no === args.receiptNo,
    );
    if (open?.kind === 'record') return tell(open.record.state === 'held' ? 'held' : 'confirming');

    const credentialOutcome = await fetchGatewayCredential(args.credentialAddress);
    const credentials = usableCredentials(credentialOutcome);
    if (credentials === undefined) {
      log('Payment ended: no gateway credentials:', credentialOutcome.kind === 'failed' ? credentialOutcome.reason : 'none supplied');
      return tell('notOpened');
    }

    const tranId = newTranId(args.schoolId);
    log('--------------------------------');
    log('Checkout started, tran_id', tranId);
    const { openCheckoutSession, showHostedPage } = await import('../platform/gatewayCheckout');
    const session = await openCheckoutSession({
      storeId: credentials.storeId,
      storePassword: credentials.storePassword,
      totalAmount: paisa / 100,
      tranId,
      ipnUrl: settings.ipnUrl,
      multiCardName: 'visa,master,bkash',
      allowedBin: '',
      productCategory: 'Food',
      customerName: args.studentName !== undefined && args.studentName !== '' ? args.studentName : 'Student',
      productName: args.paymentKind === 'PaySlipPayment' ? 'Pay slip' : 'School fees',
      valueA: args.schoolId,
      valueB: args.studentId,
      valueC: args.paymentKind,
      valueD: args.receiptNo,
    });
    if (session.kind === 'refused') {
      // No session, no money moved.
      log(`the response is: ${session.message} code: ${session.code}`);
      return tell('notOpened');
    }

    let record: CheckoutRecord = {
      v: checkoutRecordVersion,
      tran_id: tranId,
      sessionkey: session.sessionKey,
      store_id: credentials.storeId,
      school_id: args.schoolId,
      student_id: args.studentId,
      student_name: args.studentName ?? '',
      payment_kind: args.paymentKind,
      receipt_no: args.receiptNo,
      months: args.months,
      year: args.year,
      amount: amountText(paisa),
      state: 'opened',
    };
    // Without the record a lost answer would lose the payment: no record, no gateway.
    if (!(await saveCheckout(record))) return tell('notSaved');

    await showHostedPage(
      { tranId, gatewayPageUrl: session.gatewayPageUrl, resultAddress: session.resultAddress },
      (id) => context.navigation.push('/checkout', { tranId: id }),
    );

    // Confirm on screen, asking again with backoff, then leave the rest to recovery.
    // Shown unless the answer comes at once (a cancel needs no word).
    const confirming = setTimeout(() => checkoutStatus.startConfirming({ transactionId: tranId, bill: billInWords(record), record }), 600);
    try {
      const started = Date.now();
      let delay = paymentTiming.firstRetryMs;
      for (;;) {
        const outcome = await advanceCheckout(record, async () => credentials);
        record = outcome.record;
        if (showOutcome(context, outcome)) return;
        if (outcome.kind === 'waiting') log(`Payment ${tranId} not confirmed yet: ${outcome.reason}`);
        const left = paymentTiming.onScreenMs - (Date.now() - started);
        if (left <= 0) break;
        await wait(Math.min(delay, left));
        delay *= 2;
      }
      checkoutStatus.show(processingDialog(record));
    } finally {
      clearTimeout(confirming);
      checkoutStatus.stopConfirming(tranId);
    }
  }
}

export function sslCommerzGeneralCall_LIVE(args: PaymentArgs): void {
  try {
    new Payment().sslCommerzGeneralCall_LIVE(args);
  } catch (error) {
    log('Payment not started:', error instanceof Error ? error.message : String(error));
  }
}
