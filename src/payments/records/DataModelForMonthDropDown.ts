// Reply of getMonthsByYearStudentCode: the payable months of one year, in reply order.
import { decodeJson, encodeRecord, integer, listOf, text, z, type Decoded } from '../../core/records';

/**
 * Handed to the encoder for each month. A key added to the schema below belongs here too, since
 * the encoder works from this list and not from the schema.
 */
export const monthsKeys = ['month_no', 'month_name'] as const;

export const Months = z.object({
  month_no: integer(),
  month_name: text(),
});
export type Months = z.output<typeof Months>;

export const dataModelForMonthDropDownKeys = ['status', 'months'] as const;

export const DataModelForMonthDropDown = z.object({
  status: text(),
  months: listOf(Months),
});
export type DataModelForMonthDropDown = z.output<typeof DataModelForMonthDropDown>;

/** Before the first reply: no status and no list. */
export const emptyMonthDropDown = (): DataModelForMonthDropDown => ({ status: undefined, months: undefined });

export function decodeDataModelForMonthDropDown(body: string): Decoded<DataModelForMonthDropDown> {
  return decodeJson(DataModelForMonthDropDown, body);
}

/**
 * Months are encoded one by one before the reply around them. The optional chaining keeps an
 * absent list undefined, and naming months in the last argument then leaves that key out of the
 * result; status is not named there, so its key stays even without a value.
 */
export function encodeDataModelForMonthDropDown(record: DataModelForMonthDropDown): Record<string, unknown> {
  return encodeRecord(
    { ...record, months: record.months?.map((m) => encodeRecord(m, monthsKeys)) },
    dataModelForMonthDropDownKeys,
    ['months'],
  );
}
