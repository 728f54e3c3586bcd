// Reply of getPaySlipByReceiptNo: the printed pay slip, its payment and its fee items.
import { anyValue, decodeJson, encodeRecord, listOf, nested, text, z, type Decoded } from '../../core/records';

/**
 * Drives both directions: the schema is built from this list and the encoder is given it, so a new
 * payment key is added once, here. It becomes a text unless it is also named in the any-value list
 * below.
 */
export const paymentInfoKeys = [
  'id',
  'class_id',
  'section_id',
  'group_id',
  'shift_id',
  'student_category_id',
  'student_id',
  'month',
  'year',
  'date',
  'mode_of_pay',
  'receipt_no',
  'total_paid_amount',
  'total_discount',
  'entry_date',
  'do_you_collect_late_fee',
  'is_resident_transaction',
  'user_id',
  'payment_type',
  'transaction_id',
  'is_online_payment',
  'service_charge_percentage',
  'service_charge_amount',
  'is_payslip',
  'collection_status',
  'remarks',
  'student_name',
  'student_code',
  'roll_no',
  'reg_no',
  'section',
  'class_name',
  'shift_name',
  'group_name',
  'late_fee_amount',
] as const;

/** Keys of the payment that hold whatever JSON value arrives. */
const paymentAnyKeys: readonly string[] = ['transaction_id', 'late_fee_amount'];

/**
 * Builds one schema entry per key: any JSON value for the two keys named above, text for the
 * others. A late_fee_amount of {"amount": 10} is therefore accepted, while a receipt_no of 700101
 * sent as a number is refused.
 */
export const Payment_info = z.object(
  Object.fromEntries(paymentInfoKeys.map((key) => [key, paymentAnyKeys.includes(key) ? anyValue() : text()])) as {
    /**
     * Object.fromEntries loses the individual key names, so the cast restores them. The compiler
     * does not compare it with paymentAnyKeys: another any-value key has to be named in both
     * places, or the static type and the runtime check disagree.
     */
    [K in (typeof paymentInfoKeys)[number]]: K extends 'transaction_id' | 'late_fee_amount'
      ? ReturnType<typeof anyValue>
      : ReturnType<typeof text>;
  },
);
export type Payment_info = z.output<typeof Payment_info>;

export const collectionSheetDetailsKeys = [
  'id',
  'collection_id',
  'class_id',
  'shift_id',
  'section_id',
  'group_id',
  'student_category_id',
  'student_id',
  'month',
  'year',
  'category_id',
  'sub_category_id',
  'actual_amount',
  'waiver_amount',
  'paid_amount',
  'discount_amount',
  'due_amount',
  'collection_status',
  'entry_date',
  'sub_category',
] as const;

/**
 * Amounts are texts here as well: an actual_amount of 1000 sent as a number fails the decoding.
 * Code that calculates with them must convert them first.
 */
export const Collection_sheet_details = z.object(
  Object.fromEntries(collectionSheetDetailsKeys.map((key) => [key, text()])) as Record<
    (typeof collectionSheetDetailsKeys)[number],
    ReturnType<typeof text>
  >,
);
export type Collection_sheet_details = z.output<typeof Collection_sheet_details>;

export const paySlipDataKeys = ['payment_info', 'collection_sheet_details'] as const;

/**
 * A list that is null or absent is held as undefined, so readers must allow for a missing list as
 * well as an empty one.
 */
export const PaySlipData = z.object({
  payment_info: listOf(Payment_info),
  collection_sheet_details: listOf(Collection_sheet_details),
});
export type PaySlipData = z.output<typeof PaySlipData>;

export const paySlipKeys = ['status', 'data', 'message'] as const;

export const DataModelForPaySlipPayment = z.object({
  status: text(),
  data: nested(PaySlipData),
  message: text(),
});
export type DataModelForPaySlipPayment = z.output<typeof DataModelForPaySlipPayment>;

/** The record before any reply: status, data and message all absent. */
export function emptyPaySlip(): DataModelForPaySlipPayment {
  return { status: undefined, data: undefined, message: undefined };
}

/**
 * The key list is passed twice on purpose: first as the keys to write, then as the keys to leave
 * out when undefined. Rows are encoded beforehand, each with its own key list.
 */
export function encodePaySlipData(data: PaySlipData): Record<string, unknown> {
  return encodeRecord(
    {
      payment_info: data.payment_info?.map((p) => encodeRecord(p, paymentInfoKeys)),
      collection_sheet_details: data.collection_sheet_details?.map((d) => encodeRecord(d, collectionSheetDetailsKeys)),
    },
    paySlipDataKeys,
    paySlipDataKeys,
  );
}

/**
 * The && passes absent data on as undefined instead of encoding it, and the last argument then
 * omits the key. Status and message keep their keys even when they have no value.
 */
export function encodePaySlip(record: DataModelForPaySlipPayment): Record<string, unknown> {
  return encodeRecord({ ...record, data: record.data && encodePaySlipData(record.data) }, paySlipKeys, ['data']);
}

/**
 * Succeeds or fails as a whole, so callers must check ok before using value.
 */
export function decodePaySlip(body: string): Decoded<DataModelForPaySlipPayment> {
  return decodeJson(DataModelForPaySlipPayment, body);
}
