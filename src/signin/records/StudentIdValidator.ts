// Reply of verifyQrCode.
import { decodeJson, encodeRecord, nested, text, z, type Decoded } from '../../core/records';

/**
 * The same names as studentInfoKeys of the studentLogin reply, without photo.
 */
export const qrStudentInfoKeys = [
  'id',
  'name',
  'name_bangla',
  'student_code',
  'date_of_birth',
  'gender',
  'father_name',
  'mother_name',
  'guardian_mobile',
] as const;

/**
 * Each field is text() here, date_of_birth included, which the studentLogin reply takes as any
 * value. The key list drives both the schema and the encoder, so one edit there reaches both.
 */
export const Student_info = z.object(
  Object.fromEntries(qrStudentInfoKeys.map((key) => [key, text()])) as Record<
    (typeof qrStudentInfoKeys)[number],
    ReturnType<typeof text>
  >,
);
export type Student_info = z.output<typeof Student_info>;

export const studentIdValidatorKeys = ['status', 'student_info'] as const;

export const StudentIdValidator = z.object({
  status: text(),
  student_info: nested(Student_info),
});
export type StudentIdValidator = z.output<typeof StudentIdValidator>;

export function encodeStudentIdValidator(record: StudentIdValidator): Record<string, unknown> {
  // A reply without student_info still encodes: `&&` skips the inner encoding.
  return encodeRecord(
    { ...record, student_info: record.student_info && encodeRecord(record.student_info, qrStudentInfoKeys) },
    studentIdValidatorKeys,
    ['student_info'],
  );
}

export function decodeStudentIdValidator(body: string): Decoded<StudentIdValidator> {
  return decodeJson(StudentIdValidator, body);
}
