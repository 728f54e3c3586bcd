// Reply of getStudentAttendanceByMonthYear as the calendar report reads it.
import type { z } from '../../core/records';
import { attendanceRecordKinds, decodeAttendanceReply, encodeAttendanceReply } from './attendanceRecord';

/**
 * The factory builds new schema objects on each call, so these are separate from the ones the
 * login/logout module holds, although both carry the same keys.
 */
const kinds = attendanceRecordKinds();
export const Attendance_info = kinds.Attendance_info;
export type Attendance_info = z.output<typeof Attendance_info>;
export const Data = kinds.Data;
export type Data = z.output<typeof Data>;
export const DataModelForAttendance = kinds.Reply;
export type DataModelForAttendance = z.output<typeof DataModelForAttendance>;

/**
 * Bound to this module's own schema, so the decoded value has the type exported above.
 */
export const decodeDataModelForAttendance = (body: string) => decodeAttendanceReply(DataModelForAttendance, body);
export const encodeDataModelForAttendance = (record: DataModelForAttendance) => encodeAttendanceReply(record);
