// What the user is told about a checkout that did not end in the success screen.
// A dialog keeps its texts in English (the log and the checks read them) and what it is
// about; the screen draws it from that in the language shown. Nothing here is sent or
// stored: the checkout record keeps its values as they are.
import { t } from '@lingui/core/macro';
import { localAmount, localDigits, monthName } from '../core/localFormat';
import type { DialogSubject, StatusDialog } from './checkoutStatus';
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

/** The bill as drawn: in English the words above; receipt and IDs stay as they are. */
export function drawnBill(r: CheckoutRecord): string {
  const receipt = r.receipt_no;
  const amount = localAmount(r.amount);
  const name = r.student_name;
  const studentId = r.student_id;
  if (r.payment_kind === 'PaySlipPayment') {
    return name !== '' ? t`the pay slip ${receipt} (${amount} Tk.) of ${name}` : t`the pay slip ${receipt} (${amount} Tk.)`;
  }
  const number = Number(r.months);
  const inYear = Number.isInteger(number) && number >= 1 && number <= 12;
  const monthNo = localDigits(r.months);
  const month = inYear ? monthName(number) : t`month ${monthNo}`;
  const year = localDigits(r.year);
  return name !== ''
    ? t`the bill ${receipt} of ${month} ${year} (${amount} Tk.) for ${name} (${studentId})`
    : t`the bill ${receipt} of ${month} ${year} (${amount} Tk.) for ${studentId}`;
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
    subject: { kind: 'held', record: r },
    transactionId: r.tran_id,
  };
}

export function processingDialog(r: CheckoutRecord): Dialog {
  return {
    title: dialogTitles.processing,
    message: `We could not confirm this payment yet. We will check again; do not pay this bill again. (${billInWords(r)})`,
    subject: { kind: 'processing', record: r },
    transactionId: r.tran_id,
  };
}

export function settledDialog(r: CheckoutRecord, collectionId: string | undefined): Dialog {
  return {
    title: dialogTitles.settled,
    message: `The payment of ${billInWords(r)} has been received and recorded by the school.`,
    subject: { kind: 'settled', record: r },
    transactionId: r.tran_id,
    invoice: collectionId === undefined ? undefined : { schoolId: r.school_id, collectionId },
  };
}

export function notPaidDialog(r: CheckoutRecord): Dialog {
  return {
    title: dialogTitles.notPaid,
    message: `The payment of ${billInWords(r)} was not made; no money was taken. The bill can be paid again.`,
    subject: { kind: 'notPaid', record: r },
    transactionId: r.tran_id,
  };
}

export function unreadableDialog(tranId: string): Dialog {
  return {
    title: dialogTitles.unreadable,
    message: 'This device keeps a payment it cannot read. Please contact the school with the transaction ID below before paying again.',
    subject: { kind: 'unreadable' },
    transactionId: tranId,
  };
}

/** A dialog's title and message in the language shown; in English the held texts. */
export function drawnDialog(subject: DialogSubject): { title: string; message: string } {
  if (subject.kind === 'unreadable') {
    return {
      title: t`A saved payment could not be read`,
      message: t`This device keeps a payment it cannot read. Please contact the school with the transaction ID below before paying again.`,
    };
  }
  const bill = drawnBill(subject.record);
  switch (subject.kind) {
    case 'held':
      return {
        title: t`Payment on hold`,
        message: t`The money for ${bill} may have been taken, but the payment could not be confirmed for this bill. Please contact the school with the transaction ID below; do not pay this bill again.`,
      };
    case 'processing':
      return {
        title: t`Payment not confirmed yet`,
        message: t`We could not confirm this payment yet. We will check again; do not pay this bill again. (${bill})`,
      };
    case 'settled':
      return { title: t`Payment received`, message: t`The payment of ${bill} has been received and recorded by the school.` };
    case 'notPaid':
      return { title: t`Payment not made`, message: t`The payment of ${bill} was not made; no money was taken. The bill can be paid again.` };
  }
}

/** "Confirming your payment…" and its line, in the language shown. */
export function drawnConfirming(english: string, record: CheckoutRecord | undefined): { title: string; message: string } {
  const bill = record === undefined ? english : drawnBill(record);
  return {
    title: t`Confirming your payment…`,
    message: t`Please wait while we confirm ${bill} with the payment gateway and the school. Do not pay this bill again.`,
  };
}
