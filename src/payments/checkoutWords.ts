// What the user is told about a checkout that did not end in the success screen.
import type { StatusDialog } from './checkoutStatus';
import type { CheckoutRecord } from './records/CheckoutRecord';

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "the bill R2406001 of June 2024 (1800.00 Tk.) for Ayesha Rahman (2401001)". */
export function billInWords(r: CheckoutRecord): string {
  const student = r.student_name !== '' ? `${r.student_name} (${r.student_id})` : r.student_id;
  if (r.payment_kind === 'PaySlipPayment') {
    return `the pay slip ${r.receipt_no} (${r.amount} Tk.)${r.student_name !== '' ? ` of ${r.student_name}` : ''}`;
  }
  const month = monthNames[Number(r.months) - 1] ?? `month ${r.months}`;
  return `the bill ${r.receipt_no} of ${month} ${r.year} (${r.amount} Tk.) for ${student}`;
}

type Dialog = Omit<StatusDialog, 'id'>;

export const dialogTitles = {
  settled: 'Payment received',
  notPaid: 'Payment not made',
  held: 'Payment on hold',
  processing: 'Payment not confirmed yet',
  unreadable: 'A saved payment could not be read',
} as const;

export function heldDialog(r: CheckoutRecord): Dialog {
  return {
    title: dialogTitles.held,
    message: `The money for ${billInWords(r)} may have been taken, but the payment could not be confirmed for this bill. Please contact the school with the transaction ID below; do not pay this bill again.`,
    transactionId: r.tran_id,
  };
}

export function processingDialog(r: CheckoutRecord): Dialog {
  return {
    title: dialogTitles.processing,
    message: `We could not confirm this payment yet. We will check again; do not pay this bill again. (${billInWords(r)})`,
    transactionId: r.tran_id,
  };
}

export function settledDialog(r: CheckoutRecord, collectionId: string | undefined): Dialog {
  return {
    title: dialogTitles.settled,
    message: `The payment of ${billInWords(r)} has been received and recorded by the school.`,
    transactionId: r.tran_id,
    invoice: collectionId === undefined ? undefined : { schoolId: r.school_id, collectionId },
  };
}

export function notPaidDialog(r: CheckoutRecord): Dialog {
  return {
    title: dialogTitles.notPaid,
    message: `The payment of ${billInWords(r)} was not made; no money was taken. The bill can be paid again.`,
    transactionId: r.tran_id,
  };
}

export function unreadableDialog(tranId: string): Dialog {
  return {
    title: dialogTitles.unreadable,
    message: 'This device keeps a payment it cannot read. Please contact the school with the transaction ID below before paying again.',
    transactionId: tranId,
  };
}
