// Reply of getResultListByStudentCode: one element per result of the year.
import { decodeJson, encodeRecord, listOf, text, z, type Decoded } from '../../core/records';

export const resultInfoKeys = [
  'name',
  'gpa_with_optional',
  'c_alpha_gpa_with_optional',
  'total_obtain_mark',
  'total_credit',
  'class_position',
] as const;

/** Every value is text as the service formats it; a number fails the whole reply. */
export const Result_info = z.object({
  name: text(),
  gpa_with_optional: text(),
  c_alpha_gpa_with_optional: text(),
  total_obtain_mark: text(),
  total_credit: text(),
  class_position: text(),
});
export type Result_info = z.output<typeof Result_info>;

export const dataModelForResultKeys = ['status', 'result_info', 'message'] as const;

export const DataModelForResult = z.object({
  status: text(),
  result_info: listOf(Result_info),
  message: text(),
});
export type DataModelForResult = z.output<typeof DataModelForResult>;

export function decodeDataModelForResult(body: string): Decoded<DataModelForResult> {
  return decodeJson(DataModelForResult, body);
}

export function encodeDataModelForResult(record: DataModelForResult): Record<string, unknown> {
  return encodeRecord(
    { ...record, result_info: record.result_info?.map((item) => encodeRecord(item, resultInfoKeys)) },
    dataModelForResultKeys,
    ['result_info'],
  );
}
