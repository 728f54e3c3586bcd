// Reply of getStudentAttendanceSummaryByYear: the year's attendance counts. The service
// mixes kinds here, and each count is held in the kind it is sent in.
import { decodeJson, encodeRecord, integer, nested, text, z, type Decoded } from '../../core/records';

export const attendanceSummaryDataKeys = [
  'total_working_days',
  'total_present_days',
  'total_holidays',
  'total_leave_days',
  'total_absent_days',
] as const;

export const AttendanceSummaryData = z.object({
  total_working_days: text(),
  total_present_days: text(),
  total_holidays: integer(),
  total_leave_days: text(),
  total_absent_days: integer(),
});
export type AttendanceSummaryData = z.output<typeof AttendanceSummaryData>;

export const dataModelForDashboardAttendanceKeys = ['status', 'data', 'message'] as const;

export const DataModelForDashboardAttendance = z.object({
  status: text(),
  data: nested(AttendanceSummaryData),
  message: text(),
});
export type DataModelForDashboardAttendance = z.output<typeof DataModelForDashboardAttendance>;

export function decodeDataModelForDashboardAttendance(body: string): Decoded<DataModelForDashboardAttendance> {
  return decodeJson(DataModelForDashboardAttendance, body);
}

export function encodeDataModelForDashboardAttendance(record: DataModelForDashboardAttendance): Record<string, unknown> {
  return encodeRecord(
    { ...record, data: record.data && encodeRecord(record.data, attendanceSummaryDataKeys) },
    dataModelForDashboardAttendanceKeys,
    ['data'],
  );
}

/** Shown in place of a refused summary: zero everywhere, no alert. */
export const fallbackAttendanceJson =
  '{"status":"success","data":{"total_working_days":"0","total_present_days":"0","total_holidays":0,' +
  '"total_leave_days":"0","total_absent_days":0},"message":"Successfully Data Found"}';
