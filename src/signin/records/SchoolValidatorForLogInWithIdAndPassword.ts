// Reply of the institute directory's getInstituteInfo.
import { boolean, decodeJson, encodeRecord, nested, text, z, type Decoded } from '../../core/records';

/**
 * This list and the fields of InstituteData are kept in step by hand, as neither is built from the
 * other.
 */
export const instituteDataKeys = ['name', 'address', 'url'] as const;

export const InstituteData = z.object({
  name: text(),
  address: text(),
  url: text(),
});
/**
 * Shares its name with the schema above: the value describes the reply at run time and the type is
 * derived from it, so a changed field changes both.
 */
export type InstituteData = z.output<typeof InstituteData>;

export const schoolValidatorKeys = ['is_success', 'status', 'message', 'data'] as const;

export const SchoolValidatorForLogInWithIdAndPassword = z.object({
  is_success: boolean(),
  status: text(),
  message: text(),
  data: nested(InstituteData),
});
export type SchoolValidatorForLogInWithIdAndPassword = z.output<typeof SchoolValidatorForLogInWithIdAndPassword>;

export function encodeSchoolValidator(record: SchoolValidatorForLogInWithIdAndPassword): Record<string, unknown> {
  // data is encoded with its own key list before the outer record; when it is missing, `&&` hands
  // the missing value on instead of encoding it.
  return encodeRecord(
    { ...record, data: record.data && encodeRecord(record.data, instituteDataKeys) },
    schoolValidatorKeys,
    ['data'],
  );
}

export function decodeSchoolValidator(body: string): Decoded<SchoolValidatorForLogInWithIdAndPassword> {
  return decodeJson(SchoolValidatorForLogInWithIdAndPassword, body);
}
