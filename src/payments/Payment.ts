// One online payment: gateway credentials, the hosted checkout, settlement, outcome screen.
//
//   sslCommerzGeneralCall_LIVE(args: PaymentArgs): void
//     args = { context, credentialAddress, paymentKind: 'NormalPayment' | 'PaySlipPayment',
//              months, receiptNo, schoolId, studentId, year, amount, studentName? }
//     Returns at once; never throws, never rejects. Build credentialAddress with
//     credentialAddressFor(schoolId).
//   isCheckoutRunning(): boolean          a checkout is under way in this process
//   isReceiptPaid(receiptNo): boolean     this receipt was paid here; do not start it again
//   billFetched(receiptNo): void          a fresh bill was decoded for this receipt
import type { OperationContext } from '../navigation/navigation';
import { callSchool, formFor, postForm, schoolAddress } from '../core/bridge';
import { log } from '../core/log';
import { textOf } from '../core/records';
import { settings } from '../core/settings';
import type { CheckoutEnding } from '../platform/gatewayCheckout';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { decodePaymentGatewayCredentialAPI } from './records/PaymentGatewayCredentialAPI';
import {
  decodeNormalPaymentApproveStatus,
  decodePayslipApproveAPI,
  encodeNormalPaymentApproveStatus,
  usableCollectionId,
} from './records/settlementReplies';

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
}

/** A settlement may take long at the school; only after this does it count as lost. */
export const paymentTiming = { settlementTimeoutMs: 120_000 };

export function credentialAddressFor(schoolId: string): string {
  return schoolAddress(schoolId, 'getSSLPaymentGatewayCredential');
}

// One checkout at a time in this process, whichever screen starts it.
let running = false;
// Receipts whose checkout returned valid transaction details, with their kind.
const paid = new Map<string, PaymentKind>();

export function isCheckoutRunning(): boolean {
  return running;
}

export function isReceiptPaid(receiptNo: string): boolean {
  return paid.has(receiptNo);
}

/** A bill fetched again may be paid again; a paid pay slip stays paid. */
export function billFetched(receiptNo: string): void {
  if (paid.get(receiptNo) === 'NormalPayment') paid.delete(receiptNo);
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

/** Whole paisa, or undefined when the amount cannot be paid as it stands. */
function paisaOf(amount: number): number | undefined {
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  const paisa = Math.round(amount * 100);
  return Math.abs(paisa - amount * 100) < 1e-6 ? paisa : undefined;
}

/** An amount text of the gateway in paisa ("1200.00", "1200"), else undefined. */
function paisaOfText(value: unknown): number | undefined {
  const text = typeof value === 'number' ? value.toFixed(2) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined;
}

type Credentials = { storeId: string; storePassword: string };
type CredentialOutcome = { kind: 'credentials'; credentials: Credentials } | { kind: 'none' } | { kind: 'failed'; reason: string };

export class Payment {
  sslCommerzGeneralCall_LIVE(args: PaymentArgs): void {
    const paisa = paisaOf(args.amount);
    if (paisa === undefined) {
      log(`Payment not started: the amount ${String(args.amount)} is not a sum to pay`);
      return;
    }
    if (running) {
      log('Payment not started: another checkout is under way');
      return;
    }
    if (paid.has(args.receiptNo)) {
      log(`Payment not started: receipt ${args.receiptNo} was already paid`);
      return;
    }
    running = true;
    this.run(args, paisa)
      .catch((error: unknown) => log('Payment ended by a fault:', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        running = false;
      });
  }

  private async run(args: PaymentArgs, paisa: number): Promise<void> {
    const { context } = args;
    const credential = await this._getPaymentGatewayCredential(args.credentialAddress);
    let credentials: Credentials;
    if (credential.kind === 'credentials') {
      credentials = credential.credentials;
    } else if (credential.kind === 'none' && settings.gatewayMode === 'TESTBOX' && settings.fallbackStoreId !== '') {
      credentials = { storeId: settings.fallbackStoreId, storePassword: settings.fallbackStorePassword };
    } else {
      log('Payment ended: no gateway credentials:', credential.kind === 'failed' ? credential.reason : 'none supplied');
      return;
    }

    const tranId = newTranId(args.schoolId);
    log('--------------------------------');
    log('Checkout started, tran_id', tranId);
    const { runCheckout } = await import('../platform/gatewayCheckout');
    let ending: CheckoutEnding;
    try {
      ending = await runCheckout(
        {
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
        },
        (tranId) => context.navigation.push('/checkout', { tranId }),
      );
    } catch (error) {
      // The page may have been open: the money may be taken.
      ending = { kind: 'unconfirmed', reason: error instanceof Error ? error.message : String(error) };
    }

    if (ending.kind === 'platformError') {
      log(`the response is: ${ending.message} code: ${ending.code}`);
      return;
    }
    if (ending.kind === 'unconfirmed') {
      log(`Payment ${tranId} not confirmed: ${ending.reason}`);
      context.navigation.push('/transaction_status-error', { transactionId: tranId });
      return;
    }

    const details = ending.details;
    // Valid details mean the money is taken: this receipt may not start another checkout.
    paid.set(args.receiptNo, args.paymentKind);
    const mismatch = [
      textOf(details.tran_id) !== tranId && 'tran_id',
      paisaOfText(details.amount) !== paisa && 'amount',
      details.currency !== 'BDT' && 'currency',
    ].filter(Boolean);
    if (mismatch.length > 0) {
      log(`Payment ${tranId} not settled: the gateway's ${mismatch.join(', ')} differ from the checkout`);
      context.navigation.push('/transaction_status-error', { transactionId: tranId });
      return;
    }

    if (args.paymentKind === 'PaySlipPayment') {
      await this._checkPayslipApproveStatus(context, args.receiptNo, args.schoolId, tranId);
    } else if (args.paymentKind === 'NormalPayment') {
      await this._checkNormalPaymentApproveStatus(
        textOf(details.card_no),
        textOf(details.card_type),
        context,
        args.months,
        args.schoolId,
        args.studentId,
        tranId,
        args.year,
      );
    }
  }

  /** The school's store credentials, none (use the sandbox store), or a failure. */
  async _getPaymentGatewayCredential(credentialAddress: string): Promise<CredentialOutcome> {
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

  async _checkNormalPaymentApproveStatus(
    cardNo: string,
    cardOption: string,
    context: OperationContext,
    months: string,
    schoolId: string,
    studentCode: string,
    transactionId: string,
    year: string,
  ): Promise<void> {
    const unsettled = (why: string) => {
      log(`Payment ${transactionId} taken but not settled: ${why}`);
      context.navigation.push('/transaction_status-error', { transactionId });
    };
    const outcome = await callSchool(
      schoolId,
      'completePaymentByMonthAndStudentCode',
      { student_code: studentCode, year, months, transaction_id: transactionId, card_no: cardNo, card_option: cardOption },
      paymentTiming.settlementTimeoutMs,
    );
    if (outcome.kind === 'noConnection') return unsettled('no reply from the school service');
    if (outcome.kind === 'failure') return unsettled(outcome.error);
    if (outcome.text.trim() === '') return unsettled('the settlement reply is empty');
    const decoded = decodeNormalPaymentApproveStatus(outcome.text);
    if (!decoded.ok) return unsettled('the settlement reply did not decode');
    log('Settlement reply:', { ...encodeNormalPaymentApproveStatus(decoded.value), collection_id: decoded.value.collection_id });
    if (decoded.value.status !== 'success') {
      context.navigation.push('/transaction_status-error', { transactionId });
      return;
    }
    const collectionId = usableCollectionId(decoded.value.collection_id);
    if (collectionId !== undefined) context.holders.get(InvoiceProvider).collection_id = collectionId;
    else log(`Payment ${transactionId} settled without a usable collection_id`);
    context.navigation.push('/transaction_status-successful', { showInvoice: collectionId !== undefined });
  }

  async _checkPayslipApproveStatus(
    context: OperationContext,
    receiptNo: string,
    schoolId: string,
    transactionId: string,
  ): Promise<void> {
    const unsettled = (why: string) => {
      log(`Payment ${transactionId} taken but not settled: ${why}`);
      context.navigation.push('/transaction_status-error', { transactionId });
    };
    const outcome = await callSchool(schoolId, 'paySlipApproveByReceiptNo', { receipt_no: receiptNo }, paymentTiming.settlementTimeoutMs);
    if (outcome.kind === 'noConnection') return unsettled('no reply from the school service');
    if (outcome.kind === 'failure') return unsettled(outcome.error);
    if (outcome.text.trim() === '') return unsettled('the settlement reply is empty');
    const decoded = decodePayslipApproveAPI(outcome.text);
    if (!decoded.ok) return unsettled('the settlement reply did not decode');
    if (decoded.value.status !== 'success') {
      context.navigation.push('/transaction_status-error', { transactionId });
      return;
    }
    context.navigation.push('/transaction_status-successful', { showInvoice: false });
  }
}

export function sslCommerzGeneralCall_LIVE(args: PaymentArgs): void {
  try {
    new Payment().sslCommerzGeneralCall_LIVE(args);
  } catch (error) {
    log('Payment not started:', error instanceof Error ? error.message : String(error));
  }
}
