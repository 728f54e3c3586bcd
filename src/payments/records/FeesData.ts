// Reply of getFeesByMonthAndStudentCode: one month's bill. Every key is required.
import { array, int, minLength, pipe, refine, regex, string, transform, union, unknown } from 'zod/mini';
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

const paidAmount = union([
  int().check(refine(Number.isSafeInteger, 'paid amount out of range')),
  string().check(
    regex(integerText, 'paid amount is not a whole number of taka'),
    refine((v: string) => Number.isSafeInteger(Number(v)), 'paid amount out of range'),
  ),
]);

const wholeTaka = () => int().check(refine(Number.isSafeInteger, 'amount out of range'));

export const AllocatedList = z.object({
  sub_category_name: string(),
  actual_allocated_amount_for_this_student: wholeTaka(),
  /** Kept as it came (shown in its text form); `paidAmountOf` reads it. */
  already_paid_amount: paidAmount,
  already_discount_amount: wholeTaka(),
});
export type AllocatedList = z.output<typeof AllocatedList>;

export const Fees_data = z.object({
  allocated_list: array(AllocatedList),
  receipt_no: string(),
});
export type Fees_data = z.output<typeof Fees_data>;

export const Student_info = z.object({
  id: string(),
  name: string(),
  student_code: string(),
});
export type Student_info = z.output<typeof Student_info>;

export const FeesData = z.object({
  status: string(),
  message: string(),
  /** Only the first student counts; the others are not looked at. */
  student_info: pipe(
    pipe(
      array(unknown()).check(minLength(1)),
      transform((list: unknown[]) => list[0]),
    ),
    Student_info,
  ),
  fees_data: Fees_data,
});
export type FeesData = z.output<typeof FeesData>;

export function decodeFeesData(body: string): Decoded<FeesData> {
  return decodeJson(FeesData, body);
}

/** What is still due on one item: allocated minus already paid; the discount is shown but not subtracted. */
export function itemDue(item: AllocatedList): number {
  return item.actual_allocated_amount_for_this_student - paidAmountOf(item.already_paid_amount);
}

/** The bill's due total: the items' own dues added up. */
export function dueTotal(fees: Fees_data): number {
  return fees.allocated_list.reduce((sum: number, item: AllocatedList) => sum + itemDue(item), 0);
}
