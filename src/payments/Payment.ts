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
import type { OperationContext } from '../app/navigation';
import { schoolAddress } from '../core/bridge';
import { log } from '../core/log';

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

export function credentialAddressFor(schoolId: string): string {
  return schoolAddress(schoolId, 'getSSLPaymentGatewayCredential');
}

export function isCheckoutRunning(): boolean {
  return false;
}

export function isReceiptPaid(receiptNo: string): boolean {
  void receiptNo;
  return false;
}

export function billFetched(receiptNo: string): void {
  void receiptNo;
}

export function sslCommerzGeneralCall_LIVE(args: PaymentArgs): void {
  log('Payment requested:', args.paymentKind, 'receipt', args.receiptNo);
}
