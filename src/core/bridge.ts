// The service bridge: every school-service request is an ordered form POST whose
// reply body is read as text, whatever the HTTP status.
import type { Decoded } from './records';
import { settings } from './settings';
import { isWellFormedText } from './wellFormed';

export { isWellFormedText };

export type Outcome =
  | { kind: 'body'; text: string }
  | { kind: 'noConnection' }
  | { kind: 'failure'; error: string };

export type FormFields = readonly (readonly [string, string])[];

/** Form fields of every operation, in the order the service expects them. */
export const operations = {
  getInstituteInfo: ['security_pin', 'institute_id'],
  studentLogin: ['security_pin', 'password', 'user_name'],
  verifyQrCode: ['security_pin', 'student_code'],
  getPaySlipByReceiptNo: ['security_pin', 'receipt_no'],
  getStudentAttendanceSummaryByYear: ['security_pin', 'year', 'student_code'],
  getAllStudentFeeReceiptByStudent: ['security_pin', 'row_per_page', 'segment', 'student_code'],
  getAllNotice: ['security_pin', 'row_per_page', 'segment'],
  getCollectionDetailsForInvoice: ['security_pin', 'collection_id'],
  getMonthsByYearStudentCode: ['security_pin', 'student_code', 'year'],
  getFeesByMonthAndStudentCode: ['security_pin', 'student_code', 'months', 'year'],
  getSSLPaymentGatewayCredential: ['security_pin'],
  completePaymentByMonthAndStudentCode: [
    'security_pin',
    'student_code',
    'year',
    'months',
    'transaction_id',
    'card_no',
    'card_option',
  ],
  paySlipApproveByReceiptNo: ['security_pin', 'receipt_no'],
  yearListData: ['security_pin'],
  classPeriodListData: ['security_pin'],
  getStudentAttendanceByMonthYear: ['security_pin', 'student_code', 'month', 'year', 'class_period'],
  getResultListByStudentCode: ['security_pin', 'student_code', 'year'],
  getNoteBookListByDate: ['security_pin', 'student_code', 'date'],
} as const;

export type Operation = keyof typeof operations;
export type SchoolOperation = Exclude<Operation, 'getInstituteInfo'>;
/** The values a caller supplies for an operation: every field but the PIN. */
export type ValuesOf<O extends Operation> = {
  [K in Exclude<(typeof operations)[O][number], 'security_pin'>]: string;
};

/** A value from outside (scanned, typed, or from a reply) placed in a path stays one segment. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * A school ID that can stand as a path segment: percent-encoding leaves "." and ".."
 * (and a server reads "%2e" as a dot), which would climb out of the school's folder,
 * and an empty one would drop the segment.
 */
export function isUsableSchoolId(schoolId: string): boolean {
  return schoolId !== '' && schoolId !== '.' && schoolId !== '..' && isWellFormedText(schoolId);
}

export function schoolAddress(schoolId: string, operation: SchoolOperation): string {
  return `${settings.schoolServiceUrl}${pathSegment(schoolId)}/service_bridge/${operation}`;
}

/** The form of an operation in table order, the access PIN first. */
export function formFor<O extends Operation>(operation: O, values: ValuesOf<O>): FormFields {
  return operations[operation].map((name): readonly [string, string] =>
    name === 'security_pin'
      ? [name, settings.accessPin]
      : [name, (values as Record<string, string>)[name]],
  );
}

export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
    .replace(/%20/g, '+');
}

/** `timeoutMs`: after this long without a whole reply the request counts as not connected. */
export async function postForm(
  address: string,
  fields: FormFields,
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<Outcome> {
  let body: string;
  try {
    body = encodeForm(fields);
  } catch (error) {
    // A value holding a lone surrogate has no UTF-8 form: nothing is sent.
    return { kind: 'failure', error: `unsendable form: ${errorText(error)}` };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
        signal: controller.signal,
      });
    } catch {
      // fetch rejects only when no reply came: refused, reset, unreachable or timed out.
      return { kind: 'noConnection' };
    }
    try {
      return { kind: 'body', text: await response.text() };
    } catch {
      // Reading the body fails only when the connection broke (reset) or timed out.
      return { kind: 'noConnection' };
    }
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Posts a school-service operation of the given school. */
export async function callSchool<O extends SchoolOperation>(
  schoolId: string,
  operation: O,
  values: ValuesOf<O>,
  timeoutMs?: number,
): Promise<Outcome> {
  if (!isUsableSchoolId(schoolId)) return { kind: 'failure', error: `unusable school ID ${JSON.stringify(schoolId)}` };
  return postForm(schoolAddress(schoolId, operation), formFor(operation, values), timeoutMs);
}

/** Posts the institute directory's one operation; it carries no school ID. */
export function callDirectory(values: ValuesOf<'getInstituteInfo'>): Promise<Outcome> {
  return postForm(settings.instituteDirectoryUrl, formFor('getInstituteInfo', values));
}

/** Decodes a reply body; no connection and other failures come back as decoding failures. */
export function decodeReply<T>(outcome: Outcome, decode: (body: string) => Decoded<T>): Decoded<T> {
  if (outcome.kind === 'noConnection') return { ok: false, error: 'no connection' };
  if (outcome.kind === 'failure') return { ok: false, error: outcome.error };
  return decode(outcome.text);
}
