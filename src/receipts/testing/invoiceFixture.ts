// A complete invoice reply for tests, shaped like the school service's.
import { collectionDetailsKeys, collectionInfoKeys, instituteInfoKeys } from '../records/DataModelForInvoice';

/**
 * Amounts are decimal strings with two places, as in the reply. In the sample lines below, paid is
 * actual minus waiver minus discount.
 */
export interface FeeLine {
  sub_category: string;
  actual_amount: string;
  waiver_amount: string;
  discount_amount: string;
  paid_amount: string;
}

/**
 * The paid amounts, 1000 + 450 + 50, add up to the 1500.00 that `invoiceJson` gives as its total.
 * One line has a waiver and another a discount, so the two columns can be told apart.
 */
export const threeFees: FeeLine[] = [
  { sub_category: 'Tuition Fee', actual_amount: '1000.00', waiver_amount: '0.00', discount_amount: '0.00', paid_amount: '1000.00' },
  { sub_category: 'Transport Fee', actual_amount: '500.00', waiver_amount: '50.00', discount_amount: '0.00', paid_amount: '450.00' },
  { sub_category: 'Exam Fee', actual_amount: '100.00', waiver_amount: '0.00', discount_amount: '50.00', paid_amount: '50.00' },
];

/**
 * Gives each key its own recognisable text, such as `ci-remarks`, so a value drawn from the wrong
 * field shows up.
 */
function filled(keys: readonly string[], prefix: string): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, `${prefix}-${k}`]));
}

export function invoiceJson(
  options: { fees?: FeeLine[]; info?: Record<string, unknown>; extraInfo?: boolean } = {},
): Record<string, unknown> {
  // Later spreads win: filler first, then the fixed values, then the caller's `info`.
  const info = {
    ...filled(collectionInfoKeys, 'ci'),
    id: '1001',
    receipt_no: 'R2301001',
    transaction_id: 'SSL2023010001',
    student_name: 'Ayesha Rahman',
    student_code: '2301001',
    entry_date: '2023-01-15 10:20:30',
    total_paid_amount: '1500.00',
    payment_type: 'SSLCommerz',
    remarks: 'Paid online',
    reg_no: 778812,
    late_fee_amount: '0.00',
    ...options.info,
  };
  // Copied after the overrides, so it differs from the first entry in just these three fields.
  const second = { ...info, receipt_no: 'R-SECOND', student_name: 'Second Entry', remarks: 'ignored remark' };
  // Totals are fixed and do not follow `fees`; an empty `fees` array is kept as empty.
  return {
    status: 'success',
    message: 'Collection found',
    collection_info: options.extraInfo ? [info, second] : [info],
    collection_details: (options.fees ?? threeFees).map((fee, n) => ({
      ...filled(collectionDetailsKeys, 'cd'),
      id: `1001${n + 1}`,
      ...fee,
    })),
    late_fee_amount: 0,
    total_amount_in_words: 'One Thousand Five Hundred Taka Only',
    institute_info: {
      ...filled(instituteInfoKeys, 'ii'),
      school_name: 'Greenfield High School',
      address: '12 Lake Road, Dhanmondi, Dhaka',
      email: 'office@greenfield.example',
    },
  };
}
