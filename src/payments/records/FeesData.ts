// Reply of getFeesByMonthAndStudentCode: one month's bill. Every key is required.
import { decodeJson, z, type Decoded } from '../../core/records';

/**
 * A paid amount is an integer, or a text holding one, optionally followed by "." and
 * zeros only ("1500.00"). Anything else ("1500.5", "1,500") is refused here rather than
 * read as some other number.
 */
const integerText = /^-?\d+(\.0+)?$/;

export function paidAmountOf(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}

const paidAmount = z.union([
  z.number().int().refine(Number.isSafeInteger, 'paid amount out of range'),
  z
    .string()
    .regex(integerText, 'paid amount is not a whole number of taka')
    .refine((v) => Number.isSafeInteger(Number(v)), 'paid amount out of range'),
]);

const wholeTaka = () => z.number().int().refine(Number.isSafeInteger, 'amount out of range');

export const AllocatedList = z.object({
  sub_category_name: z.string(),
  actual_allocated_amount_for_this_student: wholeTaka(),
  /** Kept as it came (shown in its text form); `paidAmountOf` reads it. */
  already_paid_amount: paidAmount,
  already_discount_amount: wholeTaka(),
});
export type AllocatedList = z.output<typeof AllocatedList>;

export const Fees_data = z.object({
  allocated_list: z.array(AllocatedList),
  receipt_no: z.string(),
});
export type Fees_data = z.output<typeof Fees_data>;

export const Student_info = z.object({
  id: z.string(),
  name: z.string(),
  student_code: z.string(),
});
export type Student_info = z.output<typeof Student_info>;

export const FeesData = z.object({
  status: z.string(),
  message: z.string(),
  /** Only the first student counts; the others are not looked at. */
  student_info: z
    .array(z.unknown())
    .min(1)
    .transform((list) => list[0])
    .pipe(Student_info),
  fees_data: Fees_data,
});
export type FeesData = z.output<typeof FeesData>;

export function decodeFeesData(body: string): Decoded<FeesData> {
  return decodeJson(FeesData, body);
}

/** Allocated minus already paid, item by item; discounts are shown but not subtracted. */
export function dueTotal(fees: Fees_data): number {
  return fees.allocated_list.reduce(
    (sum, item) => sum + item.actual_allocated_amount_for_this_student - paidAmountOf(item.already_paid_amount),
    0,
  );
}
