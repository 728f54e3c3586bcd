// Reply of getAllStudentFeeReceiptByStudent: one page of the student's past payments.
import { decodeJson, encodeRecord, listOf, missingValueText, text, z, type Decoded } from '../../core/records';

export const pastPaymentDataKeys = [
  'id',
  'month',
  'year',
  'date',
  'receipt_no',
  'total_paid_amount',
  'class_name',
  'is_online_payment',
  'url',
] as const;

export const PastPaymentData = z.object({
  id: text(),
  month: text(),
  year: text(),
  date: text(),
  receipt_no: text(),
  total_paid_amount: text(),
  class_name: text(),
  is_online_payment: text(),
  url: text(),
});
export type PastPaymentData = z.output<typeof PastPaymentData>;

export const dataModelForPastPaymentKeys = ['status', 'data', 'message'] as const;

export const DataModelForPastPayment = z.object({
  status: text(),
  data: listOf(PastPaymentData),
  message: text(),
});
export type DataModelForPastPayment = z.output<typeof DataModelForPastPayment>;

export function decodeDataModelForPastPayment(body: string): Decoded<DataModelForPastPayment> {
  return decodeJson(DataModelForPastPayment, body);
}

export function encodeDataModelForPastPayment(record: DataModelForPastPayment): Record<string, unknown> {
  return encodeRecord(
    { ...record, data: record.data?.map((item) => encodeRecord(item, pastPaymentDataKeys)) },
    dataModelForPastPaymentKeys,
    ['data'],
  );
}

/**
 * The amount as the payment rows show it: the service sends "1500.00", the rows drop the
 * decimals. Anything not ending in a point and two digits is shown whole.
 */
export function amountWithoutDecimals(value: string | undefined): string {
  if (value === undefined) return missingValueText;
  return /\.\d\d$/.test(value) ? value.slice(0, -3) : value;
}
