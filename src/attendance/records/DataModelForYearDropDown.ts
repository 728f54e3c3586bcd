// Reply of yearListData: the school's years, in the service's order.
import { anyText, decodeJson, encodeRecord, integer, listOf, text, z, type Decoded } from '../../core/records';

export const yearDataKeys = ['text', 'value', 'is_selected'] as const;

/** `text` and `value` take any kind and keep its text form (the number 2022 reads "2022"). */
export const Year_data = z.object({
  text: anyText(),
  value: anyText(),
  is_selected: integer(),
});
export type Year_data = z.output<typeof Year_data>;

export const dataModelForYearDropDownKeys = ['status', 'message', 'year_data'] as const;

export const DataModelForYearDropDown = z.object({
  status: text(),
  message: text(),
  year_data: listOf(Year_data),
});
export type DataModelForYearDropDown = z.output<typeof DataModelForYearDropDown>;

/** Before the first reply: no status, no message, no list. */
export const emptyYearDropDown = (): DataModelForYearDropDown => ({
  status: undefined,
  message: undefined,
  year_data: undefined,
});

export function decodeDataModelForYearDropDown(body: string): Decoded<DataModelForYearDropDown> {
  return decodeJson(DataModelForYearDropDown, body);
}

export function encodeDataModelForYearDropDown(record: DataModelForYearDropDown): Record<string, unknown> {
  return encodeRecord(
    { ...record, year_data: record.year_data?.map((item) => encodeRecord(item, yearDataKeys)) },
    dataModelForYearDropDownKeys,
    ['year_data'],
  );
}
