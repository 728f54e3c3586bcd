// Reply of getCollectionDetailsForInvoice: the money receipt of one collection.
import { anyValue, decodeJson, encodeRecord, integer, listOf, nested, text, z, type Decoded } from '../../core/records';

/**
 * The order matters: encodeCollectionInfo writes the keys in this sequence. The list also builds
 * the schema, so a key added here is decoded as text unless collectionInfoShape overrides it, and
 * it appears as null in the rehearsal reply, which starts from the same list.
 */
export const collectionInfoKeys = [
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

/**
 * Every field here is text, amounts included: a paid_amount of '500.00' decodes, the number 500
 * fails the reply.
 */
export const collectionDetailsKeys = [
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
  'is_one_time_fees',
  'actual_amount',
  'waiver_amount',
  'paid_amount',
  'discount_amount',
  'due_amount',
  'collection_status',
  'entry_date',
  'sub_category',
] as const;

export const instituteInfoKeys = [
  'id',
  'institute_type',
  'school_name',
  'school_name_bangla',
  'school_short_name',
  'eiin_number',
  'address',
  'address_bangla',
  'email',
  'mobile',
  'facebook_address',
  'web_address',
  'picture',
  'use_timekeeping',
  'login_page_image_added',
] as const;

/**
 * Unlike the three lists above, this one does not generate its schema. A new top-level key has to
 * be added both here, to be encoded, and in dataModelForInvoiceSchema, to be decoded.
 */
export const invoiceKeys = [
  'status',
  'message',
  'collection_info',
  'collection_details',
  'late_fee_amount',
  'total_amount_in_words',
  'institute_info',
] as const;

type TextShape<K extends readonly string[]> = { [P in K[number]]: ReturnType<typeof text> };

/**
 * Object.fromEntries forgets the literal key names, so the cast restores them; without it the
 * inferred record types would lose their named fields.
 */
function textRecord<K extends readonly string[]>(keys: K): TextShape<K> {
  return Object.fromEntries(keys.map((k) => [k, text()])) as TextShape<K>;
}

// reg_no and late_fee_amount keep whatever JSON value arrives; they stay in key order.
const collectionInfoShape = {
  ...textRecord(collectionInfoKeys),
  reg_no: anyValue(),
  late_fee_amount: anyValue(),
};

export const collectionInfoSchema = z.object(collectionInfoShape);
export const collectionDetailsSchema = z.object(textRecord(collectionDetailsKeys));
export const instituteInfoSchema = z.object(textRecord(instituteInfoKeys));

/**
 * The top-level late_fee_amount is stricter than the one inside collection_info: 0 passes and a
 * missing key is accepted, but '0' and 1.5 fail the decoding.
 */
export const dataModelForInvoiceSchema = z.object({
  status: text(),
  message: text(),
  collection_info: listOf(collectionInfoSchema),
  collection_details: listOf(collectionDetailsSchema),
  late_fee_amount: integer(),
  total_amount_in_words: text(),
  institute_info: nested(instituteInfoSchema),
});

/**
 * These types are inferred from the schemas, so a change to a key list or a field's decoder
 * reaches them without a separate edit.
 */
export type Collection_info = z.output<typeof collectionInfoSchema>;
export type Collection_details = z.output<typeof collectionDetailsSchema>;
export type Institute_info = z.output<typeof instituteInfoSchema>;
export type DataModelForInvoice = z.output<typeof dataModelForInvoiceSchema>;

export function decodeDataModelForInvoice(body: string): Decoded<DataModelForInvoice> {
  return decodeJson(dataModelForInvoiceSchema, body);
}

/**
 * Passed straight to map below, which also supplies the index and the array; a second parameter
 * added here would receive the index.
 */
export function encodeCollectionInfo(record: Collection_info): Record<string, unknown> {
  return encodeRecord(record, collectionInfoKeys);
}

export function encodeCollectionDetails(record: Collection_details): Record<string, unknown> {
  return encodeRecord(record, collectionDetailsKeys);
}

export function encodeInstituteInfo(record: Institute_info): Record<string, unknown> {
  return encodeRecord(record, instituteInfoKeys);
}

/**
 * Nested records are encoded first, then the outer one in invoiceKeys order. Optional chaining
 * keeps an absent list undefined, and the last argument names the keys that are then left out
 * instead of written as null. A reply with only status and message thus encodes to four keys:
 * those two, plus late_fee_amount and total_amount_in_words as null.
 */
export function encodeDataModelForInvoice(record: DataModelForInvoice): Record<string, unknown> {
  return encodeRecord(
    {
      ...record,
      collection_info: record.collection_info?.map(encodeCollectionInfo),
      collection_details: record.collection_details?.map(encodeCollectionDetails),
      institute_info: record.institute_info && encodeInstituteInfo(record.institute_info),
    },
    invoiceKeys,
    ['collection_info', 'collection_details', 'institute_info'],
  );
}
