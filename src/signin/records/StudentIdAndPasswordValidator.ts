// Reply of studentLogin.
import { anyValue, boolean, decodeJson, encodeRecord, nested, text, z, type Decoded } from '../../core/records';

/**
 * Unlike contactInfoKeys below, this list does not build its schema, so a field added here also
 * has to be added to StudentInfo by hand.
 */
export const studentInfoKeys = [
  'id',
  'name',
  'name_bangla',
  'student_code',
  'date_of_birth',
  'gender',
  'father_name',
  'mother_name',
  'guardian_mobile',
  'photo',
] as const;

/**
 * date_of_birth and photo accept any kind of value, while the other fields go through text(); code
 * that reads those two has to check what it got.
 */
export const StudentInfo = z.object({
  id: text(),
  name: text(),
  name_bangla: text(),
  student_code: text(),
  date_of_birth: anyValue(),
  gender: text(),
  father_name: text(),
  mother_name: text(),
  guardian_mobile: text(),
  photo: anyValue(),
});
export type StudentInfo = z.output<typeof StudentInfo>;

export const contactInfoKeys = [
  'id',
  'institute_type',
  'school_name',
  'school_name_bangla',
  'school_short_name',
  'eiin_number',
  'address',
  'address_bangla',
  'email',
  'mobile',
  'facebook_address',
  'web_address',
  'picture',
  'use_timekeeping',
  'login_page_image_added',
] as const;

/**
 * The shape is built from contactInfoKeys, so a key added there becomes a text field here. The
 * cast restores the exact key names, which Object.fromEntries loses in its type; without it the
 * compiler could not check a read such as school_short_name.
 */
export const ContactInfo = z.object(
  Object.fromEntries(contactInfoKeys.map((key) => [key, text()])) as Record<
    (typeof contactInfoKeys)[number],
    ReturnType<typeof text>
  >,
);
export type ContactInfo = z.output<typeof ContactInfo>;

export const studentIdAndPasswordValidatorKeys = ['is_success', 'message', 'student_info', 'contact_info'] as const;

export const StudentIdAndPasswordValidator = z.object({
  is_success: boolean(),
  message: text(),
  student_info: nested(StudentInfo),
  contact_info: nested(ContactInfo),
});
export type StudentIdAndPasswordValidator = z.output<typeof StudentIdAndPasswordValidator>;

export function encodeStudentIdAndPasswordValidator(record: StudentIdAndPasswordValidator): Record<string, unknown> {
  // Each nested record is encoded with its own keys first; a missing one passes through `&&`
  // unencoded.
  return encodeRecord(
    {
      ...record,
      student_info: record.student_info && encodeRecord(record.student_info, studentInfoKeys),
      contact_info: record.contact_info && encodeRecord(record.contact_info, contactInfoKeys),
    },
    studentIdAndPasswordValidatorKeys,
    ['student_info', 'contact_info'],
  );
}

export function decodeStudentIdAndPasswordValidator(body: string): Decoded<StudentIdAndPasswordValidator> {
  return decodeJson(StudentIdAndPasswordValidator, body);
}
