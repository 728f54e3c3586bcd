// What the Payment tab, the details page and the pay-slip summary do when the user asks
// to pay: check that there is something payable on screen, then hand it to `Payment`.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import { textOf } from '../core/records';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { credentialAddressFor, refusals, sslCommerzGeneralCall_LIVE } from './Payment';
import type { Payment_info } from './records/DataModelForPaySlip';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';

export const invalidInputMessage = 'Please select a valid input to continue.';
knownTexts([[invalidInputMessage, msg`Please select a valid input to continue.`]]);

/** A pay slip's amount: digits with at most two decimals ("1500", "1500.00"). */
const slipAmount = /^\d+(\.\d{1,2})?$/;

/** The school's credential address; a school ID that cannot form one starts nothing. */
function addressOf(schoolId: string): string | undefined {
  try {
    return credentialAddressFor(schoolId);
  } catch (error) {
    log('Checkout not started: no address for this school:', error);
    return undefined;
  }
}

/**
 * Pays the bill the Payment tab shows. `tell` gets why not, in words, for the screen's
 * snack bar: no bill shown, nothing due, paid, being confirmed, held, another payment.
 */
export function startBillCheckout(context: OperationContext, tell: (message: string) => void): void {
  const bill = context.holders.get(SchoolHubPaymentProvider).payableBill();
  if (bill === undefined) {
    log('Checkout not started: no bill is shown');
    tell(invalidInputMessage);
    return;
  }
  const identity = context.holders.get(QRCodeDataProvider);
  const credentialAddress = addressOf(identity.schoolId);
  if (credentialAddress === undefined) return;
  sslCommerzGeneralCall_LIVE({
    context,
    credentialAddress,
    paymentKind: 'NormalPayment',
    months: bill.months,
    receiptNo: bill.receiptNo,
    schoolId: identity.schoolId,
    studentId: identity.studentId,
    year: bill.year,
    amount: bill.amount,
    studentName: bill.studentName,
    tell,
  });
}

/** Pays a scanned pay slip; an amount that is not plain decimal text starts nothing. */
export function startPaySlipCheckout(
  context: OperationContext,
  payment: Payment_info,
  schoolId: string,
  tell: (message: string) => void = () => undefined,
): void {
  const amountText = payment.total_paid_amount ?? '';
  if (!slipAmount.test(amountText)) {
    log(`Checkout not started: the slip's amount "${textOf(payment.total_paid_amount)}" is not a sum of money`);
    tell(refusals.notAnAmount);
    return;
  }
  const receiptNo = textOf(payment.receipt_no);
  const credentialAddress = addressOf(schoolId);
  if (credentialAddress === undefined) return;
  sslCommerzGeneralCall_LIVE({
    context,
    credentialAddress,
    paymentKind: 'PaySlipPayment',
    months: '0',
    receiptNo,
    schoolId,
    studentId: '000',
    year: '000',
    amount: Number(amountText),
    studentName: payment.student_name,
    tell,
  });
}
