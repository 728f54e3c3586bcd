// Reply of getAllNotice: one page of the school's notices.
import { boolean, decodeJson, encodeRecord, listOf, text, z, type Decoded } from '../../core/records';

/**
 * encodeDataModelForNotice hands this list, not the schema, to encodeRecord, so a field added to
 * NoticeData has to be added here as well.
 */
export const noticeDataKeys = ['id', 'title', 'title_bn', 'url', 'date', 'order_no'] as const;

export const NoticeData = z.object({
  id: text(),
  title: text(),
  title_bn: text(),
  url: text(),
  date: text(),
  order_no: text(),
});
export type NoticeData = z.output<typeof NoticeData>;

export const dataModelForNoticeKeys = ['is_success', 'message', 'data'] as const;

export const DataModelForNotice = z.object({
  is_success: boolean(),
  message: text(),
  data: listOf(NoticeData),
});
export type DataModelForNotice = z.output<typeof DataModelForNotice>;

export function decodeDataModelForNotice(body: string): Decoded<DataModelForNotice> {
  return decodeJson(DataModelForNotice, body);
}

/**
 * Works from the inside out: each notice becomes a plain record first, then the reply around them.
 * An undefined data skips the map and is passed on undefined, while an empty list stays an empty
 * list.
 */
export function encodeDataModelForNotice(record: DataModelForNotice): Record<string, unknown> {
  return encodeRecord(
    { ...record, data: record.data?.map((item) => encodeRecord(item, noticeDataKeys)) },
    dataModelForNoticeKeys,
    ['data'],
  );
}
