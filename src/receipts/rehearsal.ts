// A made-up receipt reply that the writer decodes, lays out and saves once, in idle time,
// before the first real receipt: the first run of that code costs many times a later one
// (the engine compiles and tunes it on first use), and that cost used to fall on the tap.
// It is never shown, stored or sent anywhere.
import { collectionDetailsKeys, collectionInfoKeys, instituteInfoKeys } from './records/DataModelForInvoice';

const fees = [
  ['Tuition Fee', '1500.00', '0.00', '0.00', '1500.00'],
  ['Transport Fee', '600.00', '50.00', '0.00', '550.00'],
  ['Exam Fee', '300.00', '0.00', '25.00', '275.00'],
  ['Library Fee', '120.00', '0.00', '0.00', '120.00'],
] as const;

const blank = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/** The reply's text, with Bengali in the names when the real receipt will draw Bengali. */
export function rehearsalReply(bengali: boolean): string {
  return JSON.stringify({
    status: 'success',
    message: 'Collection found',
    collection_info: [
      {
        ...blank(collectionInfoKeys),
        id: '0',
        receipt_no: 'R0000000',
        transaction_id: 'SSL0000000000',
        student_name: bengali ? 'আয়েশা চন্দ্র রহমান' : 'Ayesha Rahman',
        student_code: '0000000',
        entry_date: '2024-01-15 10:20:30',
        total_paid_amount: '2445.00',
        payment_type: 'SSLCommerz',
        remarks: bengali ? 'অনলাইনে পরিশোধিত' : 'Paid online',
        reg_no: 0,
        late_fee_amount: '0.00',
      },
    ],
    collection_details: fees.map(([sub_category, actual_amount, waiver_amount, discount_amount, paid_amount], n) => ({
      ...blank(collectionDetailsKeys),
      id: String(n),
      sub_category,
      actual_amount,
      waiver_amount,
      discount_amount,
      paid_amount,
    })),
    late_fee_amount: 0,
    total_amount_in_words: 'Two Thousand Four Hundred Forty Five Taka Only',
    institute_info: {
      ...blank(instituteInfoKeys),
      school_name: 'Velmora High School',
      school_name_bangla: bengali ? 'ভেলমোরা উচ্চ বিদ্যালয়' : null,
      address: '12 Lake Road, Dhaka',
      address_bangla: bengali ? '১২ লেক রোড, ঢাকা' : null,
      email: 'office@school.example',
    },
  });
}
