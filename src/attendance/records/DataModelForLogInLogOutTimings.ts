// Reply of getStudentAttendanceByMonthYear as the login/logout report reads it.
import type { z } from '../../core/records';
import { attendanceRecordKinds, decodeAttendanceReply, encodeAttendanceReply } from './attendanceRecord';

/**
 * A separate set of schemas from the same factory, so a key changed there changes in this report
 * and in the calendar report together.
 */
const kinds = attendanceRecordKinds();
export const Attendance_info = kinds.Attendance_info;
export type Attendance_info = z.output<typeof Attendance_info>;
export const Data = kinds.Data;
export type Data = z.output<typeof Data>;
export const DataModelForLogInLogOutTimings = kinds.Reply;
export type DataModelForLogInLogOutTimings = z.output<typeof DataModelForLogInLogOutTimings>;

/**
 * Decoding is tied to this schema, while encoding below needs none, because both reports' records
 * have the same shape.
 */
export const decodeDataModelForLogInLogOutTimings = (body: string) =>
  decodeAttendanceReply(DataModelForLogInLogOutTimings, body);
export const encodeDataModelForLogInLogOutTimings = (record: DataModelForLogInLogOutTimings) =>
  encodeAttendanceReply(record);
