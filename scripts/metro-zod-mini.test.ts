// The phone's zod/mini (scripts/metro-zod-mini.js) decodes as zod itself: every record
// decoder of the app runs with both over the demo servers' replies, the records' fixtures
// and broken copies of them, and gives the same value or the same error text.
import fs from 'fs';
import path from 'path';
import { isDeepStrictEqual } from 'util';
import { startDemoServers, type DemoServers } from '../demo/server';
import {
  CLASS_PERIODS, COLLECTIONS, FROM_MACHINE_PERIOD_ID, NOTEBOOK_DATE_EMPTY, NOTEBOOK_DATE_NO_DATA, NOTEBOOK_DATE_NO_LIST,
  NOTEBOOK_DATE_WITH_FILES, PAY_SLIP_BARE, PAY_SLIP_PAID, PAY_SLIP_UNPAID, PAY_SLIP_UNPAID_B, SCHOOL_A, SCHOOL_B, STUDENTS,
  STUDENT_1, STUDENT_2,
} from '../demo/seed';

type Decoder = (body: string) => unknown;
const root = path.resolve(__dirname, '..');
/**
 * Absolute paths, so the same list serves both `require` in `decoders` and the source scan in the
 * last test. An entry of `src` without a `records` folder, a plain file included, adds nothing,
 * and test files are skipped because requiring one would register its tests here.
 */
const recordFiles = fs
  .readdirSync(path.join(root, 'src'))
  .flatMap((feature) => {
    const dir = path.join(root, 'src', feature, 'records');
    return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)).map((f) => path.join(dir, f)) : [];
  });

/** Every `decode…(body)` the records export, loaded with the real zod/mini or the phone's. */
function decoders(onPhone: boolean): Record<string, Decoder> {
  const found: Record<string, Decoder> = {};
  // Each call gets a fresh module registry. Without it the second load would return the record
  // modules cached by the first, still bound to the first zod, and the comparison would hold a
  // decoder against itself. `doMock` is used because, unlike `jest.mock`, it is not hoisted, so it
  // can depend on `onPhone`.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    if (onPhone) jest.doMock('zod/mini', () => require('./metro-zod-mini.js'));
    for (const file of recordFiles) {
      for (const [name, value] of Object.entries(require(file) as Record<string, unknown>)) {
        // Only functions declared with exactly one parameter count, since callers pass a body and
        // nothing else. The map is keyed by name alone, so two record files exporting the same
        // decoder name would leave just the later one.
        if (/^decode/.test(name) && typeof value === 'function' && value.length === 1) found[name] = value as Decoder;
      }
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return found;
}

// Which decoder reads which operation's reply.
const readers: Record<string, string[]> = {
  getInstituteInfo: ['decodeSchoolValidator'],
  studentLogin: ['decodeStudentIdAndPasswordValidator'],
  verifyQrCode: ['decodeStudentIdValidator'],
  getPaySlipByReceiptNo: ['decodePaySlip'],
  getStudentAttendanceSummaryByYear: ['decodeDataModelForDashboardAttendance'],
  getAllStudentFeeReceiptByStudent: ['decodeDataModelForPastPayment'],
  getAllNotice: ['decodeDataModelForNotice'],
  getCollectionDetailsForInvoice: ['decodeDataModelForInvoice'],
  getMonthsByYearStudentCode: ['decodeDataModelForMonthDropDown'],
  getFeesByMonthAndStudentCode: ['decodeFeesData'],
  getSSLPaymentGatewayCredential: ['decodePaymentGatewayCredentialAPI'],
  completePaymentByMonthAndStudentCode: ['decodeNormalPaymentApproveStatus'],
  paySlipApproveByReceiptNo: ['decodePayslipApproveAPI'],
  yearListData: ['decodeDataModelForYearDropDown'],
  classPeriodListData: ['decodeDataModelForCourseDropDown'],
  getStudentAttendanceByMonthYear: ['decodeDataModelForAttendance', 'decodeDataModelForLogInLogOutTimings'],
  getResultListByStudentCode: ['decodeDataModelForResult'],
  getNoteBookListByDate: ['decodeDataModelForNotebook'],
};

const s1 = STUDENTS[STUDENT_1];
/**
 * The requests below read `s3.code` while the file loads, so the seed must hold at least one
 * student of SCHOOL_B or no test starts.
 */
const s3 = Object.values(STUDENTS).find((s) => s.schoolId === SCHOOL_B)!;
// [operation, school, fields after security_pin]
const requests: [string, string, Record<string, string>][] = [
  ['getInstituteInfo', '', { institute_id: SCHOOL_A }],
  ['getInstituteInfo', '', { institute_id: SCHOOL_B }],
  ['getInstituteInfo', '', { institute_id: '999999' }],
  ...Object.values(STUDENTS).map((s): [string, string, Record<string, string>] => ['studentLogin', s.schoolId, { password: s.password, user_name: s.code }]),
  ['studentLogin', SCHOOL_A, { password: 'wrong', user_name: STUDENT_1 }],
  ...Object.values(STUDENTS).map((s): [string, string, Record<string, string>] => ['verifyQrCode', s.schoolId, { student_code: s.qrToken }]),
  ['verifyQrCode', SCHOOL_A, { student_code: 'NOSUCHCODE' }],
  ...[PAY_SLIP_UNPAID, PAY_SLIP_PAID, PAY_SLIP_BARE, '1'].map((r): [string, string, Record<string, string>] => ['getPaySlipByReceiptNo', SCHOOL_A, { receipt_no: r }]),
  ['getPaySlipByReceiptNo', SCHOOL_B, { receipt_no: PAY_SLIP_UNPAID_B }],
  ...['2023', '2024'].map((year): [string, string, Record<string, string>] => ['getStudentAttendanceSummaryByYear', SCHOOL_A, { year, student_code: STUDENT_1 }]),
  ['getStudentAttendanceSummaryByYear', SCHOOL_B, { year: '2024', student_code: s3.code }],
  ...['1', '2'].map((segment): [string, string, Record<string, string>] => ['getAllStudentFeeReceiptByStudent', SCHOOL_A, { row_per_page: '10', segment, student_code: STUDENT_1 }]),
  ...['1', '2', '9'].map((segment): [string, string, Record<string, string>] => ['getAllNotice', SCHOOL_A, { row_per_page: '10', segment }]),
  ...[...COLLECTIONS.slice(0, 3), ...COLLECTIONS.filter((c) => c.studentCode === s3.code).slice(0, 1)].map(
    (c): [string, string, Record<string, string>] => ['getCollectionDetailsForInvoice', STUDENTS[c.studentCode].schoolId, { collection_id: c.id }],
  ),
  ['getCollectionDetailsForInvoice', SCHOOL_A, { collection_id: '0' }],
  ...['2023', '2024', '2030'].map((year): [string, string, Record<string, string>] => ['getMonthsByYearStudentCode', SCHOOL_A, { student_code: STUDENT_1, year }]),
  ...['4', '5', '6', '5,6', '13'].map((months): [string, string, Record<string, string>] => ['getFeesByMonthAndStudentCode', SCHOOL_A, { student_code: STUDENT_1, months, year: '2024' }]),
  ['getFeesByMonthAndStudentCode', SCHOOL_A, { student_code: STUDENT_2, months: '2', year: '2024' }],
  ['getSSLPaymentGatewayCredential', SCHOOL_A, {}],
  ['getSSLPaymentGatewayCredential', SCHOOL_B, {}],
  ['completePaymentByMonthAndStudentCode', SCHOOL_A, { student_code: STUDENT_1, year: '2024', months: '6', transaction_id: 'NOSUCHTRAN', card_no: '', card_option: '' }],
  ['paySlipApproveByReceiptNo', SCHOOL_A, { receipt_no: PAY_SLIP_PAID }],
  ['paySlipApproveByReceiptNo', SCHOOL_A, { receipt_no: '1' }],
  ['yearListData', SCHOOL_A, {}],
  ['classPeriodListData', SCHOOL_A, {}],
  ['classPeriodListData', SCHOOL_B, {}],
  ...[CLASS_PERIODS[SCHOOL_A][0].id, FROM_MACHINE_PERIOD_ID].map((period): [string, string, Record<string, string>] => [
    'getStudentAttendanceByMonthYear', SCHOOL_A, { student_code: STUDENT_1, month: '4', year: '2024', class_period: period },
  ]),
  ['getStudentAttendanceByMonthYear', SCHOOL_A, { student_code: STUDENT_2, month: '6', year: '2024', class_period: FROM_MACHINE_PERIOD_ID }],
  ...['2022', '2024', '2030'].map((year): [string, string, Record<string, string>] => ['getResultListByStudentCode', SCHOOL_A, { student_code: STUDENT_1, year }]),
  ...[NOTEBOOK_DATE_WITH_FILES, NOTEBOOK_DATE_EMPTY, NOTEBOOK_DATE_NO_DATA, NOTEBOOK_DATE_NO_LIST].map((date): [string, string, Record<string, string>] => [
    'getNoteBookListByDate', s1.schoolId, { student_code: STUDENT_1, date },
  ]),
];
// The demo's own broken replies, for every operation.
const faults = ['empty', 'statusError', 'otherStatus', 'malformed', 'wrongKind', 'http500'] as const;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// What a broken copy puts in place of one value: other kinds, fractions and huge numbers
// for integers, texts that are almost numbers, empty and odd lists and objects.
const stand: Json[] = [null, true, 0, 7, -3, 1.5, 1e20, -1e20, '', 'x', '1500.00', '1500.5', '1,500', [], [null], ['x'], [{}], {}, { extra: 1 }];

/** Copies of `json` with one value changed, removed, or one key added. */
function brokenCopies(json: Json): Json[] {
  const copies: Json[] = stand.slice();
  // `change` takes a new value for the spot being visited and returns the whole document rebuilt
  // around it. Each level wraps its parent's `change`, so a change deep inside surfaces as a
  // complete document. Nothing is edited in place; copies share their untouched parts, so they
  // must be treated as read-only.
  const at = (value: Json, change: (v: Json) => Json): void => {
    if (Array.isArray(value)) {
      // The items of a list are alike: the first two and the last stand for the others.
      value.forEach((item, i) => {
        // A list of five is entered at indexes 0, 1 and 4. This keeps the number of copies from
        // growing with the length of a reply's lists.
        if (i < 2 || i === value.length - 1) at(item, (v) => change(value.map((x, j) => (j === i ? v : x))));
      });
      // One copy gains a trailing null and one loses its first item. An empty list gives `[null]`
      // and an unchanged `[]`.
      copies.push(change([...value, null]), change(value.slice(1)));
    } else if (value !== null && typeof value === 'object') {
      for (const key of Object.keys(value)) {
        // Overwriting a key after the spread keeps its position, so key order in the copy still
        // matches the original.
        at(value[key], (v) => change({ ...value, [key]: v }));
        const { [key]: _, ...without } = value;
        copies.push(change(without));
      }
      copies.push(change({ ...value, unknown_key: 'kept?' }));
    }
    // Runs for containers as well as plain values, so a nested list or object is also replaced as
    // a whole, after its contents were visited.
    if (value !== json) for (const v of stand) copies.push(change(v));
  };
  at(json, (v) => v);
  return copies;
}

/**
 * The first nine fail in `JSON.parse`; the last six parse, but to something that is not an object
 * with fields. Decoders have to report both sorts alike under either zod.
 */
const notJson = ['', ' ', 'x', '{', '[1,', 'undefined', 'NaN', '{"status":"success",}', '<html>error</html>', 'null', 'true', '42', '"text"', '[]', '{}'];

// Values and errors written with undefined made visible and keys in their order.
const written = (decoded: unknown) => JSON.stringify(decoded, (_, v: unknown) => (v === undefined ? '<undefined>' : v));

describe("the phone's zod/mini", () => {
  let demo: DemoServers;
  // Reply bodies by operation, filled in `beforeAll`. Jest collects test titles before that runs,
  // so `test.each` below takes its names from `readers` and looks in here only inside the test
  // body.
  const replies: Record<string, string[]> = {};
  beforeAll(async () => {
    demo = await startDemoServers();
    const post = async (operation: string, school: string, fields: Record<string, string>) => {
      // The institute lookup goes to the directory address; the other operations go to a path
      // under the school's id, which is why the institute requests can leave the school empty.
      const address = operation === 'getInstituteInfo' ? demo.directoryUrl : `${demo.schoolUrl}${school}/service_bridge/${operation}`;
      const body = new URLSearchParams({ security_pin: demo.pin, ...fields }).toString();
      const reply = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
      // The body is kept whatever the HTTP status, so an error page becomes one more input for the
      // decoders.
      (replies[operation] ??= []).push(await reply.text());
    };
    // Requests go one at a time, which keeps the replies in a fixed order and lets each fault
    // below be paired with the request that follows it.
    for (const [operation, school, fields] of requests) await post(operation, school, fields);
    for (const fault of faults) {
      // Keeps the first request of each operation: `getInstituteInfo` is listed three times, and
      // only the one whose index equals `findIndex` stays. Each fault is therefore tried once per
      // operation.
      for (const [operation, school, fields] of requests.filter(([op], i) => requests.findIndex(([o]) => o === op) === i)) {
        demo.setFault(operation, fault, { once: true });
        await post(operation, school, fields);
      }
    }
  });
  // `demo` is still undefined if the servers failed to start, and the optional call keeps that
  // first error from being followed by a second one.
  afterAll(() => demo?.close());

  const zod = decoders(false);
  const phone = decoders(true);

  test('finds every decoder of the records, and the phone gets its own zod for each', () => {
    expect(Object.keys(zod).sort()).toEqual(expect.arrayContaining(Object.values(readers).flat().sort()));
    // Compared without sorting, since both loads walk the same files in the same order.
    expect(Object.keys(phone)).toEqual(Object.keys(zod));
    // Ties the two tables together. An operation in `readers` with no request would have no
    // replies to break, and a requested one without a reader would miss the broken-copy test.
    expect(Object.keys(readers).sort()).toEqual([...new Set(requests.map(([op]) => op))].sort());
    // Not the same module twice: the stand-in's decoders are other functions.
    expect(phone.decodeFeesData).not.toBe(zod.decodeFeesData);
  });

  function compare(bodies: string[], names: string[]) {
    const differ: { decoder: string; body: string; zod: string; phone: string }[] = [];
    // Counts of what zod itself returned, used by the tests to prove that the bodies reached both
    // successes and failures. Without them a comparison where everything failed early would pass.
    const seen = { ok: 0, failed: 0, custom: 0, several: 0 };
    for (const body of bodies) {
      for (const name of names) {
        const expected = zod[name](body) as { ok: boolean; error?: string };
        const actual = phone[name](body);
        // Both checks are needed. Deep equality ignores the order of keys, which the written form
        // shows; the written form turns NaN into null, which deep equality tells apart.
        if (!isDeepStrictEqual(actual, expected) || written(actual) !== written(expected)) {
          differ.push({ decoder: name, body, zod: written(expected), phone: written(actual) });
        }
        if (expected.ok) seen.ok++;
        else {
          seen.failed++;
          if (/paid amount|amount out of range/.test(expected.error!)) seen.custom++;
          if (expected.error!.includes('; ')) seen.several++;
        }
      }
    }
    // Five differences are enough to diagnose a mismatch and keep the failure output readable;
    // even one still fails the empty-list check.
    return { differ: differ.slice(0, 5), seen };
  }

  test("gives zod's value or error for every reply of the demo servers, the demo's own faults and non-JSON bodies, with every decoder", () => {
    // Every decoder meets every reply, including those of other operations, so mismatched shapes
    // are compared as well.
    const bodies = [...Object.values(replies).flat(), ...notJson];
    const { differ, seen } = compare(bodies, Object.keys(zod));
    expect(differ).toEqual([]);
    expect(seen.ok).toBeGreaterThan(40);
  });

  test.each(Object.keys(readers))("gives zod's value or error for every broken copy of the %s replies", (operation) => {
    const bodies = replies[operation]
      .flatMap((text) => {
        try {
          return brokenCopies(JSON.parse(text) as Json);
        } catch {
          // Replies that are not JSON, such as an empty body, have no values to change; the test
          // above already passes them to the decoders as they are.
          return [];
        }
      })
      .map((json) => JSON.stringify(json));
    const { differ, seen } = compare(bodies, readers[operation]);
    expect(differ).toEqual([]);
    // Some copies must still decode, some must fail, and some must give an error text containing
    // `; `, otherwise the operation's comparison has not covered enough.
    expect([seen.ok, seen.failed, seen.several].every((n) => n > 0)).toBe(true);
    if (operation === 'getFeesByMonthAndStudentCode') expect(seen.custom).toBeGreaterThan(0);
  });

  test("gives zod's value or error for the receipt fixtures", () => {
    const { invoiceJson } = jest.requireActual<typeof import('../src/receipts/testing/invoiceFixture')>('../src/receipts/testing/invoiceFixture');
    const fixtures = [invoiceJson(), invoiceJson({ info: { student_name: 'আয়েশা চন্দ্র রহমান' } })];
    // The intact fixture is put in front because `brokenCopies` returns only altered documents.
    const bodies = fixtures.flatMap((json) => [json, ...brokenCopies(json as Json)]).map((json) => JSON.stringify(json));
    const { differ, seen } = compare(bodies, ['decodeDataModelForInvoice']);
    expect(differ).toEqual([]);
    expect(seen.ok).toBeGreaterThan(0);
  });

  test('has every function the app imports from zod/mini', () => {
    const kept = Object.keys(require('./metro-zod-mini.js') as object); // eslint-disable-line @typescript-eslint/no-require-imports
    const sources = [path.join(root, 'src/core/records.ts'), ...recordFiles].map((file) => fs.readFileSync(file, 'utf8'));
    // Reads the names from the source text, so an import is found even if no decoder above runs
    // it. `{ object, type X, pipe as p }` yields `object` and `pipe`: the name before `as` is what
    // the module must export, and types need no run-time export.
    const imported = sources.flatMap((text) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'zod\/mini'/g)].flatMap(([, list]) =>
        list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter((name) => name !== '' && !name.startsWith('type ')),
      ),
    );
    // Shows that the pattern really matched the imports; with an empty list the next check would
    // pass without testing anything.
    expect(imported).toEqual(expect.arrayContaining(['object', 'pipe', 'union', 'refine']));
    expect([...new Set(imported)].filter((name) => !kept.includes(name))).toEqual([]);
  });
});
