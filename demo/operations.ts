// The school service's operations: field lists in the order the app sends
// them, and handlers that turn the seed (plus what was settled since) into replies.
import {
  ATTENDANCE, BILLS, CLASS_PERIODS, COLLECTIONS, CURRENT_YEAR_SUMMARY, DIRECTORY, EXTRA_MONTH_ENTRIES, FALLBACK_STORE, FROM_MACHINE_PERIOD_ID,
  GATEWAY_ACCOUNTS, MONTH_NAMES, NOTEBOOK, NOTEBOOK_DATE_NO_DATA, NOTEBOOK_DATE_NO_LIST, NOTEBOOK_TODAY, NOTICES, PAY_SLIPS, RESULTS, SCHOOLS, STUDENTS,
  YEAR_DATA, billDue, paySlipTotal, summarize,
  type AttendanceSummary, type Bill, type ClassPeriod, type Collection, type CollectionLine, type FeeItem, type PaySlip, type Student,
} from './seed';
import type { GatewayTransaction } from './gateway';

/**
 * undefined is not part of this type, so a reply must send null for a value it lacks or leave the
 * key out.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Names the key by which a reply reports success or failure: `status` holds 'success' or 'error',
 * `is_success` holds a boolean. refusal() picks its shape from this.
 */
export type Envelope = 'status' | 'is_success';

/** One payment the service recorded since the seed. */
export interface Settlement {
  operation: 'completePaymentByMonthAndStudentCode' | 'paySlipApproveByReceiptNo';
  /**
   * Copied from the bill or the pay slip. For pay slips it is also the key by which a repeated
   * approval is recognised.
   */
  receipt_no: string;
  /** The gateway's tran_id; null for a pay slip, whose approval carries none. */
  transaction_id: string | null;
  /**
   * Text form of the id given to the collection that was added in the same step.
   */
  collection_id: string;
  student_code: string;
}

/**
 * The mutable side of the demo. The two operations marked `settles` write here: they raise the
 * paid amounts in bills or pay slips, append a collection and a settlement, and advance the id
 * counter. The other handlers only read it.
 */
export interface DemoState {
  bills: Bill[];
  collections: Collection[];
  paySlips: PaySlip[];
  nextCollectionId: number;
  settlements: Settlement[];
}

/**
 * Deep copies keep payments out of the shared seed constants, so each call starts from the same
 * data. New ids continue after the highest seeded one: ids 7, 12 and 9 give 13. That needs numeric
 * ids and at least one seeded collection, since Math.max of nothing is -Infinity.
 */
export function seedState(): DemoState {
  const collections = structuredClone(COLLECTIONS);
  return {
    bills: structuredClone(BILLS),
    collections,
    paySlips: structuredClone(PAY_SLIPS),
    nextCollectionId: Math.max(...collections.map((c) => Number(c.id))) + 1,
    settlements: [],
  };
}

/** What the school checks with the gateway before it records a monthly payment. */
export interface SettlementChecks {
  /** The tran_id is a paid transaction of one of the school's stores. */
  gateway: boolean;
  /** Its amount equals the bill's due total. */
  amount: boolean;
}

export const STRICT_CHECKS: SettlementChecks = { gateway: true, amount: true };
/** What startDemoServers checks unless told: the same as STRICT_CHECKS. */
export const DEFAULT_CHECKS: SettlementChecks = { gateway: true, amount: true };

/** The stores a school's payments may go to: its own accounts and the sandbox fallback. */
export function storesOf(schoolId: string): string[] {
  // The school's own accounts come first and the fallback last, and
  // completePaymentByMonthAndStudentCode searches them in that order. A school without accounts
  // still gets the fallback store.
  return [...(GATEWAY_ACCOUNTS[schoolId] ?? []).map((a) => a.ssl_user_id), FALLBACK_STORE.ssl_user_id];
}

/** A request the app should never send; answered with a "demo:" message. */
export class ClientFault extends Error {}

/**
 * What a handler gets for one request. Handlers take the time from `now` instead of reading the
 * clock, so one request uses one moment for its dates, and they reach the gateway only through the
 * function given here.
 */
export interface Context {
  state: DemoState;
  schoolId: string;
  /**
   * Values are raw text. Years are compared as text, while months and paging numbers go through
   * intField first.
   */
  fields: Record<string, string>;
  now: Date;
  /** The gateway's own record of a store's tran_id. */
  gateway: (storeId: string, tranId: string) => GatewayTransaction | undefined;
  checks: SettlementChecks;
}

export interface Operation {
  fields: string[];
  envelope: Envelope;
  /** Changes the seed state; faults that replace the reply keep it unchanged. */
  settles?: boolean;
  /**
   * Returns a normal reply even when it refuses, for example for an unknown student. It throws
   * ClientFault only for input that breaks the request format, such as a month that isn't an
   * integer.
   */
  handle(ctx: Context): JsonObject;
  /** Puts a value of the wrong JSON kind into a normal reply; false when the reply has no such key. */
  wrongKind(body: JsonObject): boolean;
}

// ---------------------------------------------------------------------------
// helpers

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Expects a whole number, because the decimals are simply appended: 1250 gives "1250.00", but 12.5
 * would give "12.5.00".
 */
const money = (n: number): string => `${n}.00`;

/**
 * Uses the local calendar day, not UTC, so a payment just after local midnight gets the new date.
 * getMonth() counts from 0, hence the + 1. The notebook handler compares this text with the
 * requested date, so the zero padding matters.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
function localTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * A missing field fails too, since the pattern is then tested against the text "undefined".
 * Leading zeros are dropped ("03" gives 3) and negative numbers pass, so callers must deal with
 * the sign themselves.
 */
function intField(ctx: Context, name: string): number {
  const v = ctx.fields[name];
  if (!/^-?\d+$/.test(v)) throw new ClientFault(`demo: ${name} must be a decimal integer but got "${v}"`);
  return Number(v);
}

/**
 * The envelope must match the operation's own, because the two shapes share no key but `message`.
 */
function refusal(envelope: Envelope, message: string): JsonObject {
  return envelope === 'status' ? { status: 'error', message } : { is_success: false, message };
}

/**
 * A student of another school is treated like an unknown code, which keeps lookups within the
 * school that was asked. Callers must handle undefined before they read any student data.
 */
function studentOf(ctx: Context): Student | undefined {
  const s = STUDENTS[ctx.fields.student_code];
  return s && s.schoolId === ctx.schoolId ? s : undefined;
}

const periodsOf = (ctx: Context): ClassPeriod[] => CLASS_PERIODS[ctx.schoolId] ?? [];

/** Walks objects and the first element of arrays. */
function objectAt(body: JsonObject, path: string[]): JsonObject | undefined {
  // Example: for ['data', 'payment_info'] the walk enters the data object, then the payment_info
  // array, and returns its first record. An empty array, a missing key or a plain value on the way
  // gives undefined.
  let cur: Json = body;
  for (const key of path) {
    if (Array.isArray(cur)) cur = cur[0] ?? null;
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur)) return undefined;
    cur = cur[key] ?? null;
  }
  // The path may end on an array as well: ['data'] on a paged reply means the first row of the
  // page.
  if (Array.isArray(cur)) cur = cur[0] ?? null;
  return cur !== null && typeof cur === 'object' && !Array.isArray(cur) ? cur : undefined;
}

/**
 * Builds a `wrongKind` function from a path, a key and a conversion. The returned function edits
 * the reply in place, so handlers must not place seed objects in a reply where the path can reach
 * them. A refusal lacks the nested objects, so a nested path then gives false and the reply stays
 * as it was.
 */
function replaceAt(path: string[], key: string, value: (old: Json) => Json) {
  return (body: JsonObject): boolean => {
    const o = objectAt(body, path);
    // Tests for the key's presence, not its value, so a key holding null or 0 is still replaced.
    if (!o || !(key in o)) return false;
    o[key] = value(o[key]);
    return true;
  };
}
/**
 * "1250.00" becomes 1250. Text that isn't a plain decimal, such as a code with letters, becomes
 * 404, so the result is a number in either case.
 */
const toNumber = (old: Json): Json => (typeof old === 'string' && /^\d+(\.\d+)?$/.test(old) ? Number(old) : 404);
const toText = (old: Json): Json => String(old);

/**
 * The school must exist in SCHOOLS, as there is no fallback here. Both callers have first matched
 * a student to this school.
 */
function instituteInfo(schoolId: string): JsonObject {
  const s = SCHOOLS[schoolId];
  return {
    id: s.id, institute_type: s.instituteType, school_name: s.name, school_name_bangla: s.nameBangla,
    school_short_name: s.shortName, eiin_number: s.eiin, address: s.address, address_bangla: s.addressBangla,
    email: s.email, mobile: s.mobile, facebook_address: s.facebook, web_address: s.web,
    picture: `uploads/${s.shortName.toLowerCase()}-logo.png`, use_timekeeping: '1', login_page_image_added: '0',
  };
}

/**
 * `id` is the service's internal number, while `student_code` is the code that requests use to
 * look a student up.
 */
function studentCard(s: Student): JsonObject {
  return {
    id: s.internalId, name: s.name, name_bangla: s.nameBangla, student_code: s.code,
    date_of_birth: s.dateOfBirth, gender: s.gender, father_name: s.fatherName, mother_name: s.motherName,
    guardian_mobile: s.guardianMobile,
  };
}

function studentBlock(s: Student): JsonObject {
  return {
    name: s.name, student_code: s.code, roll_no: s.rollNo, class_name: s.className, shift_name: s.shift,
    section_name: s.section, group_name: s.group, category_name: s.category,
  };
}

/** The 35 keys shared by an invoice's collection and a pay slip's payment. */
function paymentRecord(p: {
  id: string; student: Student; month: string; year: string; date: string; modeOfPay: string; receiptNo: string;
  amount: number; discount: number; entryDate: string; paymentType: string; transactionId: Json; online: boolean;
  payslip: boolean; status: string; remarks: string; lateFee: Json; regNo: Json;
}): JsonObject {
  // Class, section, shift and roll number come from the student record and not from the payment,
  // so an older receipt shows whatever the record holds now.
  const s = p.student;
  return {
    id: p.id, class_id: s.classId, section_id: s.sectionId, group_id: s.groupId, shift_id: s.shiftId,
    student_category_id: s.categoryId, student_id: s.internalId, month: p.month, year: p.year, date: p.date,
    mode_of_pay: p.modeOfPay, receipt_no: p.receiptNo, total_paid_amount: money(p.amount),
    total_discount: money(p.discount), entry_date: p.entryDate, do_you_collect_late_fee: '0',
    is_resident_transaction: '0', user_id: '1', payment_type: p.paymentType, transaction_id: p.transactionId,
    is_online_payment: p.online ? '1' : '0', service_charge_percentage: '0.00', service_charge_amount: '0.00',
    is_payslip: p.payslip ? '1' : '0', collection_status: p.status, remarks: p.remarks, student_name: s.name,
    student_code: s.code, roll_no: s.rollNo, reg_no: p.regNo, section: s.section, class_name: s.className,
    shift_name: s.shift, group_name: s.group, late_fee_amount: p.lateFee,
  };
}

/** Fee lines of an invoice (with `is_one_time_fees`) or of a pay slip (without). */
function feeLine(l: {
  id: string; collectionId: string; student: Student; month: string; year: string; line: CollectionLine;
  entryDate: string; status: string;
}, oneTimeFlag: boolean): JsonObject {
  const s = l.student;
  const head: JsonObject = {
    id: l.id, collection_id: l.collectionId, class_id: s.classId, shift_id: s.shiftId, section_id: s.sectionId,
    group_id: s.groupId, student_category_id: s.categoryId, student_id: s.internalId, month: l.month, year: l.year,
    category_id: l.line.categoryId, sub_category_id: l.line.subCategoryId,
  };
  // Set between the two halves of the object so that the key comes right after the ids and before
  // the amounts. Category '5' is the one that counts as one-time.
  if (oneTimeFlag) head.is_one_time_fees = l.line.categoryId === '5' ? '1' : '0';
  return {
    ...head,
    actual_amount: money(l.line.actual), waiver_amount: money(l.line.waiver), paid_amount: money(l.line.paid),
    discount_amount: money(l.line.discount), due_amount: money(l.line.due), collection_status: l.status,
    entry_date: l.entryDate, sub_category: l.line.name,
  };
}

/**
 * The index is the number itself, up to 19. The blank at 0 only keeps the positions aligned.
 */
const ONES = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve',
  'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen'];
/**
 * Indexed by the tens digit. 0 and 1 are blank because numbers below 20 are taken from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Splits the amount into millions, thousands and the rest, and spells each group with below1000.
 * 12345 gives 12 and 345, so "Twelve Thousand Three Hundred Forty Five Taka Only". It expects a
 * whole, non-negative amount below one billion, as a larger millions group would not fit
 * below1000.
 */
export function amountInWords(n: number): string {
  const below1000 = (x: number): string => {
    const parts: string[] = [];
    if (x >= 100) { parts.push(`${ONES[Math.floor(x / 100)]} Hundred`); x %= 100; }
    // The units word is added only when it isn't zero, so 40 gives "Forty" without a trailing
    // space, and 45 gives "Forty Five".
    if (x >= 20) { parts.push(TENS[Math.floor(x / 10)] + (x % 10 ? ` ${ONES[x % 10]}` : '')); }
    else if (x > 0) parts.push(ONES[x]);
    return parts.join(' ');
  };
  // Without this case no group would be filled and the result would lack a number word.
  if (n === 0) return 'Zero Taka Only';
  const parts: string[] = [];
  if (n >= 1_000_000) { parts.push(`${below1000(Math.floor(n / 1_000_000))} Million`); n %= 1_000_000; }
  if (n >= 1000) { parts.push(`${below1000(Math.floor(n / 1000))} Thousand`); n %= 1000; }
  if (n > 0) parts.push(below1000(n));
  return `${parts.join(' ')} Taka Only`;
}

/**
 * Newest first. The entry dates are compared as text, which works because "YYYY-MM-DD HH:MM:SS"
 * sorts in time order. Two payments in the same second are ordered by id, higher first. filter()
 * makes a new array, so sorting leaves the stored order alone.
 */
function sortedCollections(state: DemoState, studentCode: string): Collection[] {
  return state.collections
    .filter((c) => c.studentCode === studentCode)
    .sort((a, b) => (a.entryDate === b.entryDate ? Number(b.id) - Number(a.id) : a.entryDate < b.entryDate ? 1 : -1));
}

/**
 * The seed decides per fee item in which kind the paid amount is sent, so the app meets a mix. For
 * a paid amount of 500, 'text' gives "500", 'decimalText' gives "500.00", and otherwise it is the
 * number 500. A paidText wins over these and is sent as it stands.
 */
function paidValue(i: FeeItem): Json {
  if (i.paidText !== undefined) return i.paidText;
  if (i.paidAs === 'text') return String(i.paid);
  if (i.paidAs === 'decimalText') return money(i.paid);
  return i.paid;
}

/**
 * For the yearly summary only. The monthly attendance reply sends the same five counts without
 * converting them, so the two can't share this function.
 */
function summaryData(s: AttendanceSummary): JsonObject {
  // The service mixes kinds here: some counts are texts, others numbers.
  return {
    total_working_days: String(s.workingDays), total_present_days: String(s.presentDays),
    total_holidays: s.holidays, total_leave_days: String(s.leaveDays), total_absent_days: s.absentDays,
  };
}

// ---------------------------------------------------------------------------
// the operations

export const OPERATIONS: Record<string, Operation> = {
  getInstituteInfo: {
    fields: ['security_pin', 'institute_id'],
    envelope: 'is_success',
    // The institute is chosen by the request field alone and ctx.schoolId plays no part. Both the
    // flag and the status text are sent, on success and on refusal.
    handle(ctx): JsonObject {
      const entry = DIRECTORY[ctx.fields.institute_id];
      if (!entry) return { is_success: false, status: 'error', message: 'Institute not found. Please check the Institution ID.' };
      return { is_success: true, status: 'success', message: 'Institute found', data: { ...entry } };
    },
    wrongKind: replaceAt([], 'is_success', toText),
  },

  studentLogin: {
    fields: ['security_pin', 'password', 'user_name'],
    envelope: 'is_success',
    handle(ctx): JsonObject {
      // Like the service's database, the user name comparison ignores trailing spaces; the
      // reply then carries the stored student_code, which differs from what was typed.
      const s = STUDENTS[ctx.fields.user_name.replace(/ +$/, '')];
      // An unknown ID, a student of another school and a wrong password get the same answer, so
      // the reply doesn't tell which one it was.
      if (!s || s.schoolId !== ctx.schoolId || s.password !== ctx.fields.password) {
        return { is_success: false, message: 'Invalid Student ID or password.' };
      }
      return {
        is_success: true, message: 'Login successful',
        student_info: { ...studentCard(s), photo: null },
        contact_info: instituteInfo(ctx.schoolId),
      };
    },
    // A text "true" where a boolean belongs.
    wrongKind: replaceAt([], 'is_success', toText),
  },

  verifyQrCode: {
    fields: ['security_pin', 'student_code'],
    envelope: 'status',
    handle(ctx): JsonObject {
      // Here the `student_code` field carries the token from the QR code, not the student's code.
      // STUDENTS is keyed by code, so the token needs a search through the values.
      const s = Object.values(STUDENTS).find((x) => x.qrToken === ctx.fields.student_code && x.schoolId === ctx.schoolId);
      if (!s) return refusal('status', 'Invalid student code.');
      return { status: 'success', student_info: studentCard(s) };
    },
    wrongKind: replaceAt(['student_info'], 'name', () => 1001),
  },

  getPaySlipByReceiptNo: {
    fields: ['security_pin', 'receipt_no'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const p = ctx.state.paySlips.find((x) => x.receiptNo === ctx.fields.receipt_no && x.schoolId === ctx.schoolId);
      if (!p) return refusal('status', 'No pay slip found for this receipt number.');
      // Looking up a paid slip is refused, even one that was just paid online. Only the approval
      // call repeats its success.
      if (p.paid) return refusal('status', 'This pay slip has already been paid.');
      // A slip marked `bare` exercises the reply that reports success yet has null data.
      if (p.bare) return { status: 'success', data: null, message: 'Pay slip found' };
      const student = STUDENTS[p.studentCode];
      const entryDate = `${p.date} 10:00:00`;
      // An unpaid slip has no collection yet, so an id is made from the receipt number: receipt
      // 120 gives "9120", and its fee lines get "91201", "91202" and so on. The id stored on
      // approval comes from the state's counter instead.
      const id = `9${p.receiptNo}`;
      return {
        status: 'success',
        data: {
          payment_info: [paymentRecord({
            id, student, month: p.month, year: p.year, date: p.date, modeOfPay: 'Online', receiptNo: p.receiptNo,
            amount: paySlipTotal(p), discount: p.items.reduce((s, i) => s + i.discount, 0), entryDate,
            paymentType: 'Pay Slip', transactionId: null, online: true, payslip: true, status: 'Unpaid',
            // Here reg_no is a text column, unlike the invoice's.
            remarks: 'Pay slip issued by the office', lateFee: 0, regNo: String(student.regNo),
          })],
          collection_sheet_details: p.items.map((i, n) => feeLine({
            id: `${id}${n + 1}`, collectionId: id, student, month: p.month, year: p.year, entryDate, status: 'Unpaid',
            line: { ...i, waiver: 0, due: i.actual - i.paid - i.discount },
          }, false)),
        },
        message: 'Pay slip found',
      };
    },
    wrongKind: replaceAt(['data', 'payment_info'], 'receipt_no', toNumber),
  },

  getStudentAttendanceSummaryByYear: {
    fields: ['security_pin', 'year', 'student_code'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      const year = ctx.fields.year;
      // Takes each recorded month of that year, and summarize() then turns them into one yearly
      // summary.
      const months = ATTENDANCE.filter((m) => m.studentCode === s.code && String(m.year) === year);
      let summary: AttendanceSummary | undefined;
      // Month records win. The ready-made summary serves only the year of ctx.now, and only when
      // that year has no month records; another year without records is refused.
      if (months.length > 0) summary = summarize(months);
      else if (year === String(ctx.now.getFullYear())) summary = CURRENT_YEAR_SUMMARY[s.code];
      if (!summary) return refusal('status', `No attendance found for ${year}.`);
      return { status: 'success', data: summaryData(summary), message: 'Successfully Data Found' };
    },
    wrongKind: replaceAt(['data'], 'total_holidays', toText),
  },

  getAllStudentFeeReceiptByStudent: {
    fields: ['security_pin', 'row_per_page', 'segment', 'student_code'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const rows = intField(ctx, 'row_per_page');
      const segment = intField(ctx, 'segment');
      if (rows <= 0) throw new ClientFault(`demo: row_per_page must be positive but got ${rows}`);
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      // Segments count from 0: with 10 rows, segment 2 takes items 20 to 29. A negative segment
      // has to be caught, because slice() would count from the end of the list. A page past the
      // end is empty but still a success, unlike in getAllNotice.
      const page = segment < 0 ? [] : sortedCollections(ctx.state, s.code).slice(segment * rows, (segment + 1) * rows);
      return {
        status: 'success',
        data: page.map((c) => ({
          id: c.id, month: c.month, year: c.year, date: c.date, receipt_no: c.receiptNo,
          total_paid_amount: money(c.amount), class_name: s.className, is_online_payment: c.online ? '1' : '0',
          url: `receipts/${c.id}`,
        })),
        message: page.length > 0 ? 'Payments found' : 'No payment found',
      };
    },
    wrongKind: replaceAt(['data'], 'total_paid_amount', toNumber),
  },

  getAllNotice: {
    fields: ['security_pin', 'row_per_page', 'segment'],
    envelope: 'is_success',
    handle(ctx): JsonObject {
      const rows = intField(ctx, 'row_per_page');
      const segment = intField(ctx, 'segment');
      if (rows <= 0) throw new ClientFault(`demo: row_per_page must be positive but got ${rows}`);
      const all = NOTICES[ctx.schoolId] ?? [];
      // Same paging as for the receipts, but notices keep the order of the seed instead of being
      // sorted.
      const page = segment < 0 ? [] : all.slice(segment * rows, (segment + 1) * rows);
      // Running past the last page is reported as a failure, so here `is_success: false` also
      // marks the end of the list. A school without notices gets it on its first page.
      if (page.length === 0) return { is_success: false, message: 'No more notices.' };
      return {
        is_success: true, message: 'Notices found',
        data: page.map((n) => ({ id: n.id, title: n.title, title_bn: n.titleBn, url: n.url, date: n.date, order_no: n.orderNo })),
      };
    },
    wrongKind: replaceAt(['data'], 'title', () => 7),
  },

  getCollectionDetailsForInvoice: {
    fields: ['security_pin', 'collection_id'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const c = ctx.state.collections.find((x) => x.id === ctx.fields.collection_id);
      const student = c && STUDENTS[c.studentCode];
      // The collection is found by id across schools, so the school check has to go through its
      // student. A receipt of another school looks the same as one that doesn't exist.
      if (!c || !student || student.schoolId !== ctx.schoolId) return refusal('status', 'No collection found.');
      // The late fee goes out twice in different kinds: as text such as "50.00" inside
      // collection_info and as a plain number at the top level. A fee line reads 'Paid' when
      // nothing is left due on it and 'Partial' otherwise, whereas the collection itself is
      // reported as 'Paid'.
      return {
        status: 'success', message: 'Collection found',
        collection_info: [paymentRecord({
          id: c.id, student, month: c.month, year: c.year, date: c.date, modeOfPay: c.online ? 'Online' : 'Cash',
          receiptNo: c.receiptNo, amount: c.amount, discount: c.lines.reduce((s, l) => s + l.discount, 0),
          entryDate: c.entryDate, paymentType: c.paymentType, transactionId: c.transactionId, online: c.online,
          payslip: c.payslip, status: 'Paid', remarks: c.remarks, lateFee: money(c.lateFee), regNo: student.regNo,
        })],
        collection_details: c.lines.map((line, n) => feeLine({
          id: `${c.id}${n + 1}`, collectionId: c.id, student, month: c.month, year: c.year, line,
          entryDate: c.entryDate.slice(0, 10), status: line.due === 0 ? 'Paid' : 'Partial',
        }, true)),
        late_fee_amount: c.lateFee,
        total_amount_in_words: amountInWords(c.amount),
        institute_info: instituteInfo(ctx.schoolId),
      };
    },
    // The top-level late fee must be an integer; a text breaks it.
    wrongKind: replaceAt([], 'late_fee_amount', toText),
  },

  getMonthsByYearStudentCode: {
    fields: ['security_pin', 'student_code', 'year'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      // filter() returns a new array, so the sort by month doesn't reorder the bills in the state.
      const bills = ctx.state.bills.filter((b) => b.studentCode === s.code && b.year === ctx.fields.year)
        .sort((a, b) => a.month - b.month);
      if (bills.length === 0) return refusal('status', `No fees are set for ${ctx.fields.year}.`);
      // Additional month entries for this student and year. They are listed before the billed
      // months and are not sorted in with them. They don't count as bills, so a year with only
      // such entries is refused above.
      const extra = EXTRA_MONTH_ENTRIES.find((e) => e.studentCode === s.code && e.year === ctx.fields.year)?.months ?? [];
      return {
        status: 'success',
        months: [...extra.map((m) => ({ ...m })), ...bills.map((b) => ({ month_no: b.month, month_name: MONTH_NAMES[b.month - 1] }))],
      };
    },
    wrongKind: replaceAt(['months'], 'month_no', toText),
  },

  getFeesByMonthAndStudentCode: {
    fields: ['security_pin', 'student_code', 'months', 'year'],
    envelope: 'status',
    handle(ctx): JsonObject {
      // Parsed before the student is looked up, so a malformed month is a ClientFault even when
      // the student is unknown.
      const month = intField(ctx, 'months');
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      const b = ctx.state.bills.find((x) => x.studentCode === s.code && x.year === ctx.fields.year && x.month === month);
      if (!b) return refusal('status', `No fees found for month ${month} of ${ctx.fields.year}.`);
      // student_info is a list holding one entry, not an object. The allocated amount and the
      // discount are sent as stored, and only the paid amount changes kind, through paidValue.
      return {
        status: 'success', message: 'Fees found',
        student_info: [{ id: s.internalId, name: s.name, student_code: s.code }],
        fees_data: {
          allocated_list: b.items.map((i) => ({
            sub_category_name: i.name, actual_allocated_amount_for_this_student: i.allocated,
            already_paid_amount: paidValue(i), already_discount_amount: i.discount,
          })),
          receipt_no: b.receiptNo,
        },
      };
    },
    wrongKind: replaceAt(['fees_data', 'allocated_list'], 'actual_allocated_amount_for_this_student', toText),
  },

  getSSLPaymentGatewayCredential: {
    fields: ['security_pin'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const accounts = GATEWAY_ACCOUNTS[ctx.schoolId] ?? [];
      if (accounts.length === 0) return refusal('status', 'No gateway is configured for this school.');
      // The accounts are copied because wrongKind overwrites `ssl_user_id` in the reply. Without
      // the copy it would change the seed, and storesOf would then return the wrong store.
      return { status: 'success', message: 'Gateway credentials found', gateway_info: accounts.map((a) => ({ ...a })) };
    },
    wrongKind: replaceAt(['gateway_info'], 'ssl_user_id', () => 12345),
  },

  completePaymentByMonthAndStudentCode: {
    fields: ['security_pin', 'student_code', 'year', 'months', 'transaction_id', 'card_no', 'card_option'],
    envelope: 'status',
    settles: true,
    // The order is fixed: answer repeats, find the bill, check that something is due, ask the
    // gateway, then change the state. Nothing is written before the last check has passed, so a
    // refusal leaves the bill and the id counter untouched.
    handle(ctx): JsonObject {
      const month = intField(ctx, 'months');
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      const tranId = ctx.fields.transaction_id;
      const ok = (id: number): JsonObject => ({ status: 'success', message: 'Payment completed successfully', collection_id: id });
      // A settlement sent again gets the first answer; a transaction settles one bill only.
      const known = tranId === '' ? undefined : ctx.state.collections.find((c) => !c.payslip && c.transactionId === tranId);
      if (known) {
        // The stored month is text made from a number, so the parsed month is turned back into
        // text: "03" and "3" both match "3".
        const sameBill = known.studentCode === s.code && known.year === ctx.fields.year && known.month === String(month);
        return sameBill ? ok(Number(known.id)) : refusal('status', `Transaction ${tranId} was already used for another payment.`);
      }
      const b = ctx.state.bills.find((x) => x.studentCode === s.code && x.year === ctx.fields.year && x.month === month);
      if (!b) return refusal('status', `No fees found for month ${month} of ${ctx.fields.year}.`);
      const due = billDue(b);
      if (due <= 0) return refusal('status', `Nothing is due for ${MONTH_NAMES[month - 1]} ${b.year}.`);
      // The amount check sits inside this block because it needs the gateway's record. With
      // `gateway` off, `amount` has no effect.
      if (ctx.checks.gateway) {
        // Each store is asked for the tran_id and the first record found is used, so the school's
        // own accounts go before the fallback store.
        const t = storesOf(ctx.schoolId).map((store) => ctx.gateway(store, tranId)).find((x) => x !== undefined);
        if (!t) return refusal('status', `Transaction ${tranId} is unknown to the payment gateway.`);
        if (t.status !== 'VALID') return refusal('status', `Transaction ${tranId} is not paid (${t.status}).`);
        // The gateway's amount is in paisa, 100 to the taka, so a due of 1250 must match 125000
        // exactly. Paying too much is refused just like paying too little.
        if (ctx.checks.amount && t.paisa !== due * 100) {
          return refusal('status', `Transaction ${tranId} paid ${t.paisa / 100} but ${due} is due.`);
        }
      }
      // Has to run before the paid amounts are raised, since it reads what is still open. An item
      // of 1000 with 400 paid gives a line with 600 paid and 0 due. Items already paid in full get
      // no line.
      const lines: CollectionLine[] = b.items.filter((i) => i.allocated > i.paid).map((i) => ({
        subCategoryId: i.subCategoryId, categoryId: i.categoryId, name: i.name,
        actual: i.allocated, paid: i.allocated - i.paid, discount: i.discount, waiver: 0, due: 0,
      }));
      // From here on the bill counts as settled: its items show the full allocated amount as paid,
      // and a new transaction for this month finds no open item.
      for (const i of b.items) i.paid = i.allocated;
      // Takes the current number and moves the counter on. Pay slips draw from the same counter,
      // so ids stay unique across both kinds of payment.
      const id = ctx.state.nextCollectionId++;
      const date = localDate(ctx.now);
      ctx.state.collections.push({
        id: String(id), studentCode: s.code, month: String(month), year: b.year, date,
        entryDate: `${date} ${localTime(ctx.now)}`, receiptNo: b.receiptNo, amount: lines.reduce((t, l) => t + l.paid, 0),
        transactionId: tranId, paymentType: 'SSLCommerz', online: true, payslip: false, lateFee: 0,
        remarks: `Paid by ${ctx.fields.card_option} ${ctx.fields.card_no}`, lines,
      });
      ctx.state.settlements.push({
        operation: 'completePaymentByMonthAndStudentCode', receipt_no: b.receiptNo, transaction_id: tranId,
        collection_id: String(id), student_code: s.code,
      });
      // The service sends the new identifier as a number.
      return ok(id);
    },
    wrongKind: replaceAt([], 'message', () => 200),
  },

  paySlipApproveByReceiptNo: {
    fields: ['security_pin', 'receipt_no'],
    envelope: 'status',
    settles: true,
    handle(ctx): JsonObject {
      const p = ctx.state.paySlips.find((x) => x.receiptNo === ctx.fields.receipt_no && x.schoolId === ctx.schoolId);
      if (!p) return refusal('status', 'No pay slip found for this receipt number.');
      const ok: JsonObject = { status: 'success', message: 'Pay slip approved' };
      // Approved online before: the same answer again, nothing recorded twice.
      if (ctx.state.settlements.some((x) => x.operation === 'paySlipApproveByReceiptNo' && x.receipt_no === p.receiptNo)) return ok;
      // Must follow the settlement test above, because an online approval also sets `paid`. What
      // remains here are slips paid in some other way, for which there is no earlier answer to
      // repeat.
      if (p.paid) return refusal('status', 'This pay slip has already been paid.');
      // Built before the items change, as it needs the open amount. An item of 500 with 100 paid
      // and a discount of 50 gives a line with 350 paid.
      const lines: CollectionLine[] = p.items.map((i) => ({
        subCategoryId: i.subCategoryId, categoryId: i.categoryId, name: i.name,
        actual: i.actual, paid: i.actual - i.paid - i.discount, discount: i.discount, waiver: 0, due: 0,
      }));
      // Leaves paid plus discount equal to the actual amount: for 500 with a discount of 50 it
      // becomes 450, so nothing remains open.
      for (const i of p.items) i.paid = i.actual - i.discount;
      p.paid = true;
      const date = localDate(ctx.now);
      const id = String(ctx.state.nextCollectionId++);
      // The approval brings no tran_id, so the receipt gets one derived from its number: receipt
      // 120 gives "SSLPS120". The settlement entry keeps null instead, which shows that no gateway
      // id was received.
      ctx.state.collections.push({
        id, studentCode: p.studentCode, month: p.month, year: p.year, date,
        entryDate: `${date} ${localTime(ctx.now)}`, receiptNo: p.receiptNo, amount: lines.reduce((t, l) => t + l.paid, 0),
        transactionId: `SSLPS${p.receiptNo}`, paymentType: 'SSLCommerz', online: true, payslip: true, lateFee: 0,
        remarks: 'Pay slip', lines,
      });
      ctx.state.settlements.push({
        operation: 'paySlipApproveByReceiptNo', receipt_no: p.receiptNo, transaction_id: null, collection_id: id, student_code: p.studentCode,
      });
      return ok;
    },
    wrongKind: replaceAt([], 'message', () => 200),
  },

  yearListData: {
    fields: ['security_pin'],
    envelope: 'status',
    // Needs no context, as the year list is the same for each school. The rows are copied so that
    // wrongKind can change `is_selected` without touching YEAR_DATA.
    handle(): JsonObject {
      return { status: 'success', message: 'Year list found', year_data: YEAR_DATA.map((y) => ({ ...y })) };
    },
    // is_selected is an integer; a text is the wrong kind.
    wrongKind: replaceAt(['year_data'], 'is_selected', toText),
  },

  classPeriodListData: {
    fields: ['security_pin'],
    envelope: 'status',
    handle(ctx): JsonObject {
      // Copies matter here: wrongKind turns a period's `id` into a number, and in the seed itself
      // that would stop getStudentAttendanceByMonthYear from matching the period by its text id.
      return { status: 'success', message: 'Class periods found', period_data: periodsOf(ctx).map((p) => ({ ...p })) };
    },
    wrongKind: replaceAt(['period_data'], 'id', toNumber),
  },

  getStudentAttendanceByMonthYear: {
    fields: ['security_pin', 'student_code', 'month', 'year', 'class_period'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const month = intField(ctx, 'month');
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      // The period must be one of this school's own. It doesn't select different attendance
      // records: the days and totals are the same for each period, and only the swipe times depend
      // on it.
      const period = periodsOf(ctx).find((p) => p.id === ctx.fields.class_period);
      if (!period) return refusal('status', `Unknown class period "${ctx.fields.class_period}".`);
      const m = ATTENDANCE.find((a) => a.studentCode === s.code && String(a.year) === ctx.fields.year && a.month === month);
      if (!m) return refusal('status', 'No attendance found for this month.');
      const machine = period.id === FROM_MACHINE_PERIOD_ID;
      // summarize() works on a list of months, so the single month is wrapped. This keeps the
      // counting the same as in the yearly summary.
      const t = summarize([m]);
      return {
        status: 'success',
        data: {
          total_working_days: t.workingDays, total_present_days: t.presentDays, total_holidays: t.holidays,
          total_leave_days: t.leaveDays, total_absent_days: t.absentDays,
          attendance_info: m.days.map((d) => ({
            date: d.date,
            // Only the machine period records swipe times; "-" where there was no swipe.
            login_time: machine ? (d.loginTime ?? '-') : null,
            logout_time: machine ? (d.logoutTime ?? '-') : null,
            expected_login_time: '08:10:00', expected_logout_time: '14:30:00',
            is_late: d.isLate ? '1' : '0', late_min: String(d.lateMin), status: d.status,
          })),
          ...studentBlock(s),
        },
        message: 'Attendance found',
      };
    },
    wrongKind: replaceAt(['data'], 'total_present_days', toText),
  },

  getResultListByStudentCode: {
    fields: ['security_pin', 'student_code', 'year'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      // Both sides of the year comparison are text here, unlike attendance, where the seed's year
      // has to be converted first.
      const r = RESULTS.find((x) => x.studentCode === s.code && x.year === ctx.fields.year);
      if (!r) return refusal('status', `No result published for ${ctx.fields.year}.`);
      return {
        status: 'success',
        result_info: r.rows.map((row) => ({
          name: row.name, gpa_with_optional: row.gpa, c_alpha_gpa_with_optional: row.grade,
          total_obtain_mark: row.marks, total_credit: row.credits, class_position: row.position,
        })),
        message: 'Result found',
      };
    },
    wrongKind: replaceAt(['result_info'], 'gpa_with_optional', toNumber),
  },

  getNoteBookListByDate: {
    fields: ['security_pin', 'student_code', 'date'],
    envelope: 'status',
    handle(ctx): JsonObject {
      const s = studentOf(ctx);
      if (!s) return refusal('status', 'Student not found.');
      const date = ctx.fields.date;
      let entries = NOTEBOOK.find((n) => n.studentCode === s.code && n.date === date)?.entries;
      // Entries without a fixed date stand in for today, so the demo has a notebook on whatever
      // day it runs. They are used only if no dated entry exists, and are copied with today's date
      // so that the seed stays undated.
      if (!entries && date === localDate(ctx.now) && NOTEBOOK_TODAY[s.code]) {
        entries = NOTEBOOK_TODAY[s.code].map((e) => ({ ...e, date }));
      }
      // The two special dates are tested before the refusal below, so they give their odd replies
      // whether or not entries exist. This one reports success with no `data` key at all.
      if (date === NOTEBOOK_DATE_NO_DATA) return { status: 'success', message: 'Notebook found' };
      // Here `data` is present with the student's details and the date, but `note_book_list` is
      // missing.
      if (date === NOTEBOOK_DATE_NO_LIST) return { status: 'success', data: { ...studentBlock(s), date }, message: 'Notebook found' };
      if (!entries) return refusal('status', 'No notebook entry found for this date.');
      return {
        status: 'success',
        data: {
          ...studentBlock(s), date,
          note_book_list: entries.map((e) => ({ date: e.date, file_location: e.file, message: e.message, subject_name: e.subject })),
        },
        message: 'Notebook found',
      };
    },
    wrongKind: replaceAt(['data'], 'student_code', toNumber),
  },
};

/** The operations the school service answers; the directory answers getInstituteInfo. */
export const SCHOOL_OPERATIONS = Object.keys(OPERATIONS).filter((op) => op !== 'getInstituteInfo');
