/*
 * Runs the attendance holder against the demo servers without drawing a screen. A test loads the
 * two menus, sets a month, year and class period, looks up the period's key and then asks for one
 * of two reports; this order matters, since the key comes from the loaded list. Both reports send
 * the same operation but keep their own reply, entries and alerts. Faults set on the demo server
 * stand for bad replies and lost connections, and the outcome is read from the provider's fields,
 * the mocked `push` and the recorded requests.
 */
import {
  DUPLICATE_PERIOD_LATER_ID,
  DUPLICATE_PERIOD_NAME,
  FROM_MACHINE_PERIOD,
  FROM_MACHINE_PERIOD_ID,
  STUDENT_1,
  STUDENT_2,
  STUDENT_3,
  STUDENTS,
} from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { routes } from '../navigation/routes';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import { AttendanceProvider } from './AttendanceProvider';
import { localDateKey } from './calendarEntries';
import { encodeDataModelForAttendance, decodeDataModelForAttendance } from './records/DataModelForAttendance';

const demo = useDemoServers();
/**
 * Hides the global `console` in this module, so that a test can read the lines printed during it.
 */
const console = captureConsole();

/**
 * The alert for a failed connection. Its words are the same for menus and reports; only the action
 * differs, and it shows which call failed.
 */
const connectivity = (action: string) => ({
  alertMessage: 'Sorry. No working internet connection detected. Please try again later. :)',
  alertTitle: 'Error: 404',
  alertButtonText: 'Retry',
  alertAction: action,
  showAlertBox: true,
});
const alert = (alertMessage: string, alertAction: string, alertTitle = 'Alert') => ({
  alertMessage,
  alertTitle,
  alertButtonText: 'Close',
  alertAction,
  showAlertBox: true,
});
/**
 * A closed alert has all five fields reset, not just `showAlertBox`, so text left over from an
 * earlier alert fails the comparison.
 */
const noAlert = { alertMessage: '', alertTitle: '', alertButtonText: '', alertAction: '', showAlertBox: false };

/**
 * Picks out the five alert fields, so that one `toEqual` checks the whole alert without the rest
 * of the provider.
 */
function alertOf(p: AttendanceProvider) {
  const { alertMessage, alertTitle, alertButtonText, alertAction, showAlertBox } = p;
  return { alertMessage, alertTitle, alertButtonText, alertAction, showAlertBox };
}

/** Student 3's school has the odd class periods: a name twice, and one without a name. */
function setup(student = STUDENT_1) {
  // The school is taken from the student's own record, so the two always match.
  const context = signedInContext(STUDENTS[student].schoolId, student);
  const provider = context.holders.get(AttendanceProvider);
  return { context, provider, push: context.navigation.push as jest.Mock };
}

/** A holder with both menus loaded and a month chosen. */
async function ready(month = 'July', year = '2024', course = 'Morning Shift', student = STUDENT_1) {
  const s = setup(student);
  await s.provider.getData(s.context);
  s.provider.selectedMonth = month;
  s.provider.selectedYear = year;
  s.provider.selectedCourse = course;
  // Must come last: it looks up the chosen name in the list that `getData` loaded. Without it the
  // report calls would have no key to send.
  s.provider.lookUpSelectedCourseID();
  return s;
}

/**
 * Both kinds of report use this operation, so the list counts either one and leaves out the menu
 * requests of `getData`.
 */
const reportRequests = () => demo.current.requests.filter((r) => r.operation === 'getStudentAttendanceByMonthYear');

describe('menus', () => {
  it('loads both lists, keeps reply order and duplicates, and clears loading and alert', async () => {
    const { context, provider } = setup(STUDENT_3);
    // Loading is already on before the first call, so there is no moment when empty menus count as
    // loaded.
    expect(provider.showLoading).toBe(true);
    await provider.getData(context);
    expect(provider.yearList).toEqual(['Select year', '2022', '2023', '2024']);
    // The placeholder comes first, then the five periods in reply order. The repeated name stays
    // twice, and the period without a name shows as the text "null".
    expect(provider.courseList).toEqual([
      'Select course',
      'Morning Shift',
      'Day Shift',
      'Day Shift',
      'null',
      FROM_MACHINE_PERIOD,
    ]);
    expect(provider.showLoading).toBe(false);
    expect(alertOf(provider)).toEqual(noAlert);
    expect(provider.monthList).toHaveLength(13);
  });

  // Each row: operation, fault, the alert it leaves after getData.
  it.each<[string, Fault, ReturnType<typeof alert> | typeof noAlert]>([
    ['yearListData', 'empty', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close-year')],
    ['yearListData', 'statusError', alert('An Error occurred while trying to fetch the data!', 'Close-year')],
    ['yearListData', 'refused', connectivity('Close-year')],
    // Said, with the button that loads the menus again (the menu would hold only "Select year").
    ['yearListData', 'malformed', alert('An error occurred.', 'Close-year', 'ERROR')],
    ['yearListData', 'wrongKind', alert('An error occurred.', 'Close-year', 'ERROR')],
    ['classPeriodListData', 'empty', alert('An Error occurred while trying to fetch the data!', 'Close-Attendance')],
    [
      'classPeriodListData',
      'statusError',
      alert('No data found. Please contact your local administration for more information.', 'Close'),
    ],
    ['classPeriodListData', 'refused', connectivity('Close-NoInternetConnectionResult')],
    ['classPeriodListData', 'malformed', alert('An error occurred.', 'Close', 'ERROR')],
    // A class period id that is a number fails the whole reply.
    ['classPeriodListData', 'wrongKind', alert('An error occurred.', 'Close', 'ERROR')],
  ])('%s with %j leaves its alert in place when getData ends', async (operation, fault, expected) => {
    // Student 3's school gives the six class-period entries and four year entries counted at the
    // end.
    const { context, provider } = setup(STUDENT_3);
    // The fault hits one operation only. `getData` must still resolve, load the other list and
    // keep the failed one's alert, whichever of the two replies fails.
    demo.current.setFault(operation, fault);
    await provider.getData(context);
    expect(alertOf(provider)).toEqual(expected);
    expect(provider.showLoading).toBe(false);
    // The other list still loaded.
    if (operation === 'yearListData') expect(provider.courseList).toHaveLength(6);
    else expect(provider.yearList).toHaveLength(4);
  });

  it('keeps the refused reply but not its menu, and a reload closes the alert when the lists load', async () => {
    const { context, provider } = setup();
    await provider.getData(context);
    // `once` limits the fault to the second load. The first has filled the menu, the second is
    // refused, and the third succeeds and may close the alert.
    demo.current.setFault('yearListData', 'statusError', { once: true });
    await provider.getData(context);
    // The reply is stored whatever its status, but the list is replaced only on success. After a
    // refusal the two therefore disagree: the model says "error" while the menu still offers the
    // years of the first load.
    expect(provider.dataModelForYearDropDown.status).toBe('error');
    expect(provider.yearList).toEqual(['Select year', '2022', '2023', '2024']);
    expect(provider.showAlertBox).toBe(true);
    await provider.getData(context);
    expect(alertOf(provider).showAlertBox).toBe(false);
    expect(provider.dataModelForYearDropDown.status).toBe('success');
  });

  it('keeps the selections across a reload', async () => {
    // Values other than the defaults of `ready`, so a reload that reset the choices could not go
    // unnoticed.
    const { context, provider } = await ready('March', '2023', 'Day Shift');
    await provider.getData(context);
    expect([provider.selectedMonth, provider.selectedYear, provider.selectedCourse]).toEqual(['March', '2023', 'Day Shift']);
  });
});

describe('class period key', () => {
  it('sends the later key of two periods with the same name', async () => {
    const { context, provider, push } = await ready('July', '2024', DUPLICATE_PERIOD_NAME, STUDENT_3);
    await provider.callApiForAttendanceData(context);
    // The whole list is compared, so the order of the fields is fixed as well as their values. Of
    // the two periods that share the name, the lookup ends on the later one's key.
    expect(reportRequests().at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_3],
      ['month', '7'],
      ['year', '2024'],
      ['class_period', DUPLICATE_PERIOD_LATER_ID],
    ]);
    expect(push).toHaveBeenCalledWith(routes.attendanceReportTable);
  });

  it.each([
    ['a name that is not in the list', 'Evening Shift'],
    ['the text of a null name', 'null'],
    ['the placeholder', 'Select course'],
  ])('never sends a stale or undefined key for %s', async (_case, name) => {
    // A good report comes first, so that a valid key is in place. A lookup that left it there on a
    // miss would then send Morning Shift's key under another name.
    const { context, provider, push } = await ready('July', '2024', 'Morning Shift', STUDENT_3);
    await provider.callApiForAttendanceData(context);
    expect(push).toHaveBeenCalledTimes(1);
    const sent = reportRequests().length;

    provider.selectedCourse = name;
    provider.lookUpSelectedCourseID();
    // A miss clears the key. The text "null" misses too, although the menu shows it, because it
    // stands for a name that is null in the reply.
    expect(provider.selectedCourseID).toBeUndefined();
    await provider.callApiForAttendanceData(context);
    await provider.callApiForFMData(context);
    // Neither report call sent anything: the missing key is noticed before the request, and the
    // user gets an alert instead.
    expect(reportRequests()).toHaveLength(sent);
    expect(alertOf(provider)).toEqual(alert('An error occurred.', 'Close', 'ERROR'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('finds no key when the class-period list failed to load', async () => {
    const { context, provider } = setup();
    demo.current.setFault('classPeriodListData', 'empty');
    await provider.getData(context);
    provider.selectedCourse = 'Morning Shift';
    provider.lookUpSelectedCourseID();
    await provider.callApiForAttendanceData(context);
    expect(reportRequests()).toHaveLength(0);
    // With no list at all, the alert differs from the one for an unknown name. It also replaces
    // the alert that `getData` had left, whose action was "Close-Attendance".
    expect(alertOf(provider)).toEqual(alert('An Error occurred while trying to fetch the data! Please try again!', 'Close'));
  });
});

describe('calendar report', () => {
  it('stores the reply, builds one entry per element on the local days of the month, and opens the report', async () => {
    const { context, provider, push } = await ready('April', '2024');
    await provider.callApiForAttendanceData(context);
    const data = provider.dataModelForAttendance?.data;
    expect(data?.name).toBe(STUDENTS[STUDENT_1].name);
    expect(data?.attendance_info).toHaveLength(30);
    const entries = provider.attendanceTableAppointments;
    // Entries get their day by position in the reply: element 0 is 2024-04-01 and element 29 is
    // 2024-04-30. Comparing local days keeps the check independent of the time zone it runs in.
    expect(entries.map((e) => localDateKey(e.startTime))).toEqual(
      Array.from({ length: 30 }, (_, i) => `2024-04-${String(i + 1).padStart(2, '0')}`),
    );
    // 3 April is an absence in the demo data.
    expect(entries[2]).toMatchObject({ status: 'Absent', color: 0xfff44336 });
    expect(push).toHaveBeenCalledWith(routes.attendanceReportTable);
    expect(alertOf(provider)).toEqual(noAlert);
  });

  it('puts the 31st element of June on 1 July', async () => {
    const { context, provider } = await ready('June', '2024', 'Morning Shift', STUDENT_2);
    await provider.callApiForAttendanceData(context);
    expect(provider.attendanceTableAppointments).toHaveLength(31);
    // June has 30 days, but this reply has 31 elements. The one at index 30 would be 31 June,
    // which rolls over to 1 July.
    expect(localDateKey(provider.attendanceTableAppointments[30].startTime)).toBe('2024-07-01');
    // The month of the entries is the one asked for, counted from 1, and does not follow the entry
    // that rolled over.
    expect(provider.attendanceEntriesMonth).toEqual({ year: 2024, month: 6 });
  });

  it.each<[string, Fault, ReturnType<typeof alert>]>([
    ['empty body', 'empty', alert('An Error occurred while trying to fetch the data! Please again!', 'Close')],
    ['status not success', 'statusError', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close')],
    ['another status', 'otherStatus', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close')],
    ['connection failure', 'refused', connectivity('Close-AttendanceTable')],
    ['malformed JSON', 'malformed', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close')],
    // The demo's wrong kind here is a total given as text.
    ['totals as text', 'wrongKind', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close')],
  ])('%s: its alert, no report, and the last entries stay', async (_case, fault, expected) => {
    const { context, provider, push } = await ready('July', '2024');
    // A successful July report comes first, to leave 31 entries that a failure could destroy.
    // `mockClear` then forgets its push, so the later check sees only the failing call.
    await provider.callApiForAttendanceData(context);
    const entries = provider.attendanceTableAppointments;
    expect(entries).toHaveLength(31);
    push.mockClear();

    // April would give 30 entries, so the failing call asks for something different from what is
    // held.
    provider.selectedMonth = 'April';
    demo.current.setFault('getStudentAttendanceByMonthYear', fault);
    await provider.callApiForAttendanceData(context);
    expect(alertOf(provider)).toEqual(expected);
    expect(push).not.toHaveBeenCalled();
    // `toBe` asks for the very same array: a failed call must not rebuild or empty it.
    expect(provider.attendanceTableAppointments).toBe(entries);
    expect(provider.showLoading).toBe(false);
  });

  it('keeps a refused reply, with the choices it was asked for, but not as entries', async () => {
    const { context, provider } = await ready('April', '2024', 'Morning Shift', STUDENT_2);
    await provider.callApiForAttendanceData(context);
    // The demo refuses May for this student without any fault being set.
    provider.selectedMonth = 'May';
    await provider.callApiForAttendanceData(context);
    expect(provider.dataModelForAttendance?.status).toBe('error');
    expect(provider.attendanceRequest?.selectedMonth).toBe('May');
    // After a refusal the stored reply and request belong to May, but the entries are still
    // April's. Code that draws the entries must take their month from `attendanceEntriesMonth`,
    // not from the request.
    expect(provider.attendanceEntriesMonth).toEqual({ year: 2024, month: 4 });
  });

  it('keeps the month, year and class period of the request with a slow reply', async () => {
    const { context, provider, push } = await ready('February', '2024', 'Morning Shift');
    demo.current.setFault('getStudentAttendanceByMonthYear', { slowMs: 300 }, { once: true });
    // Not awaited: the choices below change while the reply is on its way. The call must have
    // copied them at its start, or February's data would be stored under July 2023.
    const pending = provider.callApiForAttendanceData(context);
    provider.selectedMonth = 'July';
    provider.selectedYear = '2023';
    provider.selectedCourse = 'Day Shift';
    await pending;
    expect(provider.attendanceRequest).toEqual({
      selectedMonth: 'February',
      selectedYear: '2024',
      selectedCourse: 'Morning Shift',
    });
    // 2024 is a leap year, so February gives 29 entries and index 28 is the 29th. Building the
    // dates from the changed choices would put them in another month.
    expect(provider.attendanceTableAppointments).toHaveLength(29);
    expect(localDateKey(provider.attendanceTableAppointments[28].startTime)).toBe('2024-02-29');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when Sign Out dropped the holders while the reply was on its way', async () => {
    const { context, provider, push } = await ready('July', '2024');
    demo.current.setFault('getStudentAttendanceByMonthYear', { slowMs: 200 }, { once: true });
    const pending = provider.callApiForAttendanceData(context);
    // Disposes the holders between request and reply. The pending call must still settle without
    // an error, but may no longer navigate.
    context.holders.dispose();
    await pending;
    expect(push).not.toHaveBeenCalled();
  });

  it('decodes totals as integers and encodes the keys back in order', () => {
    const body = {
      status: 'success',
      data: { total_present_days: 20, total_absent_days: null, attendance_info: [{ status: 'Present', login_time: '-' }], name: null },
      message: 'ok',
    };
    const decoded = decodeDataModelForAttendance(JSON.stringify(body));
    // Narrows the result so that `value` can be read, and fails with the decoder's own message if
    // the body is refused.
    if (!decoded.ok) throw new Error(decoded.error);
    const json = JSON.stringify(encodeDataModelForAttendance(decoded.value));
    // `total_working_days` is not in the body, yet it comes out first and as null: encoding writes
    // the model's keys in the model's order, not the reply's. The same holds for `date` in the
    // list below.
    expect(json).toMatch(/^\{"status":"success","data":\{"total_working_days":null,"total_present_days":20,/);
    expect(json).toContain('"attendance_info":[{"date":null,"login_time":"-","logout_time":null,');
    // Wrong kinds are refused, not converted: a total given as the text "4", a fraction such as
    // 4.5, and a time given as the number 830 each fail the whole reply.
    expect(decodeDataModelForAttendance('{"status":"success","data":{"total_holidays":"4"}}').ok).toBe(false);
    expect(decodeDataModelForAttendance('{"status":"success","data":{"total_holidays":4.5}}').ok).toBe(false);
    expect(decodeDataModelForAttendance('{"status":"success","data":{"attendance_info":[{"login_time":830}]}}').ok).toBe(false);
  });
});

describe('login/logout report', () => {
  it('sends July as 7, opens the login/logout report, and prints each status', async () => {
    const { context, provider, push } = await ready('July', '2024', FROM_MACHINE_PERIOD);
    await provider.callApiForFMData(context);
    // The first two fields, pin and student code, are cut off. July goes out as "7", without a
    // leading zero.
    expect(reportRequests().at(-1)?.fields.slice(2)).toEqual([
      ['month', '7'],
      ['year', '2024'],
      ['class_period', FROM_MACHINE_PERIOD_ID],
    ]);
    expect(push).toHaveBeenCalledWith(routes.fmTable);
    expect(provider.fmTableAppointments).toHaveLength(31);
    expect(provider.fmEntriesMonth).toEqual({ year: 2024, month: 7 });
    const info = provider.dataModelForLogInLogOutTimings?.data?.attendance_info ?? [];
    // Index 1 is 2 July: a day can be present and still have "-" as its logout time.
    expect(info[1]).toMatchObject({ status: 'Present', logout_time: '-' });
    expect(console.lines()).toContain('Holiday');
    // The calendar report's entries are not touched.
    expect(provider.attendanceTableAppointments).toEqual([]);
  });

  it.each<[string, Fault, ReturnType<typeof alert>]>([
    ['empty body', 'empty', alert('An Error occurred while trying to fetch the data! Please try again!', 'Close')],
    ['status not success', 'statusError', alert('An Error occurred while trying to fetch the data!', 'Close')],
    ['connection failure', 'refused', connectivity('Close-NoInternetFMData')],
    ['malformed JSON', 'malformed', alert('An error occurred.', 'Close', 'ERROR')],
    ['a total as text', 'wrongKind', alert('An error occurred.', 'Close', 'ERROR')],
  ])('%s: its alert and no report', async (_case, fault, expected) => {
    const { context, provider, push } = await ready('July', '2024', FROM_MACHINE_PERIOD);
    // Set after `ready`, so the menus and the key are good and only the report call fails. Several
    // alerts differ from the calendar report's for the same fault, so the two tables cannot be
    // merged.
    demo.current.setFault('getStudentAttendanceByMonthYear', fault);
    await provider.callApiForFMData(context);
    expect(alertOf(provider)).toEqual(expected);
    expect(push).not.toHaveBeenCalled();
    // No report was loaded before in this test, so the entries must still be the empty list they
    // started as.
    expect(provider.fmTableAppointments).toEqual([]);
  });
});
