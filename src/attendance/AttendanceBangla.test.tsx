// The Attendance tab and its reports in Bangla: texts translated, numbers and dates in
// Bengali digits, the student code and every value sent left as they are.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FROM_MACHINE_PERIOD, FROM_MACHINE_PERIOD_ID, SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { placeholderFor } from '../landing/Placeholder';
import { routes } from '../navigation/routes';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInContext, signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { AttendanceProvider } from './AttendanceProvider';
import { AttendanceTab } from './AttendanceTab';
import { dayOrdinal } from './attendanceWords';

const demo = useDemoServers();
captureConsole();

// The chosen language belongs to no holder or render, so it is set before each test and put back
// to English after it; otherwise a test that expects English could start in Bangla. `act` lets
// mounted views redraw before the test goes on.
beforeEach(() => act(() => chooseLanguage('bn')));
afterEach(() => act(() => chooseLanguage('en')));

const student = STUDENTS[STUDENT_1];

/**
 * Loads a month's report before anything is drawn. The choices are set directly in their English
 * form, as the tab's menus would store them, and the period decides which of the two report calls
 * runs. The holders are returned, not the provider, so that `renderWithApp` can draw the report
 * over the data they already hold.
 */
async function fetched(course: string) {
  const context = signedInContext(SCHOOL_A, STUDENT_1);
  const holder = context.holders.get(AttendanceProvider);
  await holder.getData(context);
  holder.selectedMonth = 'July';
  holder.selectedYear = '2024';
  holder.selectedCourse = course;
  // Turns the period's name into the key that is sent. It needs the class-period list from
  // `getData` and the chosen name, so it comes after both and before the report call.
  holder.lookUpSelectedCourseID();
  if (course === FROM_MACHINE_PERIOD) await holder.callApiForFMData(context);
  else await holder.callApiForAttendanceData(context);
  return context.holders;
}

// The suffix changes after days 1, 3, 4 and 18. The rows take both ends of the two long runs, 5 to
// 18 and 19 to 31, so a limit moved by one day fails here.
test.each([
  [1, '১', 'লা'],
  [2, '২', 'রা'],
  [3, '৩', 'রা'],
  [4, '৪', 'ঠা'],
  [5, '৫', 'ই'],
  [18, '১৮', 'ই'],
  [19, '১৯', 'শে'],
  [31, '৩১', 'শে'],
])('day %d of a month is written %s%s', (day, number, suffix) => {
  expect(dayOrdinal(day)).toEqual({ number, suffix });
});

test('the calendar report: Bangla labels, month and weekday names, Bengali digits; the student code in ASCII', async () => {
  renderWithApp({ route: routes.attendanceReportTable, holders: await fetched('Morning Shift') });
  // The app's screen table fetches the report and its calendar by dynamic import, so the first
  // wait gets ten seconds. Once the calendar stands, the checks below need no waiting.
  expect(await screen.findByTestId('month-calendar', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('উপস্থিতির প্রতিবেদন')).toBeTruthy();

  // The calendar: title, weekday names, day numbers and what a screen reader hears.
  const calendar = within(screen.getByTestId('month-calendar'));
  expect(calendar.getByText('জুলাই ২০২৪')).toBeTruthy();
  // The weekday names are hidden from screen readers: each day says its own.
  expect(calendar.getByText('রবি', { includeHiddenElements: true })).toBeTruthy();
  expect(calendar.getByText('বৃহঃ', { includeHiddenElements: true })).toBeTruthy();
  // The test ID keeps the date in ASCII, 2024-07-22, while the text inside it is in Bengali
  // digits: only what the user reads is translated.
  expect(within(screen.getByTestId('calendar-day-2024-07-22')).getByText('২২')).toBeTruthy();
  // Each label says weekday, full date and status. 1 July 2024 was a Monday and 5 July a Friday,
  // so a calendar shifted by a day would fail even with the right words.
  expect(screen.getByLabelText('সোমবার ১ জুলাই ২০২৪, অনুপস্থিত')).toBeTruthy();
  expect(screen.getByLabelText('শুক্রবার ৫ জুলাই ২০২৪, বন্ধ')).toBeTruthy();
  expect(screen.getByLabelText('রঙের মানে: নীল উপস্থিত, লাল অনুপস্থিত, সবুজ ছুটি')).toBeTruthy();

  const info = within(screen.getByTestId('student-information'));
  expect(info.getByText(/^প্রতিবেদনের মাস:/)).toHaveTextContent('প্রতিবেদনের মাস: জুলাই - ২০২৪');
  expect(info.getByText(/^শিক্ষার্থীর নাম:/)).toHaveTextContent(`শিক্ষার্থীর নাম: ${student.name}`);
  expect(info.getByText(/^শিক্ষার্থী আইডি:/)).toHaveTextContent(`শিক্ষার্থী আইডি: ${STUDENT_1}`);
  // The period's name comes from the school's data and stays in English here; only its label is
  // translated.
  expect(info.getByText(/^ক্লাস পিরিয়ড:/)).toHaveTextContent('ক্লাস পিরিয়ড: Morning Shift');

  const summary = within(screen.getByTestId('attendance-summary'));
  expect(summary.getByText(/^মোট বন্ধের দিন:/)).toHaveTextContent('মোট বন্ধের দিন: ৪');
  expect(summary.getByText(/^মোট উপস্থিত দিন:/)).toHaveTextContent('মোট উপস্থিত দিন: ২২');

  // The four rows take one day of each status (absent, closed, leave, present) and three different
  // suffixes. Day 12 is a Friday, closed like day 5 above.
  expect(screen.getByTestId('day-row-1')).toHaveTextContent('১লা অনুপস্থিত');
  expect(screen.getByTestId('day-row-12')).toHaveTextContent('১২ই বন্ধ');
  expect(screen.getByTestId('day-row-22')).toHaveTextContent('২২শে ছুটি');
  expect(screen.getByTestId('day-row-31')).toHaveTextContent('৩১শে উপস্থিত');
});

test('the login/logout report: times in Bengali digits, "-" kept, the month without its year', async () => {
  renderWithApp({ route: routes.fmTable, holders: await fetched(FROM_MACHINE_PERIOD) });
  expect(await screen.findByTestId('month-calendar', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('লগ ইন / লগ আউট প্রতিবেদন')).toBeTruthy();
  expect(screen.getByText('*লগ ইন ও লগ আউটের সময়ের বিস্তারিত হিসাব নিচে দেখা যাবে।')).toBeTruthy();
  const info = within(screen.getByTestId('student-information'));
  expect(info.getByText(/^প্রতিবেদনের মাস:/)).toHaveTextContent('প্রতিবেদনের মাস: জুলাই');
  expect(info.getByText(/^শিক্ষার্থী আইডি:/)).toHaveTextContent(`শিক্ষার্থী আইডি: ${STUDENT_1}`);
  const timings = within(screen.getByTestId('timings'));
  expect(timings.getByText('তারিখ')).toBeTruthy();
  expect(timings.getByText('লগ ইন')).toBeTruthy();
  // Only the digits change: 08:14:00 keeps its colons and leading zero. The same day has no logout
  // time, and its "-" passes through unchanged.
  expect(screen.getByTestId('day-login-2')).toHaveTextContent('০৮:১৪:০০');
  expect(screen.getByTestId('day-logout-2')).toHaveTextContent('-');
  expect(screen.getByTestId('day-row-1')).toHaveTextContent(/^১লা\s*অবস্থা: অনুপস্থিত/);
});

test('the tab draws its menus in Bangla and sends the English month, the ASCII year and the period key', async () => {
  const holders = signedInHolders(SCHOOL_A, STUDENT_1, student.name);
  // The tab itself stands at the first route, and a placeholder takes the report's, so the push
  // can be seen without drawing the report. The holders are kept in a variable because the test
  // reads the provider behind the tab.
  const view = renderWithApp({
    route: '/school-hub',
    holders,
    screens: { '/school-hub': AttendanceTab, [routes.fmTable]: placeholderFor('login/logout report', 'fm-report-stub') },
  });
  await screen.findByTestId('attendance-stepper', {}, { timeout: 10000 });
  expect(screen.getByText('এগিয়ে যেতে অনুগ্রহ করে মাস, বছর ও ক্লাস পিরিয়ড নির্বাচন করুন।')).toBeTruthy();
  expect(screen.getByLabelText('মাস: মাস নির্বাচন করুন')).toBeTruthy();
  expect(screen.getByLabelText('ক্লাস পিরিয়ড: ক্লাস পিরিয়ড নির্বাচন করুন')).toBeTruthy();

  // Opens a menu by its test ID and presses an option by its drawn text. The option is awaited
  // because it need not be on the screen right after the first press.
  const choose = async (menu: string, drawn: string) => {
    fireEvent.press(screen.getByTestId(menu));
    fireEvent.press(await screen.findByText(drawn));
  };
  await choose('attendance-month', 'জুলাই');
  await choose('attendance-year', '২০২৪');
  await choose('attendance-course', 'মেশিন থেকে (লগ ইন ও লগ আউট)');
  const holder = holders.get(AttendanceProvider);
  // What is drawn and what is stored differ: the menu showed জুলাই and ২০২৪, the holder has July
  // and 2024. The month number and the period's key are found from these stored values, so a
  // translated one would break the request.
  expect([holder.selectedMonth, holder.selectedYear, holder.selectedCourse]).toEqual(['July', '2024', FROM_MACHINE_PERIOD]);

  // The first press only moves to the step that says what will be generated; the second, below,
  // sends the request and opens the report.
  fireEvent.press(screen.getByTestId('stepper-continue'));
  expect(screen.getByTestId('attendance-generating')).toHaveTextContent(
    'মেশিন থেকে (লগ ইন ও লগ আউট)-এর জুলাই-২০২৪ মাসের প্রতিবেদন তৈরি করা হবে।',
  );
  fireEvent.press(screen.getByTestId('stepper-continue'));
  await waitFor(() => expect(view.currentRoute()).toBe(routes.fmTable));
  // The menus' own requests are recorded too, hence the filter by operation. `slice(2)` drops the
  // security pin and student code, which come first, and leaves month, year and class period.
  const sent = demo.current.requests.filter((r) => r.operation === 'getStudentAttendanceByMonthYear').at(-1)!;
  expect(sent.fields.slice(2)).toEqual([
    ['month', '7'],
    ['year', '2024'],
    ['class_period', FROM_MACHINE_PERIOD_ID],
  ]);

  // Back on the tab, the switch to English takes effect at once.
  act(() => view.navigationRef.goBack());
  // The tab stayed mounted under the report and kept its step, so the same sentence is still there
  // to be redrawn in English from the stored choices.
  await act(() => chooseLanguage('en'));
  expect(screen.getByTestId('attendance-generating')).toHaveTextContent(
    `Generating report for ${FROM_MACHINE_PERIOD} for July-2024.`,
  );
});
