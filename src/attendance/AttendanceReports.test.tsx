/*
 * Checks both attendance report screens from end to end: a holder fetches a report from the demo
 * servers, and the matching route is then rendered with the same holders. The expected figures
 * follow from the demo data for July and June 2024, so changing that data means changing the
 * numbers here. Other cases fill the holder by hand to reach states such as null values or a
 * missing reply. Colours, suffixes and calendar labels are read from the rendered tree by test ID
 * or accessibility label.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FROM_MACHINE_PERIOD, SCHOOL_A, STUDENT_1, STUDENT_2, STUDENTS } from '../../demo/seed';
import { routes } from '../navigation/routes';
import type { Holders } from '../core/holders';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInContext } from '../testing/signedIn';
import { black, defaultTS, red } from '../theme/globar_variables';
import { AttendanceProvider } from './AttendanceProvider';
import { emptyReportText } from './AttendanceReports';
import { decodeDataModelForAttendance } from './records/DataModelForAttendance';

useDemoServers();
captureConsole();

/**
 * Expected name and class come from the same seed the demo data uses, so they need no second copy
 * here.
 */
const student = STUDENTS[STUDENT_1];

/** Holders whose report was fetched from the demo service. */
async function fetched(month: string, year: string, course: string, studentCode = STUDENT_1) {
  const context = signedInContext(SCHOOL_A, studentCode);
  const holder = context.holders.get(AttendanceProvider);
  // Must finish before the look-up below, which searches the class-period list loaded here.
  await holder.getData(context);
  holder.selectedMonth = month;
  holder.selectedYear = year;
  holder.selectedCourse = course;
  // Needed after selectedCourse is set: without a key the report call stops with an alert and no
  // reply is stored.
  holder.lookUpSelectedCourseID();
  // The machine period has its own report call, which fills the login/logout fields of the holder
  // instead of the calendar ones.
  if (course === FROM_MACHINE_PERIOD) await holder.callApiForFMData(context);
  else await holder.callApiForAttendanceData(context);
  // The screens read the holder out of `holders`, so a test must render with this same object to
  // see the fetched report.
  return { holders: context.holders, holder };
}

function renderRoute(route: typeof routes.attendanceReportTable | typeof routes.fmTable, holders: Holders) {
  return renderWithApp({ route, holders });
}

/**
 * Flattened because a style may be an array or nested; in the merged result the last colour wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Returns the raw children, so a leading space such as the one in " Present" is kept. It suits
 * only a Text whose single child is a string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('calendar report', () => {
  it('shows the calendar with marks, the student, the summary and one numbered row per day', async () => {
    const { holders } = await fetched('July', '2024', 'Morning Shift');
    renderRoute(routes.attendanceReportTable, holders);
    // Waits up to ten seconds for the calendar to appear; the checks after it read the tree at
    // once.
    expect(await screen.findByTestId('month-calendar', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Attendance Report')).toBeTruthy();

    const info = within(screen.getByTestId('student-information'));
    // The pattern finds the line by its label, then the full text is compared, so the label and
    // the value nested in it are checked together.
    expect(info.getByText(/^Showing result for the month:/)).toHaveTextContent('Showing result for the month: Jul - 2024');
    expect(info.getByText(/^Student Name:/)).toHaveTextContent(`Student Name: ${student.name}`);
    expect(info.getByText(/^Student Code:/)).toHaveTextContent(`Student Code: ${STUDENT_1}`);
    expect(info.getByText(/^Student of:/)).toHaveTextContent(`Student of: ${student.className}`);
    expect(info.getByText(/^Class:/)).toHaveTextContent('Class: Morning Shift');

    // July 2024: 4 Fridays, absent on the 1st and 15th, on leave 22nd to 24th.
    const summary = within(screen.getByTestId('attendance-summary'));
    expect(summary.getByText(/^Total Holidays:/)).toHaveTextContent('Total Holidays: 4');
    // The four totals account for the whole month: 31 days less 4 holidays, 2 absences and 3 leave
    // days gives 22.
    expect(summary.getByText(/^Total Present days:/)).toHaveTextContent('Total Present days: 22');
    expect(summary.getByText(/^Total Absent days:/)).toHaveTextContent('Total Absent days: 2');
    expect(summary.getByText(/^Total Leave days:/)).toHaveTextContent('Total Leave days: 3');

    const breakdown = within(screen.getByTestId('attendance-breakdown'));
    expect(breakdown.getAllByTestId(/^day-row-/)).toHaveLength(31);
    // Covers each ending and its exceptions: 1, 2, 3, 21, 22 and 31 take st, nd or rd, while 11,
    // 12 and 13 take th although they end in the same digits.
    for (const [day, text] of [[1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [21, '21st'], [22, '22nd'], [31, '31st']] as const) {
      // Cutting the last two letters leaves the number, "11th" giving "11", which finds the text;
      // the second half then checks the number with its suffix.
      expect(within(screen.getByTestId(`day-row-${day}`)).getByText(text.slice(0, -2), { exact: false })).toHaveTextContent(text);
    }
    // The calendar report sets the suffix in Ubuntu.
    expect(StyleSheet.flatten(screen.getByTestId('day-suffix-1').props.style).fontFamily).toMatch(/^Ubuntu_/);
    // Absent in black, Present in red.
    expect(textOf('day-status-1')).toBe('Absent');
    expect(colorOf('day-status-1')).toBe(black);
    expect(textOf('day-status-2')).toBe('Present');
    expect(colorOf('day-status-2')).toBe(red);

    // The calendar names each day with its date and status.
    expect(screen.getByLabelText('Monday 1 July 2024, Absent')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday 2 July 2024, Present')).toBeTruthy();
    expect(screen.getByLabelText('Friday 5 July 2024, Holiday')).toBeTruthy();
    // Collects the background colours of a day's round marks, recognised by their 3.5 radius. Only
    // nodes whose type is a string are counted, because findAll also visits the components
    // wrapping them and would list a mark more than once.
    const dots = (date: string) =>
      screen
        .getByTestId(`calendar-day-${date}`)
        .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderRadius === 3.5)
        .map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
    // Comparing with a one-item list also proves that the day carries a single mark. The three
    // dates are an absent, a present and a leave day.
    expect(dots('2024-07-01')).toEqual(['#F44336']);
    expect(dots('2024-07-02')).toEqual(['#2196F3']);
    expect(dots('2024-07-22')).toEqual(['#4CAF50']);
    const legend = within(screen.getByTestId('calendar-legend'));
    // getByText throws when a label is missing or doubled, so that call does the real checking,
    // not the length.
    expect(['Present', 'Absent', 'Leave'].map((t) => legend.getByText(t))).toHaveLength(3);
    // The note belongs to the login/logout report; the calendar report creates its card with
    // `withNote: false`.
    expect(screen.queryByText(/A detailed breakdown/)).toBeNull();
  });

  it('shows 31 rows and puts the 31st mark of June on 1 July', async () => {
    const { holders } = await fetched('June', '2024', 'Morning Shift', STUDENT_2);
    renderRoute(routes.attendanceReportTable, holders);
    await screen.findByTestId('month-calendar', {}, { timeout: 10000 });
    // June has 30 days, but the rows follow the length of the reply's list, so 31 entries give 31
    // rows.
    expect(screen.getAllByTestId(/^day-row-/)).toHaveLength(31);
    expect(screen.getByText(/^Showing result/)).toHaveTextContent('Showing result for the month: Jun - 2024');
    // 1 July is drawn as a day of the next month in June's grid, with its mark.
    expect(screen.getByLabelText('Monday 1 July 2024, Present')).toBeTruthy();
  });

  it('shows a null name as null, and Sep for September', async () => {
    const { holders, holder } = await fetched('July', '2024', 'Morning Shift');
    // Goes through the real decoder, so the test also covers how null fields and an entry holding
    // only a status come out of it.
    const decoded = decodeDataModelForAttendance(
      JSON.stringify({ status: 'success', data: { name: null, total_holidays: null, attendance_info: [{ status: 'Leave' }] } }),
    );
    // Narrows the type so that `decoded.value` can be used below, and shows the decoder's own
    // message if the sample is refused.
    if (!decoded.ok) throw new Error(decoded.error);
    renderRoute(routes.attendanceReportTable, holders);
    await screen.findByTestId('month-calendar', {}, { timeout: 10000 });
    // A later reply changes what the open screen shows.
    act(() => {
      holder.dataModelForAttendance = decoded.value;
      holder.attendanceRequest = { selectedMonth: 'September', selectedYear: '2023', selectedCourse: 'Day Shift' };
      // Called without an argument, so it takes the request set on the line above; reply and
      // request must both be in place first.
      holder.getCalenderDataForAttendanceTable();
      holder.notifyListeners();
    });
    // A null value is drawn as an en dash, not as the word "null" or an empty space.
    expect(screen.getByText(/^Student Name:/)).toHaveTextContent('Student Name: \u2013');
    expect(screen.getByText(/^Total Holidays:/)).toHaveTextContent('Total Holidays: \u2013');
    expect(screen.getByText(/^Showing result/)).toHaveTextContent('Showing result for the month: Sep - 2023');
    // One entry in the list gives one row, although September has 30 days.
    expect(screen.getAllByTestId(/^day-row-/)).toHaveLength(1);
  });

  it.each([
    ['no reply yet', () => {}],
    ['a refused reply', (h: AttendanceProvider) => (h.dataModelForAttendance = { status: 'error', data: undefined, message: 'x' })],
    [
      'a success without attendance_info',
      (h: AttendanceProvider) => {
        // The status is "success" here and the request is set too, so only the missing data can
        // lead to the empty text.
        h.dataModelForAttendance = { status: 'success', data: undefined, message: undefined };
        h.attendanceRequest = { selectedMonth: 'July', selectedYear: '2024', selectedCourse: 'X' };
      },
    ],
  ])('shows the empty text for %s', async (_case, fill) => {
    // Nothing is fetched in these cases; the holder has only what `fill` puts in it.
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    fill(context.holders.get(AttendanceProvider));
    renderRoute(routes.attendanceReportTable, context.holders);
    expect(await screen.findByText(emptyReportText, {}, { timeout: 10000 })).toBeTruthy();
    // The empty text must replace the whole report, not stand above an empty breakdown.
    expect(screen.queryByTestId('attendance-breakdown')).toBeNull();
  });
});

describe('login/logout report', () => {
  it('shows the calendar with its note, the student and each day with its times', async () => {
    const { holders } = await fetched('July', '2024', FROM_MACHINE_PERIOD);
    renderRoute(routes.fmTable, holders);
    expect(await screen.findByTestId('month-calendar', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Login / Logout Report')).toBeTruthy();
    expect(screen.getByText('*A detailed breakdown of the login/logout timings can be viewed below.')).toBeTruthy();
    const info = within(screen.getByTestId('student-information'));
    // This report shows the full month name without a year, unlike "Jul - 2024" in the calendar
    // report.
    expect(info.getByText(/^Showing result for the month:/)).toHaveTextContent('Showing result for the month: July');
    expect(info.getByText(/^Student Name:/)).toHaveTextContent(`Student Name: ${student.name}`);
    expect(info.getByText(/^Student of:/)).toHaveTextContent(`Student of: ${student.className}`);
    expect(within(screen.getByTestId('timings')).getByText('Logged in')).toBeTruthy();
    expect(screen.getAllByTestId(/^day-row-/)).toHaveLength(31);
    expect(within(screen.getByTestId('day-row-21')).getByText('21', { exact: false })).toHaveTextContent('21st ');
    // Here the suffix is plain `defaultTS`.
    expect(StyleSheet.flatten(screen.getByTestId('day-suffix-21').props.style)).toMatchObject(StyleSheet.flatten(defaultTS));

    // 2 July: no swipe out; 3 July: no swipe in.
    expect(textOf('day-login-2')).toMatch(/^08:\d\d:00$/);
    expect(colorOf('day-login-2')).toBe(red);
    expect(textOf('day-logout-2')).toBe('-');
    expect(colorOf('day-logout-2')).toBe(black);
    expect(textOf('day-login-3')).toBe('-');
    expect(colorOf('day-login-3')).toBe(black);
    // The day with no swipe in still has its logout time in red: the two times of a day are
    // coloured independently.
    expect(colorOf('day-logout-3')).toBe(red);
    // The space is part of the status text, since it follows the "Status:" label on the same line.
    expect(textOf('day-status-2')).toBe(' Present');
    expect(colorOf('day-status-2')).toBe(red);
    expect(textOf('day-status-1')).toBe(' Absent');
    expect(colorOf('day-status-1')).not.toBe(red);
    expect(screen.getByLabelText('Monday 1 July 2024, Absent')).toBeTruthy();
  });

  // No report call has been made, so the reply is still undefined when the screen opens.
  it('shows the empty text without a reply', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    renderRoute(routes.fmTable, context.holders);
    expect(await screen.findByText(emptyReportText, {}, { timeout: 10000 })).toBeTruthy();
  });
});
