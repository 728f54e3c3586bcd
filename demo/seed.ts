// Seed data of the demo school service and institute directory.
// Everything here is fixed so tests can predict replies; only the few places
// that follow the device clock (current-year summary, today's notebook) are
// resolved by the server at request time.

export const SCHOOL_A = '510231';
export const SCHOOL_B = '620415';
/** Known to the institute directory, but its school service has never heard of it. */
export const SCHOOL_DIRECTORY_ONLY = '730998';
/** Six characters, known to nobody. */
export const SCHOOL_UNKNOWN = '999999';

/** The access PIN the demo servers answer (DEMO_PIN changes it). */
export const DEMO_ACCESS_PIN = '246810';

export interface School {
  id: string;
  instituteType: string;
  name: string;
  nameBangla: string;
  shortName: string;
  eiin: string;
  address: string;
  addressBangla: string;
  email: string;
  mobile: string;
  facebook: string;
  web: string;
}

export const SCHOOLS: Record<string, School> = {
  [SCHOOL_A]: {
    id: '17',
    instituteType: 'School',
    name: 'Greenfield High School',
    nameBangla: 'গ্রীনফিল্ড হাই স্কুল',
    shortName: 'GHS',
    eiin: '108642',
    address: '12 Lake Road, Dhanmondi, Dhaka',
    addressBangla: '১২ লেক রোড, ধানমন্ডি, ঢাকা',
    email: 'office@greenfield.example',
    mobile: '01700000017',
    facebook: 'https://facebook.example/greenfield',
    web: 'https://greenfield.example',
  },
  [SCHOOL_B]: {
    id: '23',
    instituteType: 'College',
    name: 'Riverside Model College',
    nameBangla: 'রিভারসাইড মডেল কলেজ',
    shortName: 'RMC',
    eiin: '119753',
    address: '4 Station Road, Sylhet',
    addressBangla: '৪ স্টেশন রোড, সিলেট',
    email: 'info@riverside.example',
    mobile: '01800000023',
    facebook: 'https://facebook.example/riverside',
    web: 'https://riverside.example',
  },
};

/** Entries of the institute directory (name, address, url). */
export const DIRECTORY: Record<string, { name: string; address: string; url: string }> = {
  [SCHOOL_A]: { name: SCHOOLS[SCHOOL_A].name, address: SCHOOLS[SCHOOL_A].address, url: SCHOOLS[SCHOOL_A].web },
  [SCHOOL_B]: { name: SCHOOLS[SCHOOL_B].name, address: SCHOOLS[SCHOOL_B].address, url: SCHOOLS[SCHOOL_B].web },
  [SCHOOL_DIRECTORY_ONLY]: { name: 'Hilltop Academy', address: '9 Hill View, Chattogram', url: 'https://hilltop.example' },
};

export interface Student {
  schoolId: string;
  internalId: string;
  code: string;
  password: string;
  /** Opaque student-code part printed on the ID card; only the service resolves it. */
  qrToken: string;
  name: string;
  nameBangla: string;
  dateOfBirth: string;
  gender: string;
  fatherName: string;
  motherName: string;
  guardianMobile: string;
  rollNo: string;
  /** Any JSON value on the wire; one student has a number, the other a text. */
  regNo: string | number;
  className: string;
  classId: string;
  section: string;
  sectionId: string;
  shift: string;
  shiftId: string;
  group: string;
  groupId: string;
  category: string;
  categoryId: string;
}

export const STUDENT_1 = '2401001';
export const STUDENT_2 = '2401002';
export const STUDENT_3 = '2502001';

export const STUDENTS: Record<string, Student> = {
  [STUDENT_1]: {
    schoolId: SCHOOL_A, internalId: '311', code: STUDENT_1, password: 'ayesha123', qrToken: 'QK7X2M9PLA',
    name: 'Ayesha Rahman', nameBangla: 'আয়েশা রহমান', dateOfBirth: '2011-05-14', gender: 'Female',
    fatherName: 'Mizanur Rahman', motherName: 'Shirin Akter', guardianMobile: '01711000311',
    rollNo: '7', regNo: 240311, className: 'Seven', classId: '7', section: 'A', sectionId: '1',
    shift: 'Morning', shiftId: '1', group: 'General', groupId: '1', category: 'Regular', categoryId: '1',
  },
  [STUDENT_2]: {
    schoolId: SCHOOL_A, internalId: '312', code: STUDENT_2, password: 'tanvir456', qrToken: 'ZP4W8R1TNB',
    name: 'Tanvir Hasan', nameBangla: 'তানভীর হাসান', dateOfBirth: '2011-09-02', gender: 'Male',
    fatherName: 'Kamal Hasan', motherName: 'Rokeya Begum', guardianMobile: '01711000312',
    rollNo: '12', regNo: 'REG-240312', className: 'Seven', classId: '7', section: 'B', sectionId: '2',
    shift: 'Morning', shiftId: '1', group: 'General', groupId: '1', category: 'Regular', categoryId: '1',
  },
  [STUDENT_3]: {
    schoolId: SCHOOL_B, internalId: '905', code: STUDENT_3, password: 'nusrat789', qrToken: 'HV3N6Y0JQC',
    name: 'Nusrat Jahan', nameBangla: 'নুসরাত জাহান', dateOfBirth: '2008-01-23', gender: 'Female',
    fatherName: 'Abdul Jalil', motherName: 'Nasima Khatun', guardianMobile: '01811000905',
    rollNo: '3', regNo: 'RMC-2502001', className: 'Eleven', classId: '11', section: 'Science', sectionId: '4',
    shift: 'Day', shiftId: '2', group: 'Science', groupId: '2', category: 'Regular', categoryId: '1',
  },
};

/** ID card QR codes: the opaque student code followed by the school ID. */
export const STUDENT_QR_CODES: Record<string, string> = Object.fromEntries(
  Object.values(STUDENTS).map((s) => [s.code, s.qrToken + s.schoolId]),
);

/** The values shown by the demo CLI for typed sign-in. */
export const DEMO_SIGN_IN = { institutionId: SCHOOL_A, studentId: STUDENT_1, password: STUDENTS[STUDENT_1].password };

// ---------------------------------------------------------------------------
// Selection lists

/** `value` mixes JSON kinds on purpose: the app must show both as text. */
export const YEAR_DATA: { text: string; value: string | number; is_selected: number }[] = [
  { text: '2022', value: 2022, is_selected: 0 },
  { text: '2023', value: '2023', is_selected: 0 },
  { text: '2024', value: '2024', is_selected: 1 },
];
export const YEARS = ['2022', '2023', '2024'];

export const FROM_MACHINE_PERIOD = 'From Machine (Login & Logout)';
export const FROM_MACHINE_PERIOD_ID = '9';
export interface ClassPeriod { id: string; name: string | null }
/**
 * Each school's class periods, in the service's order. School B holds the odd ones:
 * "Day Shift" twice (the later key, 3, is the one to send) and one period without a name.
 */
export const CLASS_PERIODS: Record<string, ClassPeriod[]> = {
  [SCHOOL_A]: [
    { id: '1', name: 'Morning Shift' },
    { id: '2', name: 'Day Shift' },
    { id: FROM_MACHINE_PERIOD_ID, name: FROM_MACHINE_PERIOD },
  ],
  [SCHOOL_B]: [
    { id: '1', name: 'Morning Shift' },
    { id: '2', name: 'Day Shift' },
    { id: '3', name: 'Day Shift' },
    { id: '7', name: null },
    { id: FROM_MACHINE_PERIOD_ID, name: FROM_MACHINE_PERIOD },
  ],
};
export const DUPLICATE_PERIOD_NAME = 'Day Shift';
export const DUPLICATE_PERIOD_LATER_ID = '3';

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

// ---------------------------------------------------------------------------
// Attendance

export type DayStatus = 'Present' | 'Absent' | 'Leave' | 'Holiday';

export interface AttendanceDay {
  date: string;
  status: DayStatus;
  loginTime: string | null;
  logoutTime: string | null;
  isLate: boolean;
  lateMin: number;
}

export interface AttendanceMonth {
  studentCode: string;
  year: number;
  month: number;
  days: AttendanceDay[];
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Fridays are holidays; absences and leave fall on the listed days. `extra` elements
 * past the month's end carry the dates of the following month.
 */
function attendanceMonth(studentCode: string, year: number, month: number, absent: number[], leave: number[], extra = 0): AttendanceMonth {
  const days: AttendanceDay[] = [];
  for (let d = 1; d <= daysIn(year, month) + extra; d++) {
    const at = new Date(Date.UTC(year, month - 1, d));
    const weekday = at.getUTCDay();
    const date = `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`;
    let status: DayStatus = 'Present';
    if (weekday === 5) status = 'Holiday';
    else if (absent.includes(d)) status = 'Absent';
    else if (leave.includes(d)) status = 'Leave';
    if (status !== 'Present') {
      days.push({ date, status, loginTime: null, logoutTime: null, isLate: false, lateMin: 0 });
      continue;
    }
    const loginMin = (d * 7) % 25;
    // Day 2 forgot to swipe out and day 3 to swipe in, so a missing time shows.
    const logoutTime = d === 2 ? null : `14:${pad2(30 + ((d * 3) % 25))}:00`;
    const loginTime = d === 3 ? null : `08:${pad2(loginMin)}:00`;
    days.push({
      date, status, loginTime, logoutTime,
      isLate: loginMin > 10, lateMin: Math.max(0, loginMin - 10),
    });
  }
  return { studentCode, year, month, days };
}

/** Absences and leave of the months student 1 has no hand-picked days for: one or two a month. */
function usualMonth(year: number, month: number): AttendanceMonth {
  const absent = [2 + ((year * 7 + month * 11) % 26)];
  const leave = month % 3 === 0 ? [3 + ((year + month * 5) % 24)] : [];
  return attendanceMonth(STUDENT_1, year, month, absent, leave.filter((d) => d !== absent[0]));
}

/** Picked months of student 1, kept for the tests that count their days. */
const STUDENT_1_MONTHS: AttendanceMonth[] = [
  attendanceMonth(STUDENT_1, 2023, 2, [6, 20], [13, 14]),
  attendanceMonth(STUDENT_1, 2024, 2, [5], [12]),
  attendanceMonth(STUDENT_1, 2024, 4, [3, 17, 24], [9]),
  attendanceMonth(STUDENT_1, 2024, 7, [1, 15], [22, 23, 24]),
  attendanceMonth(STUDENT_1, 2024, 6, [11], []),
];

/**
 * Student 1 (the one `npm start` names) has every month of every listed year: months of 28,
 * 29, 30 and 31 days among them. The edge cases are on the other students.
 */
export const ATTENDANCE: AttendanceMonth[] = [
  ...YEARS.flatMap((y) => MONTH_NAMES.map((_, i) =>
    STUDENT_1_MONTHS.find((m) => m.year === Number(y) && m.month === i + 1) ?? usualMonth(Number(y), i + 1))),
  attendanceMonth(STUDENT_2, 2024, 4, [10], []),
  // June has 30 days, but the service sends 31 elements: the last is the 1st of July.
  attendanceMonth(STUDENT_2, 2024, 6, [11], [], 1),
  attendanceMonth(STUDENT_3, 2024, 3, [], [4, 5]),
  // For the tests of school B's odd class periods.
  attendanceMonth(STUDENT_3, 2024, 7, [8], []),
];

export interface AttendanceSummary {
  workingDays: number;
  presentDays: number;
  holidays: number;
  leaveDays: number;
  absentDays: number;
}

/** Returned for the device's current year, which the seeded months do not cover. */
export const CURRENT_YEAR_SUMMARY: Record<string, AttendanceSummary> = {
  [STUDENT_1]: { workingDays: 182, presentDays: 170, holidays: 41, leaveDays: 5, absentDays: 7 },
  [STUDENT_2]: { workingDays: 182, presentDays: 176, holidays: 41, leaveDays: 2, absentDays: 4 },
  [STUDENT_3]: { workingDays: 160, presentDays: 151, holidays: 38, leaveDays: 6, absentDays: 3 },
};

export function summarize(months: AttendanceMonth[]): AttendanceSummary {
  const s: AttendanceSummary = { workingDays: 0, presentDays: 0, holidays: 0, leaveDays: 0, absentDays: 0 };
  for (const m of months) {
    for (const d of m.days) {
      if (d.status === 'Holiday') { s.holidays++; continue; }
      s.workingDays++;
      if (d.status === 'Present') s.presentDays++;
      else if (d.status === 'Absent') s.absentDays++;
      else s.leaveDays++;
    }
  }
  return s;
}

// ---------------------------------------------------------------------------
// Results

export interface ResultRow {
  name: string;
  gpa: string | null;
  grade: string | null;
  marks: string | null;
  credits: string | null;
  position: string | null;
}

export const RESULTS: { studentCode: string; year: string; rows: ResultRow[] }[] = [
  {
    studentCode: STUDENT_1, year: '2022', rows: [
      { name: 'First Term Examination 2022', gpa: '4.58', grade: 'A', marks: '742', credits: '12', position: '7' },
      { name: 'Half Yearly Examination 2022', gpa: '4.75', grade: 'A', marks: '768', credits: '12', position: '5' },
      { name: 'Annual Examination 2022', gpa: '4.83', grade: 'A', marks: '790', credits: '12', position: '4' },
    ],
  },
  {
    studentCode: STUDENT_1, year: '2023', rows: [
      { name: 'First Term Examination 2023', gpa: '4.83', grade: 'A', marks: '812', credits: '14', position: '4' },
      { name: 'Half Yearly Examination 2023', gpa: '4.92', grade: 'A', marks: '851', credits: '14', position: '3' },
      { name: 'Annual Examination 2023', gpa: '5.00', grade: 'A+', marks: '903', credits: '14', position: '1' },
    ],
  },
  {
    studentCode: STUDENT_1, year: '2024', rows: [
      { name: 'First Term Examination 2024', gpa: '4.67', grade: 'A', marks: '780', credits: '15', position: '6' },
      { name: 'Half Yearly Examination 2024', gpa: '4.83', grade: 'A', marks: '812', credits: '15', position: '5' },
    ],
  },
  {
    studentCode: STUDENT_2, year: '2024', rows: [
      { name: 'First Term Examination 2024', gpa: '3.92', grade: 'A-', marks: '688', credits: '15', position: '18' },
      // Positions are published late; until then the service sends null.
      { name: 'Half Yearly Examination 2024', gpa: '4.75', grade: 'A', marks: '799', credits: '15', position: null },
    ],
  },
  {
    studentCode: STUDENT_3, year: '2024', rows: [
      { name: 'Pre-Test Examination 2024', gpa: '4.50', grade: 'A', marks: '1012', credits: '20', position: '9' },
    ],
  },
];

// ---------------------------------------------------------------------------
// Fees, collections and pay slips

export interface FeeItem {
  subCategoryId: string;
  categoryId: string;
  name: string;
  allocated: number;
  paid: number;
  discount: number;
  /** How the service spells the paid amount: it sends numbers and texts alike. */
  paidAs: 'number' | 'text' | 'decimalText';
  /** Sent instead of `paid` when set: a spelling the app must refuse ("250.5"). */
  paidText?: string;
}

export interface Bill {
  studentCode: string;
  year: string;
  month: number;
  receiptNo: string;
  items: FeeItem[];
}

export interface CollectionLine {
  subCategoryId: string;
  categoryId: string;
  name: string;
  actual: number;
  paid: number;
  discount: number;
  waiver: number;
  due: number;
}

export interface Collection {
  id: string;
  studentCode: string;
  /** Month number as text; a pay slip may cover several ("5,6"). */
  month: string;
  year: string;
  date: string;
  entryDate: string;
  receiptNo: string;
  amount: number;
  transactionId: string;
  paymentType: string;
  online: boolean;
  payslip: boolean;
  lateFee: number;
  remarks: string;
  lines: CollectionLine[];
}

export interface PaySlip {
  receiptNo: string;
  schoolId: string;
  studentCode: string;
  month: string;
  year: string;
  date: string;
  paid: boolean;
  items: { subCategoryId: string; categoryId: string; name: string; actual: number; paid: number; discount: number }[];
  /** Answered "success" without its data, as the service sometimes does. */
  bare?: boolean;
}

const TUITION = { subCategoryId: '101', categoryId: '1', name: 'Tuition Fee' };
const TRANSPORT = { subCategoryId: '102', categoryId: '2', name: 'Transport Fee' };
const EXAM = { subCategoryId: '103', categoryId: '3', name: 'Exam Fee' };

function receiptNo(year: string, month: number, studentCode: string): string {
  return `R${year.slice(2)}${pad2(month)}${studentCode.slice(-3)}`;
}

function bill(studentCode: string, year: string, month: number, items: FeeItem[]): Bill {
  return { studentCode, year, month, receiptNo: receiptNo(year, month, studentCode), items };
}

function item(base: { subCategoryId: string; categoryId: string; name: string }, allocated: number, paid: number,
  discount = 0, paidAs: FeeItem['paidAs'] = 'number'): FeeItem {
  return { ...base, allocated, paid, discount, paidAs };
}

const fullMonth = (s: string, y: string, m: number, tuition: number, exam = false): Bill => bill(s, y, m, [
  item(TUITION, tuition, tuition),
  item(TRANSPORT, 500, 500, 0, 'decimalText'),
  ...(exam ? [item(EXAM, 300, 300)] : []),
]);

export const BILLS: Bill[] = [
  // Student 1: 2022 July–December and all of 2023 paid.
  ...[7, 8, 9, 10, 11, 12].map((m) => fullMonth(STUDENT_1, '2022', m, 900, m === 12)),
  ...MONTH_NAMES.map((_, i) => fullMonth(STUDENT_1, '2023', i + 1, 1000, i === 5 || i === 11)),
  // 2024: January–March paid, April partly paid, May and June unpaid.
  fullMonth(STUDENT_1, '2024', 1, 1000),
  fullMonth(STUDENT_1, '2024', 2, 1000),
  fullMonth(STUDENT_1, '2024', 3, 1000, true),
  bill(STUDENT_1, '2024', 4, [item(TUITION, 1000, 500, 0, 'decimalText'), item(TRANSPORT, 500, 0, 50)]),
  bill(STUDENT_1, '2024', 5, [item(TUITION, 1000, 0, 0, 'text'), item(TRANSPORT, 500, 0, 50)]),
  bill(STUDENT_1, '2024', 6, [item(TUITION, 1000, 0), item(TRANSPORT, 500, 0), item(EXAM, 300, 0)]),
  // Student 2: December 2023 and January 2024 paid, February 2024 unpaid.
  fullMonth(STUDENT_2, '2023', 12, 1000, true),
  fullMonth(STUDENT_2, '2024', 1, 1000),
  bill(STUDENT_2, '2024', 2, [item(TUITION, 1000, 0), item(TRANSPORT, 500, 0)]),
  // Student 3: January 2024 paid, February partly paid, March unpaid.
  bill(STUDENT_3, '2024', 1, [item(TUITION, 1800, 1800)]),
  bill(STUDENT_3, '2024', 2, [item(TUITION, 1800, 1000, 100, 'decimalText')]),
  bill(STUDENT_3, '2024', 3, [item(TUITION, 1800, 0), item(EXAM, 400, 0)]),
  // Student 2, 2022: bills whose amounts the Payment tab must read exactly.
  // March: due 200 (500 paid 500, 300 paid 100 with a discount of 50 that does not count).
  bill(STUDENT_2, '2022', 3, [item(TUITION, 500, 500), item(TRANSPORT, 300, 100, 50)]),
  // April: 250 paid three ways ("250.00", 250, "250"), so 3 × 50 is due.
  bill(STUDENT_2, '2022', 4, [
    item(TUITION, 300, 250, 0, 'decimalText'), item(TRANSPORT, 300, 250), item(EXAM, 300, 250, 0, 'text'),
  ]),
  // May: a paid amount with a fraction, which no bill may be read from.
  bill(STUDENT_2, '2022', 5, [item(TUITION, 300, 0), { ...item(TRANSPORT, 300, 250, 0, 'text'), paidText: '250.5' }]),
  // June: everything paid, nothing due.
  bill(STUDENT_2, '2022', 6, [item(TUITION, 400, 400), item(TRANSPORT, 300, 300, 0, 'decimalText')]),
];

/** Month entries the service lists before the billed months; a null number matches nothing. */
export const EXTRA_MONTH_ENTRIES: { studentCode: string; year: string; months: { month_no: number | null; month_name: string | null }[] }[] = [
  { studentCode: STUDENT_2, year: '2022', months: [{ month_no: null, month_name: 'March' }, { month_no: null, month_name: 'Session' }] },
];

/** Due total as the app computes it: allocated minus paid, discounts aside. */
export function billDue(b: Bill): number {
  return b.items.reduce((sum, i) => sum + i.allocated - i.paid, 0);
}

export const PAY_SLIP_UNPAID = '700101';
export const PAY_SLIP_UNPAID_B = '700102';
export const PAY_SLIP_PAID = '700103';
/** Found, but the reply carries no data. */
export const PAY_SLIP_BARE = '700104';

export const PAY_SLIPS: PaySlip[] = [
  {
    receiptNo: PAY_SLIP_UNPAID, schoolId: SCHOOL_A, studentCode: STUDENT_1, month: '1', year: '2025', date: '2024-12-20', paid: false,
    items: [
      { subCategoryId: '201', categoryId: '5', name: 'Session Fee', actual: 1000, paid: 0, discount: 0 },
      { subCategoryId: '202', categoryId: '5', name: 'Library Fee', actual: 600, paid: 0, discount: 100 },
    ],
  },
  {
    receiptNo: PAY_SLIP_UNPAID_B, schoolId: SCHOOL_B, studentCode: STUDENT_3, month: '4,5', year: '2024', date: '2024-03-28', paid: false,
    items: [
      { subCategoryId: '301', categoryId: '6', name: 'Board Registration Fee', actual: 2000, paid: 0, discount: 0 },
      { subCategoryId: '302', categoryId: '6', name: 'Practical Fee', actual: 500, paid: 0, discount: 0 },
    ],
  },
  {
    receiptNo: PAY_SLIP_PAID, schoolId: SCHOOL_A, studentCode: STUDENT_1, month: '1', year: '2024', date: '2024-01-03', paid: true,
    items: [{ subCategoryId: '203', categoryId: '5', name: 'Admission Fee', actual: 2500, paid: 2500, discount: 0 }],
  },
  {
    receiptNo: PAY_SLIP_BARE, schoolId: SCHOOL_A, studentCode: STUDENT_1, month: '2', year: '2025', date: '2025-01-20', paid: false,
    items: [{ subCategoryId: '204', categoryId: '5', name: 'Sports Fee', actual: 300, paid: 0, discount: 0 }], bare: true,
  },
];

export function paySlipTotal(p: PaySlip): number {
  return p.items.reduce((sum, i) => sum + i.actual - i.paid - i.discount, 0);
}

/** Pay slip QR codes: the receipt number followed by the school ID. */
export const PAY_SLIP_QR_CODES: Record<string, string> = Object.fromEntries(
  PAY_SLIPS.map((p) => [p.receiptNo, p.receiptNo + p.schoolId]),
);

function collectionsFromBills(): Collection[] {
  const out: Collection[] = [];
  let id = 1001;
  for (const b of BILLS) {
    const lines = b.items.filter((i) => i.paid > 0).map((i): CollectionLine => ({
      subCategoryId: i.subCategoryId, categoryId: i.categoryId, name: i.name,
      actual: i.allocated, paid: i.paid, discount: i.discount, waiver: 0, due: i.allocated - i.paid,
    }));
    if (lines.length === 0) continue;
    const day = 3 + (b.month % 5);
    const date = `${b.year}-${pad2(b.month)}-${pad2(day)}`;
    const online = out.length % 3 !== 0;
    out.push({
      id: String(id++), studentCode: b.studentCode, month: String(b.month), year: b.year, date,
      entryDate: `${date} ${pad2(9 + (b.month % 6))}:${pad2((b.month * 7) % 60)}:${pad2((b.month * 13) % 60)}`,
      receiptNo: b.receiptNo, amount: lines.reduce((s, l) => s + l.paid, 0),
      transactionId: online ? `SSL${b.year}${pad2(b.month)}${b.studentCode}` : '',
      paymentType: online ? 'SSLCommerz' : 'Cash', online, payslip: false, lateFee: 0,
      remarks: online ? 'Paid online' : 'Paid at the office', lines,
    });
  }
  for (const p of PAY_SLIPS.filter((s) => s.paid)) {
    out.push({
      id: String(id++), studentCode: p.studentCode, month: p.month, year: p.year, date: p.date,
      entryDate: `${p.date} 11:20:05`, receiptNo: p.receiptNo, amount: p.items.reduce((s, i) => s + i.paid, 0),
      transactionId: `SSLPS${p.receiptNo}`, paymentType: 'SSLCommerz', online: true, payslip: true, lateFee: 0,
      remarks: 'Pay slip', lines: p.items.map((i) => ({
        subCategoryId: i.subCategoryId, categoryId: i.categoryId, name: i.name,
        actual: i.actual, paid: i.paid, discount: i.discount, waiver: 0, due: 0,
      })),
    });
  }
  return out;
}

export const COLLECTIONS: Collection[] = collectionsFromBills();

export const PAST_PAYMENTS_PAGE_SIZE = 20;
/** Number of past payments per student in the seed (student 1: pages of 20 and 3). */
export const PAST_PAYMENT_COUNTS: Record<string, number> = Object.fromEntries(
  Object.keys(STUDENTS).map((code) => [code, COLLECTIONS.filter((c) => c.studentCode === code).length]),
);

// ---------------------------------------------------------------------------
// Notices and their files

export const FILE_PDF = 'class-routine-2025.pdf';
export const FILE_PDF_WITH_SPACE = 'Holiday list 2025.pdf';
export const FILE_PNG = 'sports-day.png';
export const FILE_NOTEBOOK_PDF = 'homework-fractions.pdf';
export const FILE_NOTEBOOK_PNG = 'science-diagram.png';
/** Answers 302 to another file: a client that follows redirects would get a file. */
export const FILE_REDIRECT = 'moved-circular.pdf';
/** Named by a notice, but the server has no such file (404). */
export const FILE_MISSING = 'missing-circular.pdf';

export interface Notice {
  id: string;
  title: string;
  titleBn: string;
  url: string;
  date: string;
  orderNo: string;
}

/**
 * School A's notices, newest first: each has a PDF of its own, titled as the notice is.
 * The first and fifth are the files the download tests name.
 */
const SCHOOL_A_NOTICES: [title: string, file?: string][] = [
  ['Class routine 2025', FILE_PDF],
  ['Admission of new students for 2025'],
  ['Annual examination results 2024'],
  ['Winter vacation'],
  ['Holiday list 2025', FILE_PDF_WITH_SPACE],
  ['Victory Day celebration'],
  ['Annual examination seat plan'],
  ['Annual examination routine 2024'],
  ['Tuition fee reminder for November'],
  ['Science fair'],
  ['Parents meeting for classes Six to Eight'],
  ['Library week'],
  ['Inter-house debate competition'],
  ['Class photo day'],
  ['Half yearly examination results 2024'],
  ['Durga Puja holidays'],
  ['Art and essay competition'],
  ['Tuition fee reminder for September'],
  ['Half yearly examination routine 2024'],
  ['Extra classes for the half yearly examination'],
  ['Dengue awareness week'],
  ['National Mourning Day programme'],
  ['Science club admission'],
  ['Tree plantation programme'],
  ['School uniform notice'],
  ['Tuition fee reminder for August'],
  ['Mathematics olympiad registration'],
  ['Annual sports day'],
  ['Reading challenge for the summer'],
  ['Blood group testing camp'],
  ['Class tests of August'],
  ['Eid-ul-Adha holidays'],
  ['Change of school hours'],
  ['Scout and Girl Guide admission'],
  ['Study tour to the National Museum'],
  ['Tuition fee reminder for July'],
  ['Reopening after the summer break'],
];

const slug = (title: string): string => title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** School B's notices carry the download edge cases: a moved file and a missing one. */
const SCHOOL_B_NOTICES: [title: string, file: string][] = [
  ['Examination routine 2024', 'exam-routine-2024.pdf'],
  ['Sports day', FILE_PNG],
  ['Holiday list 2024', 'Holiday list 2024.pdf'],
  ['Board registration', 'board-registration.pdf'],
  ['Circular (moved)', FILE_REDIRECT],
  ['Circular (file removed)', FILE_MISSING],
];

const schoolANotice = ([title, file]: [string, string?]): [string, string] => [title, file ?? `${slug(title)}.pdf`];

export const NOTICE_FILES: Record<string, { type: 'pdf' | 'png'; title: string }> = {
  ...Object.fromEntries(SCHOOL_A_NOTICES.map(schoolANotice).map(([title, file]) => [file, { type: 'pdf' as const, title }])),
  ...Object.fromEntries(SCHOOL_B_NOTICES.filter(([, file]) => file !== FILE_REDIRECT && file !== FILE_MISSING)
    .map(([title, file]) => [file, { type: file.endsWith('.png') ? 'png' as const : 'pdf' as const, title }])),
  [FILE_NOTEBOOK_PDF]: { type: 'pdf', title: 'Homework: fractions' },
  [FILE_NOTEBOOK_PNG]: { type: 'png', title: 'Science diagram' },
};

function notices(list: [string, string][], prefix: string): Notice[] {
  // Newest first, one notice every fourth day counting back from 2024-12-28.
  return list.map(([title, url], position) => {
    const n = list.length - position;
    const d = new Date(Date.UTC(2024, 11, 28 - position * 4));
    const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
    return { id: `${prefix}${n}`, title, titleBn: `বিজ্ঞপ্তি নং ${n}`, url, date, orderNo: String(n) };
  });
}

export const NOTICE_PAGE_SIZE = 30;
export const HOME_NOTICE_PAGE_SIZE = 10;
export const NOTICES: Record<string, Notice[]> = {
  [SCHOOL_A]: notices(SCHOOL_A_NOTICES.map(schoolANotice), 'A'),
  [SCHOOL_B]: notices(SCHOOL_B_NOTICES, 'B'),
};
/** School A: pages of 30 and 7, then the end of the list; school B: one page of 6. */
export const NOTICE_COUNTS: Record<string, number> = {
  [SCHOOL_A]: NOTICES[SCHOOL_A].length,
  [SCHOOL_B]: NOTICES[SCHOOL_B].length,
};
/** The place in school B's list of the notice whose file moved (its test ID is notice-4). */
export const NOTICE_REDIRECT_POSITION = SCHOOL_B_NOTICES.findIndex(([, file]) => file === FILE_REDIRECT);

// ---------------------------------------------------------------------------
// Notebook

export interface NotebookEntry {
  date: string;
  subject: string;
  message: string;
  file: string | null;
}

export const NOTEBOOK_DATE_WITH_FILES = '2024-03-05';
export const NOTEBOOK_DATE_IMAGE = '2024-03-06';
/** Answered with "success" and an empty list: a Friday, a holiday without notes. */
export const NOTEBOOK_DATE_EMPTY = '2024-03-08';
/** For every student, answered with "success" but no "data" at all; before any seeded entry. */
export const NOTEBOOK_DATE_NO_DATA = '2021-03-08';
/** For every student, answered with "success" and "data" without "note_book_list". */
export const NOTEBOOK_DATE_NO_LIST = '2021-03-09';
/** Notebook files are named relative to the school's folder; the server serves them there. */
export const NOTEBOOK_FILE_FOLDER = 'uploads/notebook';
const notebookFile = (name: string): string => `${NOTEBOOK_FILE_FOLDER}/${name}`;

const PICKED_NOTEBOOK: { studentCode: string; date: string; entries: NotebookEntry[] }[] = [
  {
    studentCode: STUDENT_1, date: NOTEBOOK_DATE_WITH_FILES, entries: [
      { date: '2024-03-05', subject: 'Mathematics', message: 'Solve exercises 4.1 to 4.3 on fractions. Show every step.', file: notebookFile(FILE_NOTEBOOK_PDF) },
      { date: '2024-03-05', subject: 'English', message: 'Read chapter 6 and write a summary of 150 words.', file: null },
    ],
  },
  {
    studentCode: STUDENT_1, date: NOTEBOOK_DATE_IMAGE, entries: [
      { date: '2024-03-06', subject: 'General Science', message: 'Label the parts of a plant cell in the attached diagram.', file: notebookFile(FILE_NOTEBOOK_PNG) },
      // A blank location is no file at all.
      { date: '2024-03-06', subject: 'History', message: 'Bring a photo of an old building in your town.', file: ' ' },
    ],
  },
  { studentCode: STUDENT_1, date: NOTEBOOK_DATE_EMPTY, entries: [] },
  {
    studentCode: STUDENT_3, date: '2024-03-05', entries: [
      { date: '2024-03-05', subject: 'Physics', message: 'Revise the laws of motion for Thursday’s quiz.', file: null },
    ],
  },
];

const HOMEWORK: [subject: string, message: string][] = [
  ['Mathematics', 'Solve the exercise set at the end of today’s lesson.'],
  ['English', 'Learn the new words of the lesson and use five of them in sentences.'],
  ['Bangla', 'Write a paragraph on the topic discussed in class.'],
  ['General Science', 'Revise today’s lesson and draw its diagram in your copy.'],
  ['Bangladesh and Global Studies', 'Read the next chapter and note three questions.'],
  ['Information and Communication Technology', 'Answer the review questions of the chapter.'],
];

const localDate = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * Student 1's notes on every school day (Fridays off) from 2022 up to yesterday, so that a
 * date picked on the Notebook tab finds some; today is the server's NOTEBOOK_TODAY.
 */
function everyDayNotes(): { studentCode: string; date: string; entries: NotebookEntry[] }[] {
  const out: { studentCode: string; date: string; entries: NotebookEntry[] }[] = [];
  const today = localDate(new Date());
  for (let at = new Date(2022, 0, 1); localDate(at) < today; at.setDate(at.getDate() + 1)) {
    if (at.getDay() === 5) continue;
    const date = localDate(at);
    if (PICKED_NOTEBOOK.some((n) => n.studentCode === STUDENT_1 && n.date === date)) continue;
    const k = out.length;
    const first = HOMEWORK[k % HOMEWORK.length];
    const second = HOMEWORK[(k + 2) % HOMEWORK.length];
    out.push({
      studentCode: STUDENT_1, date,
      entries: [first, second].map(([subject, message]) => ({ date, subject, message, file: null })),
    });
  }
  return out;
}

export const NOTEBOOK: { studentCode: string; date: string; entries: NotebookEntry[] }[] = [...PICKED_NOTEBOOK, ...everyDayNotes()];

/** Served for whatever the server's local date is, so the Notebook tab opens on something. */
export const NOTEBOOK_TODAY: Record<string, NotebookEntry[]> = {
  [STUDENT_1]: [
    { date: '', subject: 'Bangla', message: 'Memorise the poem on page 42.', file: null },
    { date: '', subject: 'Mathematics', message: 'Worksheet on fractions attached.', file: notebookFile(FILE_NOTEBOOK_PDF) },
  ],
  [STUDENT_2]: [{ date: '', subject: 'English', message: 'Bring your grammar book tomorrow.', file: null }],
};

// ---------------------------------------------------------------------------
// Payment gateway

/** The sandbox store a TESTBOX build falls back on when a school supplies no credentials. */
export const FALLBACK_STORE = { ssl_user_id: 'demostore', ssl_password: 'demostore@ssl' };

/** Sandbox-style store accounts of the demo; school B lists two, the app must use the first. */
export const GATEWAY_ACCOUNTS: Record<string, { ssl_user_id: string; ssl_password: string }[]> = {
  [SCHOOL_A]: [{ ssl_user_id: 'greenfielddemo01', ssl_password: 'greenfielddemo01@ssl' }],
  [SCHOOL_B]: [
    { ssl_user_id: 'riversidedemo01', ssl_password: 'riversidedemo01@ssl' },
    { ssl_user_id: 'riversidedemo02', ssl_password: 'riversidedemo02@ssl' },
  ],
};
