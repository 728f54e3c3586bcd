// The month-of-attendance reply. The calendar report and the login/logout report each
// have their own record type over the same keys; both are made here so they cannot drift.
import { decodeJson, encodeRecord, integer, listOf, nested, text, z, type Decoded } from '../../core/records';
import type { ZodMiniType } from 'zod/mini';

/**
 * Order in which one day's keys are encoded. The names repeat those of the Attendance_info schema
 * below, and the two have to be changed together.
 */
export const attendanceInfoKeys = [
  'date',
  'login_time',
  'logout_time',
  'expected_login_time',
  'expected_logout_time',
  'is_late',
  'late_min',
  'status',
] as const;

export const attendanceDataKeys = [
  'total_working_days',
  'total_present_days',
  'total_holidays',
  'total_leave_days',
  'total_absent_days',
  'attendance_info',
  'name',
  'student_code',
  'roll_no',
  'class_name',
  'shift_name',
  'section_name',
  'group_name',
  'category_name',
] as const;

export const attendanceReplyKeys = ['status', 'data', 'message'] as const;

/**
 * A function rather than shared constants, so each caller gets its own schema objects with
 * identical rules. Attendance_info is built first because Data refers to it, and Reply in turn
 * refers to Data.
 */
export function attendanceRecordKinds() {
  const Attendance_info = z.object({
    date: text(),
    login_time: text(),
    logout_time: text(),
    expected_login_time: text(),
    expected_logout_time: text(),
    is_late: text(),
    late_min: text(),
    status: text(),
  });
  // The day totals have to be whole numbers, whereas roll_no, is_late and late_min are read as
  // text.
  const Data = z.object({
    total_working_days: integer(),
    total_present_days: integer(),
    total_holidays: integer(),
    total_leave_days: integer(),
    total_absent_days: integer(),
    attendance_info: listOf(Attendance_info),
    name: text(),
    student_code: text(),
    roll_no: text(),
    class_name: text(),
    shift_name: text(),
    section_name: text(),
    group_name: text(),
    category_name: text(),
  });
  const Reply = z.object({ status: text(), data: nested(Data), message: text() });
  return { Attendance_info, Data, Reply };
}

/**
 * Taken from the factory's return type, so the reply type follows any change to the schemas
 * without a second declaration.
 */
type Kinds = ReturnType<typeof attendanceRecordKinds>;
export type AttendanceReply = z.output<Kinds['Reply']>;

/**
 * Generic over the schema, so each report gets back its own output type.
 */
export function decodeAttendanceReply<S extends ZodMiniType>(schema: S, body: string): Decoded<z.output<S>> {
  return decodeJson(schema, body);
}

export function encodeAttendanceReply(record: AttendanceReply): Record<string, unknown> {
  // Encoding goes from the inside out: days, then data, then the reply. The undefined check has to
  // come first, because the fields are read straight off record.data and would throw without it.
  const data =
    record.data === undefined
      ? undefined
      : encodeRecord(
          {
            ...record.data,
            attendance_info: record.data.attendance_info?.map((item) => encodeRecord(item, attendanceInfoKeys)),
          },
          attendanceDataKeys,
          ['attendance_info'],
        );
  return encodeRecord({ ...record, data }, attendanceReplyKeys, ['data']);
}
