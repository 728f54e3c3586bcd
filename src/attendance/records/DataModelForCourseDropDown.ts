// Reply of classPeriodListData: the school's class periods, in the service's order.
import { decodeJson, encodeRecord, listOf, text, z, type Decoded } from '../../core/records';

/**
 * Handed to encodeRecord to fix the order in which an item's keys are written, so a field added to
 * the schema below belongs here too.
 */
export const periodDataKeys = ['id', 'name'] as const;

/**
 * An id sent as a number does not fit text(): {"id":3,"name":"A"} fails the whole reply, not just
 * that item.
 */
export const Period_data = z.object({
  id: text(),
  name: text(),
});
export type Period_data = z.output<typeof Period_data>;

export const dataModelForCourseDropDownKeys = ['status', 'message', 'period_data'] as const;

export const DataModelForCourseDropDown = z.object({
  status: text(),
  message: text(),
  period_data: listOf(Period_data),
});
export type DataModelForCourseDropDown = z.output<typeof DataModelForCourseDropDown>;

/** Before the first reply: no status, no message, no list. */
export const emptyCourseDropDown = (): DataModelForCourseDropDown => ({
  status: undefined,
  message: undefined,
  period_data: undefined,
});

export function decodeDataModelForCourseDropDown(body: string): Decoded<DataModelForCourseDropDown> {
  return decodeJson(DataModelForCourseDropDown, body);
}

export function encodeDataModelForCourseDropDown(record: DataModelForCourseDropDown): Record<string, unknown> {
  // Items are encoded first, each in its own key order. An absent list stays undefined through the
  // optional chaining, and an empty one stays an empty list.
  return encodeRecord(
    { ...record, period_data: record.period_data?.map((item) => encodeRecord(item, periodDataKeys)) },
    dataModelForCourseDropDownKeys,
    ['period_data'],
  );
}
