/** @jest-environment node */
import http from 'node:http';

import {
  FILE_MISSING, FILE_PDF, FILE_PDF_WITH_SPACE, FILE_PNG, FILE_REDIRECT, FROM_MACHINE_PERIOD, CLASS_PERIODS,
  NOTEBOOK_DATE_EMPTY, NOTEBOOK_DATE_WITH_FILES, NOTICE_COUNTS, PAST_PAYMENT_COUNTS, PAY_SLIP_PAID, PAY_SLIP_QR_CODES,
  PAY_SLIP_UNPAID, SCHOOL_A, SCHOOL_B, SCHOOL_DIRECTORY_ONLY, SCHOOL_UNKNOWN, STUDENTS, STUDENT_1, STUDENT_3,
  STUDENT_QR_CODES,
} from './seed';
import { STRICT_CHECKS } from './operations';
import { payAtGateway } from './payAtGateway';
import { CONTACT_PAGE_PATH, CONTACT_PAGE_TITLE, startDemoServers, type DemoServers, type Fault } from './server';

// ---------------------------------------------------------------------------
// Reply shapes, written out from the reply tables: keys in order, JSON kinds.

type Kind = 'text' | 'text?' | 'int' | 'int|text' | 'bool' | 'any' | Shape | [Shape];
/**
 * Kind and Shape refer to each other, so a reply of any depth can be described. A one-element
 * tuple such as [shape('id name')] means a list in which each element has that shape.
 */
type Shape = { [key: string]: Kind };

/** Space-separated keys, all texts unless overridden. */
function shape(keys: string, kinds: Shape = {}): Shape {
  // Key order comes from the keys string, not from the overrides, and mismatch() compares that
  // order. For example, shape('id name', { name: 'text?' }) gives { id: 'text', name: 'text?' }.
  // An override for a key that is not in the string has no effect.
  return Object.fromEntries(keys.split(' ').map((k) => [k, kinds[k] ?? 'text']));
}

/** Returns the first mismatch as a path, or null. */
function mismatch(value: unknown, kind: Kind, path = '$'): string | null {
  // Lists must be handled before objects, because typeof gives 'object' for an array kind too.
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return `${path}: expected a list`;
    // An empty list counts as a mismatch, since its element shape would otherwise pass without one
    // element being looked at. A test that expects an empty list therefore has to assert it
    // directly.
    if (value.length === 0) return `${path}: list is empty, nothing to check`;
    // Elements share one kind, and the search stops at the first bad one. The index goes into the
    // path, so a failure reads like "$.data[2].title: 5 is not text".
    for (let i = 0; i < value.length; i++) {
      const m = mismatch(value[i], kind[0], `${path}[${i}]`);
      if (m) return m;
    }
    return null;
  }
  // Only a Shape can get here, as lists have already returned. The null test below is needed
  // because typeof null is 'object' as well.
  if (typeof kind === 'object') {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return `${path}: expected an object`;
    // Joining the keys compares names, count and order in one step: a reply with "data,status"
    // fails against "status,data", and so does one with an extra key. JSON.parse keeps the order
    // of such names as they came in the text, so this checks the order the server wrote.
    const got = Object.keys(value).join(',');
    const want = Object.keys(kind).join(',');
    if (got !== want) return `${path}: keys ${got} instead of ${want}`;
    for (const [k, sub] of Object.entries(kind)) {
      // The recursion extends the path by one key, so the result names the exact spot. The key
      // lists are already known to be equal, so no lookup here can hit a missing key.
      const m = mismatch((value as Record<string, unknown>)[k], sub, `${path}.${k}`);
      if (m) return m;
    }
    return null;
  }
  // The whole table is computed and then indexed by the one kind wanted; the tests have no side
  // effects, so the extra work is harmless. 'int|text' takes 1500, "1500" and "1500.00", but not
  // "1500.50" or "-5". 'any' takes null.
  const ok = {
    text: typeof value === 'string',
    'text?': typeof value === 'string' || value === null,
    int: Number.isInteger(value),
    'int|text': Number.isInteger(value) || (typeof value === 'string' && /^\d+(\.00)?$/.test(value)),
    bool: typeof value === 'boolean',
    any: value !== undefined,
  }[kind];
  // The words "is not" appear only in this message, and the wrongKind test matches on them to tell
  // a wrong value kind from wrong keys or a wrong list. Changing the wording means changing that
  // test too.
  return ok ? null : `${path}: ${JSON.stringify(value)} is not ${kind}`;
}

/**
 * Both the login reply and the invoice reply contain this block, so one constant holds them to the
 * same keys in the same order.
 */
const INSTITUTE = shape('id institute_type school_name school_name_bangla school_short_name eiin_number address '
  + 'address_bangla email mobile facebook_address web_address picture use_timekeeping login_page_image_added');
/**
 * Kept as a string and not as a Shape because its two users override different keys: the pay slip
 * loosens transaction_id and the invoice loosens reg_no, while both loosen late_fee_amount.
 */
const PAYMENT_KEYS = 'id class_id section_id group_id shift_id student_category_id student_id month year date mode_of_pay '
  + 'receipt_no total_paid_amount total_discount entry_date do_you_collect_late_fee is_resident_transaction user_id '
  + 'payment_type transaction_id is_online_payment service_charge_percentage service_charge_amount is_payslip '
  + 'collection_status remarks student_name student_code roll_no reg_no section class_name shift_name group_name late_fee_amount';
/**
 * The detail keys are split in two because the invoice has is_one_time_fees between the halves,
 * while the pay slip joins them directly. Since order is checked, the extra key cannot simply be
 * added at the end.
 */
const DETAIL_HEAD = 'id collection_id class_id shift_id section_id group_id student_category_id student_id month year category_id sub_category_id';
const DETAIL_TAIL = 'actual_amount waiver_amount paid_amount discount_amount due_amount collection_status entry_date sub_category';
/**
 * verifyQrCode answers exactly these keys; studentLogin answers them followed by photo.
 */
const CARD = 'id name name_bangla student_code date_of_birth gender father_name mother_name guardian_mobile';
/**
 * The place where this block is spread matters, because key order is checked: the attendance reply
 * has it after attendance_info, the notebook reply has it before date and note_book_list.
 */
const STUDENT_BLOCK = 'name student_code roll_no class_name shift_name section_name group_name category_name';

/**
 * One row serves several tests: the reply check and the wrongKind check run over all rows, and
 * other tests fetch single rows through caseOf() to reuse their fields, reply or prepare.
 */
interface Case {
  operation: string;
  /**
   * When left out, undefined is passed on to call(), whose default parameter then selects
   * SCHOOL_A.
   */
  school?: string;
  /** Form fields after security_pin, in the order the app sends them. */
  fields: [string, string][];
  /**
   * Describes the successful reply only; error bodies have fewer keys and are compared literally
   * where they are tested.
   */
  reply: Shape;
  /** Runs before the call, after the reset. */
  prepare?: () => Promise<unknown>;
}

/**
 * Supplies the password and QR token for the rows below, so that they follow the seed when it
 * changes.
 */
const student1 = STUDENTS[STUDENT_1];

/**
 * Jest needs this table while it collects the tests, before beforeAll has started the servers.
 * Rows may therefore use seed constants but not demo directly; the one prepare that needs
 * demo.gatewayUrl reads it inside a function that runs later.
 */
const CASES: Case[] = [
  {
    operation: 'getInstituteInfo', fields: [['institute_id', SCHOOL_A]],
    reply: { is_success: 'bool', status: 'text', message: 'text', data: shape('name address url') },
  },
  {
    operation: 'studentLogin', fields: [['password', student1.password], ['user_name', STUDENT_1]],
    reply: {
      is_success: 'bool', message: 'text',
      student_info: shape(`${CARD} photo`, { date_of_birth: 'any', photo: 'any' }), contact_info: INSTITUTE,
    },
  },
  {
    operation: 'verifyQrCode', fields: [['student_code', student1.qrToken]],
    reply: { status: 'text', student_info: shape(CARD) },
  },
  {
    operation: 'getPaySlipByReceiptNo', fields: [['receipt_no', PAY_SLIP_UNPAID]],
    reply: {
      status: 'text',
      data: {
        payment_info: [shape(PAYMENT_KEYS, { transaction_id: 'any', late_fee_amount: 'any' })],
        collection_sheet_details: [shape(`${DETAIL_HEAD} ${DETAIL_TAIL}`)],
      },
      message: 'text',
    },
  },
  {
    operation: 'getStudentAttendanceSummaryByYear', fields: [['year', '2024'], ['student_code', STUDENT_1]],
    reply: {
      status: 'text',
      data: { total_working_days: 'text', total_present_days: 'text', total_holidays: 'int', total_leave_days: 'text', total_absent_days: 'int' },
      message: 'text',
    },
  },
  {
    operation: 'getAllStudentFeeReceiptByStudent', fields: [['row_per_page', '20'], ['segment', '0'], ['student_code', STUDENT_1]],
    reply: { status: 'text', data: [shape('id month year date receipt_no total_paid_amount class_name is_online_payment url')], message: 'text' },
  },
  {
    operation: 'getAllNotice', fields: [['row_per_page', '10'], ['segment', '0']],
    reply: { is_success: 'bool', message: 'text', data: [shape('id title title_bn url date order_no')] },
  },
  {
    operation: 'getCollectionDetailsForInvoice', fields: [['collection_id', '1001']],
    reply: {
      status: 'text', message: 'text',
      collection_info: [shape(PAYMENT_KEYS, { reg_no: 'any', late_fee_amount: 'any' })],
      collection_details: [shape(`${DETAIL_HEAD} is_one_time_fees ${DETAIL_TAIL}`)],
      late_fee_amount: 'int', total_amount_in_words: 'text', institute_info: INSTITUTE,
    },
  },
  {
    operation: 'getMonthsByYearStudentCode', fields: [['student_code', STUDENT_1], ['year', '2024']],
    reply: { status: 'text', months: [{ month_no: 'int', month_name: 'text' }] },
  },
  {
    operation: 'getFeesByMonthAndStudentCode', fields: [['student_code', STUDENT_1], ['months', '4'], ['year', '2024']],
    reply: {
      status: 'text', message: 'text', student_info: [shape('id name student_code')],
      fees_data: {
        allocated_list: [{
          sub_category_name: 'text', actual_allocated_amount_for_this_student: 'int',
          already_paid_amount: 'int|text', already_discount_amount: 'int',
        }],
        receipt_no: 'text',
      },
    },
  },
  {
    operation: 'getSSLPaymentGatewayCredential', fields: [],
    reply: { status: 'text', message: 'text', gateway_info: [shape('ssl_user_id ssl_password')] },
  },
  {
    operation: 'completePaymentByMonthAndStudentCode',
    fields: [['student_code', STUDENT_1], ['year', '2024'], ['months', '5'], ['transaction_id', 'TXN1'], ['card_no', '4111XXXX1111'], ['card_option', 'VISA']],
    reply: { status: 'text', message: 'text', collection_id: 'any' },
    // May 2024 has 1500 due; the school settles only what the gateway was paid.
    prepare: () => payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId: 'TXN1', amount: '1500.00' }),
  },
  {
    operation: 'paySlipApproveByReceiptNo', fields: [['receipt_no', PAY_SLIP_UNPAID]],
    reply: { status: 'text', message: 'text' },
  },
  {
    operation: 'yearListData', fields: [],
    reply: { status: 'text', message: 'text', year_data: [{ text: 'any', value: 'any', is_selected: 'int' }] },
  },
  {
    // School B's list, so the name without a value is checked too.
    operation: 'classPeriodListData', school: SCHOOL_B, fields: [],
    reply: { status: 'text', message: 'text', period_data: [shape('id name', { name: 'text?' })] },
  },
  {
    operation: 'getStudentAttendanceByMonthYear',
    fields: [['student_code', STUDENT_1], ['month', '4'], ['year', '2024'], ['class_period', '9']],
    reply: {
      status: 'text',
      data: {
        total_working_days: 'int', total_present_days: 'int', total_holidays: 'int', total_leave_days: 'int', total_absent_days: 'int',
        attendance_info: [shape('date login_time logout_time expected_login_time expected_logout_time is_late late_min status',
          { login_time: 'text?', logout_time: 'text?' })],
        ...shape(STUDENT_BLOCK),
      },
      message: 'text',
    },
  },
  {
    operation: 'getResultListByStudentCode', fields: [['student_code', STUDENT_1], ['year', '2024']],
    reply: {
      status: 'text',
      result_info: [shape('name gpa_with_optional c_alpha_gpa_with_optional total_obtain_mark total_credit class_position', { class_position: 'text?' })],
      message: 'text',
    },
  },
  {
    operation: 'getNoteBookListByDate', fields: [['student_code', STUDENT_1], ['date', NOTEBOOK_DATE_WITH_FILES]],
    reply: {
      status: 'text',
      data: { ...shape(`${STUDENT_BLOCK} date`), note_book_list: [shape('date file_location message subject_name', { file_location: 'text?' })] },
      message: 'text',
    },
  },
];

// ---------------------------------------------------------------------------

let demo: DemoServers;

// The servers are started once and shared by all tests here, so a test must not depend on what
// another one left behind; the reset before each test takes care of that.
beforeAll(async () => {
  demo = await startDemoServers({ checks: STRICT_CHECKS });
});
afterAll(() => demo.close());
// Puts back the seed and clears the request log, counters and faults. Tests that read
// demo.requests[0] or expect exactly one recorded settlement count from this point.
beforeEach(() => demo.reset());

/**
 * The directory has a single address, so the school argument is ignored for getInstituteInfo. For
 * the rest the school ID is part of the path. It is joined without a separator, so demo.schoolUrl
 * has to end with a slash.
 */
function address(operation: string, school = SCHOOL_A): string {
  return operation === 'getInstituteInfo' ? demo.directoryUrl : `${demo.schoolUrl}${school}/service_bridge/${operation}`;
}

/**
 * The body is kept in both forms because decoding as UTF-8 loses bytes that are not valid text.
 * The PNG check needs the raw bytes, while the JSON checks use the text.
 */
interface Reply { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer; text: string }

// Plain node:http on a fresh connection each time: the app's own test setup may
// replace the global fetch, and a refused request must not poison a pooled socket.
function request(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  // Resolves for any HTTP status, including 404 and 500, and rejects only when the connection or
  // the response stream fails. The tests for refused and reset connections depend on this
  // difference.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // across two chunks and decoding them one by one would corrupt it.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: bytes.toString('utf8') });
      });
      // Once the response head has arrived, a broken connection is reported on the response and
      // not on the request. Without this handler the promise would not reject when a reply is cut
      // off halfway, as the resetBody fault does.
      res.on('error', reject);
    });
    req.on('error', reject);
    // An undefined body ends the request with no content, which is what the GET and OPTIONS calls
    // need.
    req.end(opts.body);
  });
}

/**
 * Shared by the form posts; the content type test sends application/json in its place to provoke
 * the refusal.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

/**
 * Sends exactly the fields given and adds no PIN, so tests can send a wrong, misplaced or missing
 * one. Building URLSearchParams from pairs keeps their order and any repeats, which an object
 * could not do: the repeated field test sends segment twice.
 */
function postRaw(url: string, fields: [string, string][]): Promise<Reply> {
  return request(url, { method: 'POST', headers: FORM, body: new URLSearchParams(fields).toString() });
}

/** Posts with the right PIN first, the way the app does. */
async function call(operation: string, fields: [string, string][], school = SCHOOL_A): Promise<Reply & { json: any }> {
  // demo.pin is read on each call, since it exists only after the servers have started. A caller
  // that lists security_pin itself must use postRaw(), or the field would be sent twice.
  const r = await postRaw(address(operation, school), [['security_pin', demo.pin], ...fields]);
  let json: unknown;
  // An unparsable body leaves json undefined instead of throwing, so tests of the empty and
  // malformed faults can still look at the status and text.
  try { json = JSON.parse(r.text); } catch { json = undefined; }
  return { ...r, json };
}

/**
 * Returns the row itself and not a copy, so two lookups of one name give the same object and can
 * be compared with ===. A misspelled name gives undefined, which then fails at the first property
 * read.
 */
const caseOf = (operation: string): Case => CASES.find((c) => c.operation === operation)!;

describe('operations', () => {
  it('covers every operation of the index', () => {
    // The number is written out, so adding a row for a new operation means raising it here as
    // well.
    expect(CASES).toHaveLength(18);
  });

  it.each(CASES)('$operation answers its reply keys and kinds', async (c) => {
    // Runs after the reset in beforeEach, which would otherwise wipe the gateway payment that the
    // settlement row makes here.
    await c.prepare?.();
    const r = await call(c.operation, c.fields, c.school);
    expect(r.status).toBe(200);
    // Operations report success in one of two ways, status 'success' or is_success true. This has
    // to be checked apart from the shape, because the shape accepts any text as status and either
    // boolean as is_success.
    expect(r.json.status === 'success' || r.json.is_success === true).toBe(true);
    expect(mismatch(r.json, c.reply)).toBeNull();
  });

  it('logs each request with its fields in the order received', async () => {
    await call('getResultListByStudentCode', [['student_code', STUDENT_1], ['year', '2023']]);
    // Comparing the whole log also proves that the call caused exactly one entry. The PIN is
    // logged as the first field, like any other.
    expect(demo.requests).toEqual([{
      operation: 'getResultListByStudentCode', schoolId: SCHOOL_A,
      fields: [['security_pin', demo.pin], ['student_code', STUDENT_1], ['year', '2023']],
    }]);
  });
});

describe('request checks', () => {
  // '#' stands for the real PIN, which is not known yet when this table is built. The expected
  // bodies also show that a refusal keeps the envelope of its operation: status 'error' for one
  // group, is_success false for the other.
  it.each([
    ['wrong PIN', 'getResultListByStudentCode', [['security_pin', '000000'], ['student_code', STUDENT_1], ['year', '2024']],
      { status: 'error', message: 'demo: wrong security_pin' }],
    ['swapped fields', 'getResultListByStudentCode', [['security_pin', '#'], ['year', '2024'], ['student_code', STUDENT_1]],
      { status: 'error', message: 'demo: expected fields security_pin,student_code,year but got security_pin,year,student_code' }],
    ['PIN not first', 'yearListData', [['x', '1'], ['security_pin', '#']],
      { status: 'error', message: 'demo: expected fields security_pin but got x,security_pin' }],
    ['missing field', 'studentLogin', [['security_pin', '#'], ['user_name', STUDENT_1]],
      { is_success: false, message: 'demo: expected fields security_pin,password,user_name but got security_pin,user_name' }],
    ['repeated field', 'getAllNotice', [['security_pin', '#'], ['row_per_page', '30'], ['segment', '0'], ['segment', '1']],
      { is_success: false, message: 'demo: expected fields security_pin,row_per_page,segment but got security_pin,row_per_page,segment,segment' }],
    ['wrong PIN at the directory', 'getInstituteInfo', [['security_pin', '1'], ['institute_id', SCHOOL_A]],
      { is_success: false, message: 'demo: wrong security_pin' }],
  ] as [string, string, [string, string][], object][])('%s gives a clear error body', async (_, operation, fields, body) => {
    // Only the exact value '#' is replaced, so the deliberately wrong PINs '000000' and '1' go out
    // unchanged.
    const withPin = fields.map(([k, v]): [string, string] => [k, v === '#' ? demo.pin : v]);
    // postRaw() and not call(), which would put a correct PIN in front and hide the cases that
    // test the PIN.
    const r = await postRaw(address(operation), withPin);
    expect(JSON.parse(r.text)).toEqual(body);
  });

  it('refuses a body that is not form-encoded', async () => {
    const res = await request(address('yearListData'), {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ security_pin: demo.pin }),
    });
    // The matcher pins only the start of the message, up to the expected type, and leaves the rest
    // of the wording free.
    expect(JSON.parse(res.text)).toEqual({ status: 'error', message: expect.stringMatching(/^demo: expected Content-Type application\/x-www-form-urlencoded/) });
  });

  it('decodes UTF-8 and plus-encoded values', async () => {
    // Only the request log matters here, so the reply is ignored. The value goes out as
    // "%E0%A6%86+b%2Bc": the space becomes a plus sign and the real plus sign is escaped, so a
    // decoder that mixes them up, or reads the bytes as another charset, is caught.
    await postRaw(address('getNoteBookListByDate'), [['security_pin', demo.pin], ['student_code', 'আ b+c'], ['date', '2024-03-05']]);
    // Index 1, because the PIN is field 0.
    expect(demo.requests[0].fields[1]).toEqual(['student_code', 'আ b+c']);
  });

  it('refuses a non-integer page number', async () => {
    const r = await call('getAllNotice', [['row_per_page', '30'], ['segment', 'one']]);
    // The refusal names the field and quotes the value received, and it uses the is_success
    // envelope of getAllNotice.
    expect(r.json).toEqual({ is_success: false, message: 'demo: segment must be a decimal integer but got "one"' });
  });

  it.each([
    ['yearListData', [], { status: 'error' }],
    ['getAllNotice', [['row_per_page', '30'], ['segment', '0']], { is_success: false }],
    ['studentLogin', [['password', 'x'], ['user_name', STUDENT_1]], { is_success: false }],
  ] as [string, [string, string][], object][])('an unknown school ID gets a refusal from %s', async (operation, fields, envelope) => {
    const r = await call(operation, fields, SCHOOL_UNKNOWN);
    // studentLogin is sent a wrong password as well, yet the expected message is about the
    // institution, so the school must be checked before the credentials.
    expect(r.json).toEqual({ ...envelope, message: `Unknown institution "${SCHOOL_UNKNOWN}".` });
  });
});

describe('sign-in data', () => {
  it('validates Institution IDs at the directory', async () => {
    // For getInstituteInfo the school goes in the institute_id field and call() uses the directory
    // address, so its school argument plays no part.
    expect((await call('getInstituteInfo', [['institute_id', SCHOOL_DIRECTORY_ONLY]])).json.is_success).toBe(true);
    expect((await call('getInstituteInfo', [['institute_id', SCHOOL_UNKNOWN]])).json).toMatchObject({ is_success: false, message: expect.any(String) });
  });

  it.each([
    ['a wrong password', STUDENT_1, 'nope', SCHOOL_A],
    ['a student of another school', STUDENT_3, STUDENTS[STUDENT_3].password, SCHOOL_A],
  ])('refuses %s', async (_, user, password, school) => {
    const r = await call('studentLogin', [['password', password], ['user_name', user]], school);
    // Both cases must give the very same body, so the reply does not reveal whether the password
    // was wrong or the student belongs elsewhere. The second case sends the correct password of
    // student 3 to show that only the school is at fault.
    expect(r.json).toEqual({ is_success: false, message: 'Invalid Student ID or password.' });
  });

  it('resolves every ID card QR code split by position', async () => {
    // The last six characters of a card code are the school ID, and what comes before them is the
    // student token. Cutting from the end works for a token of any length.
    for (const [code, qr] of Object.entries(STUDENT_QR_CODES)) {
      // The token goes into the form field and the school ID into the path, so each code is looked
      // up at the school it names.
      const r = await call('verifyQrCode', [['student_code', qr.slice(0, -6)]], qr.slice(-6));
      expect(r.json.student_info.student_code).toBe(code);
    }
  });

  it('finds unpaid pay slips by QR code and refuses paid ones', async () => {
    const qr = PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID];
    // A pay slip code is cut from both ends: the first six characters are the receipt number and
    // the last six are the school ID.
    const found = await call('getPaySlipByReceiptNo', [['receipt_no', qr.slice(0, 6)]], qr.slice(-6));
    expect(found.json.data.payment_info[0].total_paid_amount).toBe('1500.00');
    const paid = PAY_SLIP_QR_CODES[PAY_SLIP_PAID];
    // The paid slip's code is just as well formed, so the error comes from its paid state and not
    // from its layout.
    expect((await call('getPaySlipByReceiptNo', [['receipt_no', paid.slice(0, 6)]], paid.slice(-6))).json.status).toBe('error');
  });
});

describe('paged lists', () => {
  const notices = (school: string, rows: number, segment: number) =>
    call('getAllNotice', [['row_per_page', String(rows)], ['segment', String(segment)]], school).then((r) => r.json);

  it('pages notices by 30 and ends with is_success false', async () => {
    // Pins the seed count that the expected page sizes below are worked out from; if the seed
    // changes, this line fails first and explains the rest.
    expect(NOTICE_COUNTS[SCHOOL_A]).toBe(37);
    expect((await notices(SCHOOL_A, 30, 0)).data).toHaveLength(30);
    // segment is a page index and not a row offset: page 1 of 30 holds rows 30 to 36 of the 37,
    // which is 7. As an offset, 1 would still have given a full page of 30.
    expect((await notices(SCHOOL_A, 30, 1)).data).toHaveLength(7);
    // Past the end, notices answer with a failure flag and not with an empty list, unlike past
    // payments in the next test. A negative page is refused in the same way.
    expect((await notices(SCHOOL_A, 30, 2)).is_success).toBe(false);
    expect((await notices(SCHOOL_A, 30, -1)).is_success).toBe(false);
    expect((await notices(SCHOOL_A, 10, 0)).data).toHaveLength(10);
    // Holds only while school B has no more than 30 notices, since they have to fit on one page.
    expect((await notices(SCHOOL_B, 30, 0)).data).toHaveLength(NOTICE_COUNTS[SCHOOL_B]);
  });

  it('pages past payments by 20, newest first, then an empty page', async () => {
    const page = (segment: number) => call('getAllStudentFeeReceiptByStudent',
      [['row_per_page', '20'], ['segment', String(segment)], ['student_code', STUDENT_1]]).then((r) => r.json);
    const [p0, p1, p2] = [await page(0), await page(1), await page(2)];
    expect(PAST_PAYMENT_COUNTS[STUDENT_1]).toBe(23);
    // 23 payments make pages of 20 and 3. The page after the last is an empty list that still has
    // status 'success', so a client has to detect the end by length here.
    expect([p0.data.length, p1.data.length, p2.data.length]).toEqual([20, 3, 0]);
    expect(p2.status).toBe('success');
    const dates: string[] = [...p0.data, ...p1.data].map((d: { date: string }) => d.date);
    // The copy is essential: sort() and reverse() work in place, so without it the list would be
    // compared with itself and the test could never fail. The comparison is by text, which matches
    // time order when the dates are written year first.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('seeded records', () => {
  // February is taken from 2023 and 2024 to cover 28 and 29 days, so a fixed month length or a
  // missed leap year shows up. Together with April and July all four possible month lengths are
  // covered.
  it.each([
    ['2023', '2', 28], ['2024', '2', 29], ['2024', '4', 30], ['2024', '7', 31],
  ])('attendance of %s-%s has one element per day (%i)', async (year, month, days) => {
    const r = await call('getStudentAttendanceByMonthYear', [['student_code', STUDENT_1], ['month', month], ['year', year], ['class_period', '1']]);
    const info: { status: string }[] = r.json.data.attendance_info;
    expect(info).toHaveLength(days);
    // Comparing sets proves two things: no status outside these four occurs, and each of the four
    // occurs at least once in every month tested.
    expect(new Set(info.map((d) => d.status))).toEqual(new Set(['Present', 'Absent', 'Leave', 'Holiday']));
  });

  it('gives login and logout times only for the machine period', async () => {
    // Looked up by name because the ID is a seed detail; the non-null mark relies on school A
    // having such a period.
    const machine = CLASS_PERIODS[SCHOOL_A].find((p) => p.name === FROM_MACHINE_PERIOD)!;
    const report = (period: string) => call('getStudentAttendanceByMonthYear',
      [['student_code', STUDENT_1], ['month', '7'], ['year', '2024'], ['class_period', period]]).then((r) => r.json.data.attendance_info);
    const fm: { login_time: string | null; logout_time: string | null; status: string }[] = await report(machine.id);
    // In the machine period a missing time is the text '-' and not null. Null is kept for periods
    // that have no times at all, as the last check of this test shows.
    expect(fm.every((d) => d.login_time !== null && d.logout_time !== null)).toBe(true);
    // The seed must contain both one-sided days: a student who is present with no logout time, and
    // one who is present with a logout but no login time. A client has to show both.
    expect(fm.some((d) => d.status === 'Present' && d.logout_time === '-')).toBe(true);
    expect(fm.some((d) => d.status === 'Present' && d.login_time === '-' && d.logout_time !== '-')).toBe(true);
    expect((await report('1')).every((d: { login_time: unknown }) => d.login_time === null)).toBe(true);
  });

  it('serves each school its own class periods, and knows a period only at its school', async () => {
    const names = async (school: string) =>
      (await call('classPeriodListData', [], school)).json.period_data.map((p: { name: string | null }) => p.name);
    expect(await names(SCHOOL_A)).toEqual(['Morning Shift', 'Day Shift', FROM_MACHINE_PERIOD]);
    // School B has one name twice and one period with no name, so a name cannot identify a period;
    // clients have to work with the ID.
    expect(await names(SCHOOL_B)).toEqual(['Morning Shift', 'Day Shift', 'Day Shift', null, FROM_MACHINE_PERIOD]);
    const report = (school: string, student: string) => call('getStudentAttendanceByMonthYear',
      [['student_code', student], ['month', '7'], ['year', '2024'], ['class_period', '3']], school).then((r) => r.json);
    // The same ID '3' is refused here and accepted at school B below, so periods are looked up per
    // school and not in one shared list.
    expect(await report(SCHOOL_A, STUDENT_1)).toEqual({ status: 'error', message: 'Unknown class period "3".' });
    expect((await report(SCHOOL_B, STUDENT_3)).status).toBe('success');
  });

  it('has unpaid, partly paid and paid months', async () => {
    // Reduces a month's bill to pairs of allocated and paid amounts. The paid amount may be a
    // number or a text such as "500.00"; going through String() and parseInt() turns both into a
    // plain number.
    const due = async (month: string) => {
      const r = await call('getFeesByMonthAndStudentCode', [['student_code', STUDENT_1], ['months', month], ['year', '2024']]);
      return r.json.fees_data.allocated_list.map((i: { actual_allocated_amount_for_this_student: number; already_paid_amount: number | string }) =>
        [i.actual_allocated_amount_for_this_student, parseInt(String(i.already_paid_amount), 10)]);
    };
    // Adds up allocated minus paid over the items: [[1000, 500], [500, 0]] gives 500 + 500 = 1000.
    const total = (items: number[][]) => items.reduce((s, [a, p]) => s + a - p, 0);
    expect(total(await due('1'))).toBe(0);
    const april = await due('4');
    // Partly paid needs both checks: something is still due in total, and at least one item has
    // already received money. Either one alone would also fit a fully paid or an untouched month.
    expect(total(april)).toBeGreaterThan(0);
    expect(april.some(([, p]: number[]) => p > 0)).toBe(true);
    expect((await due('5')).every(([, p]: number[]) => p === 0)).toBe(true);
  });

  it('answers an empty notebook date with success and an empty list', async () => {
    const r = await call('getNoteBookListByDate', [['student_code', STUDENT_1], ['date', NOTEBOOK_DATE_EMPTY]]);
    expect(r.json.status).toBe('success');
    // A date without entries is not an error. The list has to be asserted directly, because
    // mismatch() rejects empty lists.
    expect(r.json.data.note_book_list).toEqual([]);
    const files = (await call('getNoteBookListByDate', [['student_code', STUDENT_1], ['date', NOTEBOOK_DATE_WITH_FILES]]))
      .json.data.note_book_list.map((e: { file_location: string | null }) => e.file_location);
    // The seeded date must mix entries with and without a file, so that both forms of
    // file_location are available to clients.
    expect(files).toContain(null);
    expect(files.some((f: string | null) => f !== null)).toBe(true);
  });
});

describe('settlement', () => {
  // The list is sorted newest first, so its first element is the payment a test has just recorded.
  const firstPayment = () => call('getAllStudentFeeReceiptByStudent',
    [['row_per_page', '20'], ['segment', '0'], ['student_code', STUDENT_1]]).then((r) => r.json.data[0]);

  it('records a monthly payment in past payments, the invoice and the bill', async () => {
    // Pays TXN1 at the gateway, which is the transaction named in the row's fields. Without it the
    // settlement below would be refused.
    await caseOf('completePaymentByMonthAndStudentCode').prepare!();
    // A second real payment of the same amount. It makes the last check of this test meaningful:
    // TXN2 is then known to the gateway and matches the original bill, so it is refused because
    // nothing is due any more.
    await payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId: 'TXN2', amount: '1500.00' });
    const settle = await call('completePaymentByMonthAndStudentCode', caseOf('completePaymentByMonthAndStudentCode').fields);
    const id = settle.json.collection_id;
    expect(typeof id).toBe('number');

    // The settlement reply gives the collection ID as a number while the lists give it as text,
    // hence the conversion.
    expect(await firstPayment()).toMatchObject({ id: String(id), month: '5', year: '2024', total_paid_amount: '1500.00' });
    const invoice = (await call('getCollectionDetailsForInvoice', [['collection_id', String(id)]])).json;
    expect(invoice.collection_info[0]).toMatchObject({ transaction_id: 'TXN1', total_paid_amount: '1500.00', student_code: STUDENT_1 });
    expect(invoice.collection_details.map((d: { sub_category: string }) => d.sub_category)).toEqual(['Tuition Fee', 'Transport Fee']);
    // A freshly recorded invoice has to have the same keys and kinds as the seeded one that the
    // reply check reads.
    expect(mismatch(invoice, caseOf('getCollectionDetailsForInvoice').reply)).toBeNull();

    const bill = (await call('getFeesByMonthAndStudentCode', [['student_code', STUDENT_1], ['months', '5'], ['year', '2024']])).json;
    // Compared item by item and not as a total, so an overpaid item cannot hide an unpaid one.
    expect(bill.fees_data.allocated_list.every((i: { actual_allocated_amount_for_this_student: number; already_paid_amount: unknown }) =>
      parseInt(String(i.already_paid_amount), 10) === i.actual_allocated_amount_for_this_student)).toBe(true);
    // The same transaction again gets the same answer; another one finds nothing due.
    expect((await call('completePaymentByMonthAndStudentCode', caseOf('completePaymentByMonthAndStudentCode').fields)).json).toEqual(settle.json);
    const other = caseOf('completePaymentByMonthAndStudentCode').fields.map(([k, v]): [string, string] => [k, k === 'transaction_id' ? 'TXN2' : v]);
    expect((await call('completePaymentByMonthAndStudentCode', other)).json.status).toBe('error');
  });

  it('pays only what is still due of a partly paid month', async () => {
    // April already has money paid against it and 1000 is left, so the gateway must have received
    // 1000.00 and not the full month's amount.
    await payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId: 'TXN1', amount: '1000.00' });
    // map() builds a new list, so the row in CASES keeps its month '5' for other tests.
    const fields = caseOf('completePaymentByMonthAndStudentCode').fields.map(([k, v]): [string, string] => [k, k === 'months' ? '4' : v]);
    await call('completePaymentByMonthAndStudentCode', fields);
    expect((await firstPayment()).total_paid_amount).toBe('1000.00');
  });

  it('records a pay slip once: a repeated approval answers the same, a slip paid at the office is refused', async () => {
    const first = (await call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).json;
    expect(first.status).toBe('success');
    expect(await firstPayment()).toMatchObject({ receipt_no: PAY_SLIP_UNPAID, total_paid_amount: '1500.00' });
    // Approval turns the slip into a paid one, and the lookup by receipt number refuses paid
    // slips.
    expect((await call('getPaySlipByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).json.status).toBe('error');
    expect((await call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).json).toEqual(first);
    // Two approvals were sent but only one settlement is counted, so the second answer came from
    // the first record. The slip paid at the office is refused below although it is paid too,
    // because no approval was recorded for it.
    expect(demo.counters().settlementsByReceipt).toEqual({ [PAY_SLIP_UNPAID]: 1 });
    expect((await call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_PAID]])).json.status).toBe('error');
  });

  it('records nothing when the reply is replaced by a fault, and reset restores the seed', async () => {
    // The payment is valid, so the settlement would succeed without the fault; only then does an
    // unchanged payment list prove anything.
    await caseOf('completePaymentByMonthAndStudentCode').prepare!();
    demo.setFault('completePaymentByMonthAndStudentCode', 'statusError', { once: true });
    await call('completePaymentByMonthAndStudentCode', caseOf('completePaymentByMonthAndStudentCode').fields);
    // Works because the newest seeded payment is for some month other than May, which the
    // settlement would have put on top.
    expect((await firstPayment()).month).not.toBe('5');

    await call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]]);
    demo.reset();
    expect((await call('getPaySlipByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).json.status).toBe('success');
  });
});

describe('monthly settlement checked with the gateway', () => {
  // June 2024 of student 1: 1800 due, receipt R2406001.
  const june = (tranId: string, months = '6'): [string, string][] => [
    ['student_code', STUDENT_1], ['year', '2024'], ['months', months], ['transaction_id', tranId], ['card_no', 'x'], ['card_option', 'y'],
  ];
  // When months is left out, undefined is passed on and june() falls back to '6', the bill of
  // 1800.
  const settle = (tranId: string, months?: string) => call('completePaymentByMonthAndStudentCode', june(tranId, months));
  // The options are spread last, so they can replace the school or the amount as well as add an
  // action or values.
  const pay = (tranId: string, amount = '1800.00', o: Partial<Parameters<typeof payAtGateway>[0]> = {}) =>
    payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId, amount, ...o });

  // Each prepare function pays under the ID G1 or does nothing, and the test then tries to settle
  // G1 against 1800. The amount has to match exactly: 1200 is refused and so is 1800.50, which the
  // message prints as 1800.5.
  it.each([
    ['a tran_id the gateway never saw', async () => undefined, /unknown to the payment gateway/],
    ['a failed payment', () => pay('G1', '1800.00', { action: 'fail' }), /not paid \(FAILED\)/],
    ['a cancelled payment', () => pay('G1', '1800.00', { action: 'cancel' }), /not paid \(CANCELLED\)/],
    ['a session never paid', () => pay('G1', '1800.00', { action: 'none' }), /not paid \(UNATTEMPTED\)/],
    ['less than the bill', () => pay('G1', '1200.00'), /paid 1200 but 1800 is due/],
    ['more than the bill', () => pay('G1', '1800.50'), /paid 1800.5 but 1800 is due/],
    ["a payment to another school's store", () => pay('G1', '1800.00', { schoolId: SCHOOL_B }), /unknown to the payment gateway/],
  ])('refuses %s and records nothing', async (_case, prepare, message) => {
    await prepare();
    const r = await settle('G1');
    expect(r.json).toEqual({ status: 'error', message: expect.stringMatching(message) });
    // The counter is checked as well as the reply, because an error reply alone would not show
    // that the bill was left untouched.
    expect(demo.counters().settlementsRecorded).toBe(0);
  });

  it('accepts a payment to the sandbox fallback store', async () => {
    // This ID is unknown to the school servers, yet a payment made under it counts for school A,
    // while one made to school B's store does not.
    await pay('G2', '1800.00', { schoolId: SCHOOL_UNKNOWN });
    expect((await settle('G2')).json.status).toBe('success');
  });

  it('settles a tran_id for one bill only; a repeat for that bill answers the same collection', async () => {
    await pay('G3', '1500.00');
    const first = await settle('G3', '5');
    expect(first.json).toEqual({ status: 'success', message: 'Payment completed successfully', collection_id: expect.any(Number) });
    expect((await settle('G3', '5')).json).toEqual(first.json);
    // G3 paid 1500 and June costs 1800, so the amount would not match either. The message shows
    // that an earlier use of the transaction is checked before the amount.
    expect((await settle('G3', '6')).json).toEqual({ status: 'error', message: 'Transaction G3 was already used for another payment.' });
    // R2405001 is the May receipt; the repeated and the refused call add nothing to it.
    expect(demo.counters().settlementsByReceipt).toEqual({ R2405001: 1 });
  });

  it('two settlements of one payment sent at once record it once', async () => {
    await pay('G4');
    // All requests are sent before any reply is awaited, so they can overlap inside the server.
    // Awaiting them one by one would only test the plain repeat.
    const replies = await Promise.all([settle('G4'), settle('G4'), settle('G4')]);
    // The raw texts are compared, so the replies must agree in every character, including the
    // collection ID.
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(replies[0].json.status).toBe('success');
    expect(demo.counters().settlementsRecorded).toBe(1);
  });

  it('the amount and gateway checks can be relaxed, in process or over HTTP, until a reset', async () => {
    await pay('G5', '1200.00');
    demo.setSettlementChecks({ amount: false });
    // 1200 was paid against 1800 due, which is refused while the amount check is on.
    expect((await settle('G5')).json.status).toBe('success');
    demo.reset();
    const control = (body: unknown) => request(`${demo.schoolUrl}__demo/settlement-checks`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ gateway: false })).status).toBe(200);
    // With the gateway check off, even a transaction the gateway has never seen settles the bill.
    expect((await settle('NOT-AT-GATEWAY')).json.status).toBe('success');
    // A value that is not a boolean and an unknown key are both answered with 400, so a typing
    // mistake in a test does not pass unnoticed.
    expect((await control({ amount: 'no' })).status).toBe(400);
    expect((await control({ other: true })).status).toBe(400);
  });

  it('a slow settlement is recorded before its reply leaves', async () => {
    await pay('G6');
    demo.setFault('completePaymentByMonthAndStudentCode', { slowMs: 400 });
    let answered = false;
    // The flag is set the moment the reply arrives, which lets the test ask whether that has
    // happened without waiting for it.
    const reply = settle('G6').then((r) => { answered = true; return r; });
    // Polls every 5 ms and leaves as soon as the record exists, normally long before the 400 ms
    // delay is over. If nothing were recorded, the loop would go on until Jest's time limit fails
    // the test.
    while (demo.counters().settlementsRecorded === 0) await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBe(false);
    expect((await reply).json.status).toBe('success');
    expect(demo.counters().settlementsRecorded).toBe(1);
  });

  it('"recordedThenReset" records, resets the connection, and a resend gets the recorded collection', async () => {
    await pay('G7');
    // Applies once only, so the resend further down reaches normal handling.
    demo.setFault('completePaymentByMonthAndStudentCode', 'recordedThenReset', { once: true });
    // Node reports a connection closed before the reply under either of these messages, so both
    // are accepted.
    await expect(settle('G7')).rejects.toThrow(/ECONNRESET|socket hang up/);
    const [recorded] = demo.counters().settlements;
    expect(recorded).toMatchObject({ receipt_no: 'R2406001', transaction_id: 'G7' });
    // The client never saw the first reply, so the only proof that the resend found the old record
    // is the ID, compared here with the counters after converting text to number.
    expect((await settle('G7')).json.collection_id).toBe(Number(recorded.collection_id));
    expect(demo.counters().settlementsRecorded).toBe(1);
  });

  it('"recordedThenReset" on a pay slip records it once as well', async () => {
    demo.setFault('paySlipApproveByReceiptNo', 'recordedThenReset', { once: true });
    await expect(call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).rejects.toThrow();
    expect((await call('paySlipApproveByReceiptNo', [['receipt_no', PAY_SLIP_UNPAID]])).json.status).toBe('success');
    expect(demo.counters().settlementsByReceipt).toEqual({ [PAY_SLIP_UNPAID]: 1 });
  });

  it('counters over HTTP link each gateway payment to the settlement that used it', async () => {
    await pay('G8');
    // value_a carries the May receipt number, which ties the payment to a bill even though no
    // settlement follows.
    await pay('G9', '1500.00', { values: { value_a: 'R2405001' } });
    await settle('G8');
    const res = await request(`${demo.schoolUrl}__demo/counters`);
    const c = JSON.parse(res.text);
    expect(c).toMatchObject({
      settlementsRecorded: 1,
      settlementsByReceipt: { R2406001: 1 },
      settlementRequests: { completePaymentByMonthAndStudentCode: 1, paySlipApproveByReceiptNo: 0 },
      gatewayPaymentsByTranId: { G8: 1, G9: 1 },
    });
    // toEqual on the list fixes its length and its order, G8 before G9. The collection ID is read
    // from the same reply, which proves the link between the two lists without knowing the number
    // in advance.
    expect(c.gatewayPayments).toEqual([
      expect.objectContaining({ tran_id: 'G8', amount: '1800.00', collection_id: c.settlements[0].collection_id }),
      // Paid at the gateway and never settled: the lost payment a test looks for.
      expect.objectContaining({ tran_id: 'G9', value_a: 'R2405001', collection_id: null }),
    ]);
    demo.reset();
    // A reset also empties the gateway's payments and not just the school's settlements.
    expect(demo.counters()).toMatchObject({ settlementsRecorded: 0, gatewayPayments: [] });
  });
});

describe('faults', () => {
  // Status-style and is_success-style operations behave alike except for the envelope.
  const statusOp = caseOf('getResultListByStudentCode');
  // The test below tells the two styles apart by comparing its row with this object, so both have
  // to come from caseOf().
  const flagOp = caseOf('getAllNotice');
  const hit = (c: Case) => call(c.operation, c.fields, c.school);

  it.each([statusOp, flagOp])('$operation: empty, statusError, otherStatus, malformed, http500', async (c) => {
    // Fetched before any fault is set, because the http500 fault is expected to send the normal
    // body with status 500.
    const normal = await hit(c);
    const flag = c === flagOp;
    const expectations: [Fault, (r: Awaited<ReturnType<typeof hit>>) => void][] = [
      ['empty', (r) => expect([r.status, r.text]).toEqual([200, ''])],
      ['statusError', (r) => expect(r.json).toEqual(flag
        ? { is_success: false, message: expect.any(String) } : { status: 'error', message: expect.any(String) })],
      ['otherStatus', (r) => {
        // This fault replaces the envelope for both styles: even an is_success operation answers
        // with status 'pending' and no flag at all.
        expect(r.json.status).toBe('pending');
        expect(r.json.is_success).toBeUndefined();
      }],
      ['malformed', (r) => {
        // The status stays 200, so a client can only notice the damage when it parses the body.
        expect(r.status).toBe(200);
        expect(() => JSON.parse(r.text)).toThrow();
      }],
      ['http500', (r) => expect([r.status, r.text]).toEqual([500, normal.text])],
    ];
    // Each setFault() call replaces the one before it for the same operation, so no clearing is
    // needed inside the loop. The last fault stays until the next reset.
    for (const [fault, check] of expectations) {
      demo.setFault(c.operation, fault);
      check(await hit(c));
    }
  });

  it.each(CASES)('$operation: wrongKind breaks exactly the JSON kinds', async (c) => {
    await c.prepare?.();
    demo.setFault(c.operation, 'wrongKind');
    const r = await hit(c);
    expect(r.json).toBeDefined();
    // Only the message for a wrong value contains "is not"; missing keys or broken lists are
    // worded differently. The match therefore proves that the structure is intact and a value has
    // the wrong kind.
    expect(mismatch(r.json, c.reply)).toMatch(/is not/);
  });

  it('delays a slow reply and then answers normally', async () => {
    demo.setFault('yearListData', { slowMs: 250 });
    const start = Date.now();
    const r = await call('yearListData', []);
    // Allows 10 ms less than the delay, since timers and the millisecond clock round and the
    // measured time may come out slightly short.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
    expect(r.json.status).toBe('success');
  });

  it('resets the connection when refused', async () => {
    demo.setFault('yearListData', 'refused');
    await expect(call('yearListData', [])).rejects.toThrow();
  });

  it('one-shot faults hit once, so a retry succeeds', async () => {
    demo.setFault('yearListData', 'refused', { once: true });
    await expect(call('yearListData', [])).rejects.toThrow();
    expect((await call('yearListData', [])).json.status).toBe('success');
  });

  it('setFault(null) and clearFaults remove faults; unknown names are rejected', async () => {
    demo.setFault('yearListData', 'empty');
    demo.setFault('yearListData', null);
    demo.setFault('classPeriodListData', 'empty');
    demo.clearFaults();
    // The empty fault sends a body of no characters, so any text at all shows that it is gone.
    expect((await call('yearListData', [])).text).not.toBe('');
    expect((await call('classPeriodListData', [])).text).not.toBe('');
    // An unknown operation throws at once in process; without that, a misspelled name would set a
    // fault that never strikes and the test would pass for the wrong reason.
    expect(() => demo.setFault('yearList', 'empty')).toThrow(/no operation/);
  });

  it('can be switched over HTTP by browser tests', async () => {
    // Without a body the && yields undefined, so the reset call is sent with no content.
    const control = (path: string, body?: object) => request(`${demo.schoolUrl}__demo/${path}`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body && JSON.stringify(body),
    });
    expect((await control('fault', { operation: 'yearListData', fault: 'statusError', once: true })).status).toBe(200);
    // The once option works over HTTP too: the first call gets the error and the second is normal
    // again.
    expect((await call('yearListData', [])).json.status).toBe('error');
    expect((await call('yearListData', [])).json.status).toBe('success');

    await control('fault', { operation: 'yearListData', fault: { slowMs: 1 } });
    await control('fault', { operation: 'classPeriodListData', fault: 'empty' });
    // The empty fault set just before has no once option, so the non-empty reply below can only
    // come from this reset.
    await control('reset');
    expect((await call('classPeriodListData', [])).text).not.toBe('');

    expect((await control('fault', { operation: 'yearListData', fault: 'bogus' })).status).toBe(400);
  });
});

describe('notice files', () => {
  // Only the file name is encoded, so a space becomes %20 while the "notice~" prefix stays as it
  // is.
  const download = (name: string, school = SCHOOL_A) =>
    request(`${demo.schoolUrl}${school}/homes/download/notice~${encodeURIComponent(name)}`);

  it.each([
    [FILE_PDF, 'application/pdf', '%PDF-'],
    [FILE_PDF_WITH_SPACE, 'application/pdf', '%PDF-'],
    [FILE_PNG, 'image/png', '\x89PNG'],
  ])('serves %s', async (name, type, magic) => {
    const res = await download(name);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Latin-1 maps each byte to one character, so the byte 0x89 at the start of a PNG can be
    // compared. As UTF-8 it is invalid and would be replaced.
    expect(res.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('answers 404 for unknown names and schools and 302 for the moved file', async () => {
    expect((await download(FILE_MISSING)).status).toBe(404);
    // The file name is a valid one, so the 404 comes from the school.
    expect((await download(FILE_PDF, SCHOOL_UNKNOWN)).status).toBe(404);
    const moved = await download(FILE_REDIRECT);
    // node:http does not follow redirects, so the test sees the 302 and its location header and
    // not the target file.
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toContain(encodeURIComponent(FILE_PDF));
  });

  it('obeys noticeFile faults', async () => {
    // noticeFile is not a row in CASES but is accepted as a name for faults. Each fault applies
    // once, so the next one starts from normal behaviour and the last download succeeds.
    demo.setFault('noticeFile', 'http500', { once: true });
    expect((await download(FILE_PDF)).status).toBe(500);
    demo.setFault('noticeFile', 'empty', { once: true });
    expect((await download(FILE_PDF)).bytes).toHaveLength(0);
    demo.setFault('noticeFile', 'refused', { once: true });
    await expect(download(FILE_PDF)).rejects.toThrow();
    expect((await download(FILE_PDF)).status).toBe(200);
    // Downloads are logged like operations, with the decoded file name as their only field and no
    // PIN.
    expect(demo.requests.filter((r) => r.operation === 'noticeFile').map((r) => r.fields)).toContainEqual([['name', FILE_PDF]]);
  });
});

describe('contact page', () => {
  it('serves a small HTML page at the address the app opens by default', async () => {
    // The path starts with a slash and demo.schoolUrl ends with one, so the first is cut off to
    // avoid a double slash.
    const res = await request(`${demo.schoolUrl}${CONTACT_PAGE_PATH.slice(1)}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.bytes.toString('utf8')).toContain(`<h1>${CONTACT_PAGE_TITLE}</h1>`);
  });
});

describe('a reset in the middle of a reply', () => {
  it('sends the head and part of the body, then resets the connection', async () => {
    demo.setFault('yearListData', 'resetBody', { once: true });
    // The head has already arrived when the connection breaks, so this rejection comes through the
    // response's error handler in request().
    await expect(
      request(`${demo.schoolUrl}${SCHOOL_A}/service_bridge/yearListData`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `security_pin=${demo.pin}`,
      }),
    ).rejects.toThrow();
  });
});

describe('CORS', () => {
  it('answers preflight and replies with open origin headers', async () => {
    // A browser sends its preflight without form fields or PIN, so it has to be answered before
    // the field checks.
    const pre = await request(address('yearListData'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    expect(pre.headers['access-control-allow-headers']).toMatch(/content-type/i);
    // The PIN is wrong and institute_id is missing, so this reply is a refusal. It needs the
    // header as well, or a browser would hide the error body from the page.
    const dir = await postRaw(demo.directoryUrl, [['security_pin', 'x']]);
    expect(dir.headers['access-control-allow-origin']).toBe('*');
  });
});
