/*
 * Runs the dashboard holder against the demo servers and checks what each request leaves behind:
 * the kept record, the five alert fields and the number of notifications. A typical test takes a
 * fresh signed-in context, sets a fault on one named operation, awaits the call and compares. The
 * fault tables matter most, because payments, notices and attendance answer the same fault
 * differently. The last block covers loading all three together, including a first load sent
 * before the holder exists, which is adopted and then handed over once. Expected counts come from
 * the demo seed, so they follow a change of the seed.
 */
import { CURRENT_YEAR_SUMMARY, PAST_PAYMENT_COUNTS, SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { waitFor } from '@testing-library/react-native';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { DashboardProvider, HomeRequests } from './DashboardProvider';
import {
  decodeDataModelForDashboardAttendance,
  encodeDataModelForDashboardAttendance,
} from './records/DataModelForDashboardAttendance';
import { amountWithoutDecimals } from './records/DataModelForPastPayment';
import { countNotifications, signedInContext } from '../testing/signedIn';

const demo = useDemoServers();
captureConsole();

/**
 * Expected from all three requests, and from a first load, when the service cannot be reached.
 */
const connectivity = {
  alertMessage: 'Sorry. No working internet connection detected. Please try again later. :)',
  alertTitle: 'Error: 404',
  alertButtonText: 'Retry',
  alertAction: 'Retry',
  showAlertBox: true,
};
/**
 * Not the outcome of the fault called 'refused', which gives `connectivity`. This alert belongs to
 * replies whose status is not a success: 'statusError' and 'otherStatus' for payments,
 * 'otherStatus' for attendance.
 */
const refused = {
  alertMessage: 'An Error occurred, please try again! :)',
  alertTitle: 'ERROR',
  alertButtonText: 'Retry',
  alertAction: 'Retry',
  showAlertBox: true,
};
/**
 * Differs from `refused` in its message alone. For notices it also stands for refused and
 * undecodable replies.
 */
const noData = { ...refused, alertMessage: 'No data found' };
/**
 * What payments and attendance show for a reply that cannot be decoded, be it broken JSON or a
 * value of the wrong kind.
 */
const otherFailure = { ...refused, alertMessage: 'An error occurred.' };

/**
 * Each call builds its own context and holder, so no alert or record passes from one test to the
 * next. `notified` is an object whose `count` a test may set back to 0 halfway.
 */
function setup() {
  const context = signedInContext(SCHOOL_A, STUDENT_1);
  const provider = context.holders.get(DashboardProvider);
  const notified = countNotifications(provider);
  return { context, provider, notified };
}

/**
 * Picks just the alert fields, so that toEqual can compare them without the holder's records and
 * page number.
 */
function alertOf(p: DashboardProvider) {
  const { alertMessage, alertTitle, alertButtonText, alertAction, showAlertBox } = p;
  return { alertMessage, alertTitle, alertButtonText, alertAction, showAlertBox };
}

describe('getPastPaymentList', () => {
  test('a page of payments is kept and notified, with no alert', async () => {
    const { context, provider, notified } = setup();
    await provider.getPastPaymentList(context);
    expect(provider.dataModelForPastPayment?.status).toBe('success');
    // A page holds at most 20 rows: a student with 45 payments gives 20 here, one with 7 gives 7.
    expect(provider.dataModelForPastPayment?.data).toHaveLength(Math.min(20, PAST_PAYMENT_COUNTS[STUDENT_1]));
    expect(provider.showAlertBox).toBe(false);
    expect(notified.count).toBe(1);
  });

  test('page 3 sends its form fields in order, as decimal text', async () => {
    const { context, provider } = setup();
    // Set directly and not through incrementPage; the number goes out unchanged as `segment`.
    provider.pageNoForPayment = 3;
    await provider.getPastPaymentList(context);
    // toMatchObject overlooks further properties of the request, but arrays must agree in length
    // and order, so an extra, missing or moved form field fails.
    expect(demo.current.requests.at(-1)).toMatchObject({
      operation: 'getAllStudentFeeReceiptByStudent',
      schoolId: SCHOOL_A,
      fields: [
        ['security_pin', demo.current.pin],
        ['row_per_page', '20'],
        ['segment', '3'],
        ['student_code', STUDENT_1],
      ],
    });
  });

  // fault, alert afterwards, notifications, whether the earlier record survives
  const rows: [Fault, object, number, boolean][] = [
    ['empty', noData, 0, true],
    ['statusError', refused, 1, true],
    ['otherStatus', refused, 1, false],
    ['refused', connectivity, 1, true],
    ['malformed', otherFailure, 1, true],
    ['wrongKind', otherFailure, 1, true],
  ];
  // A good load comes first, so that there is an earlier record to keep or lose; the fault then
  // hits the second request. 'otherStatus' is the one row where the new reply replaces the record
  // although an alert is shown, and 'empty' the one that alerts without notifying.
  test.each(rows)('%s', async (fault, alert, notifications, keepsRecord) => {
    const { context, provider, notified } = setup();
    await provider.getPastPaymentList(context);
    const before = provider.dataModelForPastPayment;
    // The good load has already notified once; without this reset each expected number would be
    // one too high.
    notified.count = 0;
    demo.current.setFault('getAllStudentFeeReceiptByStudent', fault);
    await provider.getPastPaymentList(context);
    expect(alertOf(provider)).toEqual(alert);
    expect(notified.count).toBe(notifications);
    // toBe asks for the very same object, so an equal record decoded anew would not pass as kept.
    if (keepsRecord) expect(provider.dataModelForPastPayment).toBe(before);
    else expect(provider.dataModelForPastPayment?.status).toBe('pending');
  });

  // The body decides and not the HTTP status: a 500 with a readable, successful reply is kept like
  // any other.
  test('an HTTP 500 carrying the normal reply counts as the normal reply', async () => {
    const { context, provider } = setup();
    demo.current.setFault('getAllStudentFeeReceiptByStudent', 'http500');
    await provider.getPastPaymentList(context);
    expect(provider.showAlertBox).toBe(false);
    expect(provider.dataModelForPastPayment?.data?.length).toBeGreaterThan(0);
  });

  test('the next request clears the alert flag; paging notifies', async () => {
    const { context, provider, notified } = setup();
    // With `once` the fault is spent on the first request, so the second gets a normal reply and
    // shows that the flag is cleared.
    demo.current.setFault('getAllStudentFeeReceiptByStudent', 'empty', { once: true });
    await provider.getPastPaymentList(context);
    expect(provider.showAlertBox).toBe(true);
    await provider.getPastPaymentList(context);
    expect(provider.showAlertBox).toBe(false);
    notified.count = 0;
    provider.incrementPage();
    provider.decrementPage();
    // One step up and one down from the starting page 0 ends at 0 again, with a notification for
    // each step.
    expect(provider.pageNoForPayment).toBe(0);
    expect(notified.count).toBe(2);
  });
});

describe('getNotice (Home tab)', () => {
  test('the first ten notices are kept without a notification', async () => {
    const { context, provider, notified } = setup();
    await provider.getNotice(context);
    expect(provider.dataModelForNotice?.data).toHaveLength(10);
    expect(provider.showAlertBox).toBe(false);
    // Unlike payments, a successful load of notices leaves the notifying to others; an alert does
    // notify, as the table below shows.
    expect(notified.count).toBe(0);
    expect(demo.current.requests.at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['row_per_page', '10'],
      ['segment', '0'],
    ]);
  });

  const rows: [Fault, object, boolean][] = [
    ['empty', noData, true],
    ['statusError', noData, true],
    ['otherStatus', noData, false],
    ['refused', connectivity, true],
    ['malformed', noData, true],
    ['wrongKind', noData, true],
  ];
  test.each(rows)('%s', async (fault, alert, keepsRecord) => {
    const { context, provider, notified } = setup();
    await provider.getNotice(context);
    const before = provider.dataModelForNotice;
    demo.current.setFault('getAllNotice', fault);
    await provider.getNotice(context);
    expect(alertOf(provider)).toEqual(alert);
    // No reset is needed before this: the good load adds nothing to the count, so the 1 comes from
    // the faulty request.
    expect(notified.count).toBe(1);
    // After 'otherStatus' the new reply is kept and also holds ten notices, so here only the
    // length is checked and not which record it is.
    if (keepsRecord) expect(provider.dataModelForNotice).toBe(before);
    else expect(provider.dataModelForNotice?.data).toHaveLength(10);
  });
});

describe('getDashboardAttendance', () => {
  test("the current year's counts, each in its own kind, without a notification", async () => {
    const { context, provider, notified } = setup();
    await provider.getDashboardAttendance(context);
    const s = CURRENT_YEAR_SUMMARY[STUDENT_1];
    // toEqual tells "5" from 5, so this pins the kinds as well as the counts: working, present and
    // leave days are text, holidays and absent days are integers.
    expect(provider.dataModelForDashboardAttendance?.data).toEqual({
      total_working_days: String(s.workingDays),
      total_present_days: String(s.presentDays),
      total_holidays: s.holidays,
      total_leave_days: String(s.leaveDays),
      total_absent_days: s.absentDays,
    });
    expect(demo.current.requests.at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['year', String(new Date().getFullYear())],
      ['student_code', STUDENT_1],
    ]);
    expect(notified.count).toBe(0);
    expect(provider.showAlertBox).toBe(false);
  });

  // Attendance alone treats 'statusError' as a result: the holder keeps a record that reads as a
  // success with zero days. That is why the table below has no row for this fault.
  test('a refusal gives the fixed zeros and no alert', async () => {
    const { context, provider, notified } = setup();
    demo.current.setFault('getStudentAttendanceSummaryByYear', 'statusError');
    await provider.getDashboardAttendance(context);
    // Compared in its written form, so the kinds of the zeros count too: "0" for the text keys and
    // 0 for the integer ones.
    expect(encodeDataModelForDashboardAttendance(provider.dataModelForDashboardAttendance!)).toEqual({
      status: 'success',
      data: {
        total_working_days: '0',
        total_present_days: '0',
        total_holidays: 0,
        total_leave_days: '0',
        total_absent_days: 0,
      },
      message: 'Successfully Data Found',
    });
    expect(provider.showAlertBox).toBe(false);
    expect(notified.count).toBe(0);
  });

  const rows: [Fault, object, number][] = [
    ['empty', noData, 0],
    ['otherStatus', refused, 1],
    ['refused', connectivity, 1],
    ['malformed', otherFailure, 1],
    ['wrongKind', otherFailure, 1],
  ];
  // No good load comes first here, so the rows say nothing about whether an earlier record
  // survives.
  test.each(rows)('%s', async (fault, alert, notifications) => {
    const { context, provider, notified } = setup();
    demo.current.setFault('getStudentAttendanceSummaryByYear', fault);
    await provider.getDashboardAttendance(context);
    expect(alertOf(provider)).toEqual(alert);
    expect(notified.count).toBe(notifications);
  });

  test.each([
    ['a number where a text belongs', { total_working_days: 5 }],
    ['a text where an integer belongs', { total_absent_days: '1' }],
    ['a fraction where an integer belongs', { total_holidays: 1.5 }],
  ])('%s is a decoding failure', (_, change) => {
    const data = { total_working_days: '5', total_present_days: '4', total_holidays: 0, total_leave_days: '0', total_absent_days: 1 };
    const body = (d: object) => JSON.stringify({ status: 'success', data: d });
    // The unchanged data must decode first; only then does the failure on the next line come from
    // the one changed field.
    expect(decodeDataModelForDashboardAttendance(body(data)).ok).toBe(true);
    expect(decodeDataModelForDashboardAttendance(body({ ...data, ...change })).ok).toBe(false);
  });
});

// The decimals are cut and not rounded, so "99.50" gives "99". Text with a single decimal passes
// through whole, ".00" leaves an empty text, and an absent amount gives the dash.
test.each([
  ['1500.00', '1500'],
  ['99.50', '99'],
  ['1500', '1500'],
  ['12', '12'],
  ['.00', ''],
  ['1,500.0', '1,500.0'],
  [undefined, '\u2013'],
])('amount %s shows as "%s"', (value, shown) => {
  expect(amountWithoutDecimals(value)).toBe(shown);
});

describe('refresh', () => {
  const homeOperations = ['getAllStudentFeeReceiptByStudent', 'getAllNotice', 'getStudentAttendanceSummaryByYear'];

  test('sends the three together: the last goes out while the first reply is still awaited', async () => {
    const { context, provider } = setup();
    // The delay must stay longer than the 1000 ms wait below. Requests sent in turn would need at
    // least 1500 ms to reach the last one, so finding all three within the wait proves they
    // overlap.
    demo.current.setFault('getAllStudentFeeReceiptByStudent', { slowMs: 1500 });
    let ended = false;
    const refresh = provider.refresh(context).then(() => {
      ended = true;
    });
    // One after the other, the last would go out only once the slow reply had come.
    await waitFor(() => expect(demo.current.requests.map((r) => r.operation)).toEqual(expect.arrayContaining(homeOperations)), {
      timeout: 1000,
    });
    // Shows that the slow reply was still outstanding when the others had gone out, and that
    // refresh waits for it.
    expect(ended).toBe(false);
    await refresh;
    expect(provider.dataModelForPastPayment?.data).toHaveLength(Math.min(20, PAST_PAYMENT_COUNTS[STUDENT_1]));
    expect(provider.dataModelForDashboardAttendance?.status).toBe('success');
    expect(provider.dataModelForNotice?.is_success).toBe(true);
    expect(provider.showAlertBox).toBe(false);
  });

  test.each([
    ['in before it is adopted: taken at once', true],
    ['still on its way: taken as it comes', false],
  ])('a first load sent before the holder existed, %s, and handed over once', async (_name, inFirst) => {
    const { provider, notified } = setup();
    const requests = new HomeRequests({ schoolId: SCHOOL_A, studentId: STUDENT_1 });
    // Decides the case: with all replies in, adopting fills the holder at once; otherwise the
    // records come only when the load is awaited.
    if (inFirst) await requests.all;
    // Raised by hand, so that the check near the end proves the load lowers it and does not merely
    // find it down.
    provider.showAlertBox = true;
    provider.adoptFirstLoad(requests);
    expect(provider.firstLoadReady).toBe(inFirst);
    expect(provider.dataModelForPastPayment === undefined).toBe(!inFirst);
    const load = provider.takeFirstLoad();
    expect(load).toBeDefined();
    await load;
    // The first call took the load away; a second caller gets undefined and cannot wait for or
    // apply it again.
    expect(provider.takeFirstLoad()).toBeUndefined();
    expect(provider.dataModelForPastPayment?.status).toBe('success');
    expect(provider.dataModelForDashboardAttendance?.status).toBe('success');
    expect(provider.showAlertBox).toBe(false);
    // One notification for the three records together, in both cases.
    expect(notified.count).toBe(1);
    // Exactly three requests, so adopting the load sent nothing again. Both sides are sorted
    // because the order of arrival is not fixed, and the expected list is copied first, since sort
    // would reorder the shared array.
    expect(demo.current.requests.map((r) => r.operation).sort()).toEqual([...homeOperations].sort());
  });

  test('a first load whose service is down ends in the connectivity alert', async () => {
    const { provider } = setup();
    // The faults have to be in place before HomeRequests is created, as its requests go out
    // without a holder or any call to refresh.
    for (const operation of homeOperations) demo.current.setFault(operation, 'refused');
    const requests = new HomeRequests({ schoolId: SCHOOL_A, studentId: STUDENT_1 });
    await requests.within(5000);
    provider.adoptFirstLoad(requests);
    // The alert is there right after adopting, with no takeFirstLoad, because all three outcomes
    // were already in.
    expect(alertOf(provider)).toEqual(connectivity);
  });

  test('waiting for a slow first load ends at its limit', async () => {
    demo.current.setFault('getAllNotice', { slowMs: 1500 });
    const requests = new HomeRequests({ schoolId: SCHOOL_A, studentId: STUDENT_1 });
    await requests.within(50);
    // `replies` is all or nothing: after 50 ms it is still undefined because of the one slow
    // notice request, whatever the other two have brought.
    expect(requests.replies).toBeUndefined();
    // Giving up the wait cancels nothing; the same requests run on and all three bodies arrive.
    await requests.all;
    expect(requests.replies?.map((r) => r.kind)).toEqual(['body', 'body', 'body']);
  });
});
