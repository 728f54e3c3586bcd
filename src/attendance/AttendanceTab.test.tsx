/*
 * Drives the attendance tab through a rendered app against a demo server, from its loading menus
 * to the two report routes. The tab is mounted with stub screens at those routes, so the current
 * route tells a test where a request led. The menu helpers bring the stepper to the wanted step,
 * the server's request log shows what was sent, and the returned holder exposes the alert tag and
 * the lists behind the screen. A fault has to be set before the request it is meant to hit: before
 * rendering for the menus, after they have loaded for a report.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { snackTextColours } from '../theme/SnackBar';
import { CLASS_PERIODS, FROM_MACHINE_PERIOD, FROM_MACHINE_PERIOD_ID, SCHOOL_A, STUDENT_1, STUDENT_2, STUDENTS } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { placeholderFor } from '../landing/Placeholder';
import { routes } from '../navigation/routes';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { AttendanceProvider } from './AttendanceProvider';
import { AttendanceTab, invalidInputText } from './AttendanceTab';

const demo = useDemoServers();
captureConsole();

/**
 * The holder handed back comes from the same holders the app was rendered with, so a test can read
 * or change the state the tab draws from.
 */
function renderTab(student = STUDENT_1) {
  const holders = signedInHolders(SCHOOL_A, student, STUDENTS[student].name);
  const view = renderWithApp({
    route: '/school-hub',
    holders,
    screens: {
      '/school-hub': AttendanceTab,
      [routes.attendanceReportTable]: placeholderFor('calendar report', 'calendar-report-stub'),
      [routes.fmTable]: placeholderFor('login/logout report', 'fm-report-stub'),
    },
  });
  return { ...view, holder: holders.get(AttendanceProvider) };
}

/**
 * Filters the log anew on each call, so it can be polled inside waitFor until a request has
 * arrived.
 */
const count = (operation: string) => demo.current.requests.filter((r) => r.operation === operation).length;

/**
 * Opens the menu first, then presses the entry at that position. The placeholder sits at 0, so
 * month 3 is March; in the year menu 1 is 2022 and 3 is 2024.
 */
function choose(menu: string, index: number) {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(screen.getByTestId(`${menu}-item-${index}`));
}

/** Month, year and class period by their menu positions; July 2024 by default. */
async function chooseAll(course: number, month = 7, year = 3) {
  // The stepper is drawn only once the holder's loading flag is down, so the menus cannot be
  // pressed before this resolves.
  await screen.findByTestId('attendance-stepper');
  await waitFor(() => expect(screen.getByTestId('attendance-course')).toBeTruthy());
  choose('attendance-month', month);
  choose('attendance-year', year);
  choose('attendance-course', course);
}

// School A's class periods; the menu puts its placeholder before them.
const periodsOfA = CLASS_PERIODS[SCHOOL_A];
/**
 * findIndex counts from 0 and the placeholder takes the menu's first place, hence the + 1: a
 * period found at index 2 is menu entry 3. An id that is not in the list would give -1 + 1 = 0,
 * the placeholder.
 */
const machineEntry = periodsOfA.findIndex((p) => p.id === FROM_MACHINE_PERIOD_ID) + 1;

/**
 * The same button serves both steps: the first press moves from the menus to the second step, the
 * next one sends the request.
 */
const pressContinue = () => fireEvent.press(screen.getByTestId('stepper-continue'));
const alertButton = (label: string) => screen.getByRole('button', { name: label });

test('shows the loading view until both menus are in, then the first step', async () => {
  renderTab();
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(await screen.findByText(/Please select a/)).toBeTruthy();
  expect(screen.getByLabelText('Month: Select month')).toBeTruthy();
  expect(screen.getByLabelText('Year: Select year')).toBeTruthy();
  expect(screen.getByLabelText('Class period: Select course')).toBeTruthy();
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

test('continue with a placeholder still chosen shows the snack bar and stays on the first step', async () => {
  renderTab();
  await screen.findByTestId('attendance-stepper');
  pressContinue();
  // The exported constant is the English wording, so this lookup relies on the app being shown in
  // English.
  const message = await screen.findByText(invalidInputText);
  // The tab's own text style, in white: Open Sans, not the toolkit's Roboto.
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontFamily: 'OpenSans_400Regular', fontSize: 14, color: snackTextColours.white });
  // Month and year are now real choices but the class period is still its placeholder; one
  // placeholder is enough to hold the stepper back.
  choose('attendance-month', 3);
  choose('attendance-year', 1);
  pressContinue();
  expect(screen.getByTestId('attendance-month')).toBeTruthy();
  expect(screen.queryByTestId('attendance-generating')).toBeNull();
});

test('the second step names the choice; cancel goes back with the choices kept; cancel on the first does nothing', async () => {
  renderTab();
  // Entry 2 is Day Shift, month 3 is March and year 1 is 2022, the words expected below.
  await chooseAll(2, 3, 1);
  pressContinue();
  expect(screen.getByTestId('attendance-generating')).toHaveTextContent('Generating report for Day Shift for March-2022.');
  fireEvent.press(screen.getByTestId('stepper-cancel'));
  expect(screen.getByLabelText('Month: March')).toBeTruthy();
  expect(screen.getByLabelText('Year: 2022')).toBeTruthy();
  expect(screen.getByLabelText('Class period: Day Shift')).toBeTruthy();
  // Already on the first step, where there is no lower one to go to, so the choice must survive
  // this press.
  fireEvent.press(screen.getByTestId('stepper-cancel'));
  expect(screen.getByLabelText('Month: March')).toBeTruthy();
});

test('a class period opens the calendar report, with the bar shown for one second; the second step stays open', async () => {
  // Faked before rendering, so that the tab's one-second timer is created on the fake clock. The
  // three queueing functions stay real, so work queued through them still runs without the clock
  // being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const view = renderTab();
    await chooseAll(1);
    pressContinue();
    pressContinue();
    // Checked before anything is awaited: the press itself switches the bar on, without waiting
    // for the answer.
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    await waitFor(() => expect(view.currentRoute()).toBe(routes.attendanceReportTable));
    // Skips the first two fields and compares the rest in order. The class period travels as its
    // id, not as the name shown in the menu.
    expect(demo.current.requests.at(-1)?.fields.slice(2)).toEqual([
      ['month', '7'],
      ['year', '2024'],
      ['class_period', '1'],
    ]);
    // Equals processingMs, so the timer is just due. Inside act, the state change it makes is
    // drawn before the next check.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    // The report was opened on top of the tab, which stayed mounted beneath it and so kept its
    // step.
    act(() => view.navigationRef.goBack());
    expect(screen.getByTestId('attendance-generating')).toBeTruthy();
  } finally {
    // In finally, so that a failed check does not leave the fake clock on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('"From Machine (Login & Logout)" opens the login/logout report; two quick presses send two requests', async () => {
  const view = renderTab();
  await chooseAll(machineEntry);
  expect(screen.getByLabelText(`Class period: ${FROM_MACHINE_PERIOD}`)).toBeTruthy();
  // Of these three presses the first only changes the step; the other two send one request each,
  // and each answer pushes its own report screen.
  pressContinue();
  pressContinue();
  pressContinue();
  await waitFor(() => expect(view.stack().filter((r) => r === routes.fmTable)).toHaveLength(2));
  expect(count('getStudentAttendanceByMonthYear')).toBe(2);
});

describe('the alert button of each tag', () => {
  // The tag depends on which list failed and, for class periods, on how: a year list gives
  // Close-year for all four faults here, while empty, refused and error answers for class periods
  // each have their own.
  it.each<[string, string, Fault]>([
    ['Close-year', 'yearListData', 'statusError'],
    ['Close-year', 'yearListData', 'refused'],
    // A year list that did not decode: said, and reloaded by the button.
    ['Close-year', 'yearListData', 'malformed'],
    ['Close-year', 'yearListData', 'wrongKind'],
    ['Close-Attendance', 'classPeriodListData', 'empty'],
    ['Close-NoInternetConnectionResult', 'classPeriodListData', 'refused'],
    ['Close', 'classPeriodListData', 'statusError'],
  ])('%s (a failed %s) stays until pressed, then reloads both menus', async (tag, operation, fault) => {
    // Set before rendering because the menus are requested as the tab mounts. With once, the fault
    // is used up by that load and the reload from the button succeeds.
    demo.current.setFault(operation, fault, { once: true });
    const { holder } = renderTab();
    await screen.findByTestId('alert-overlay');
    // Loading has to be over before the alert is checked again, which shows that finishing the
    // load does not take it down.
    await waitFor(() => expect(holder.showLoading).toBe(false));
    expect(holder.alertAction).toBe(tag);
    expect(screen.getByTestId('alert-overlay')).toBeTruthy();
    // Baseline taken before the press, so that the comparison below counts just the reload.
    const years = count('yearListData');
    fireEvent.press(alertButton(holder.alertButtonText));
    await waitFor(() => expect(count('classPeriodListData')).toBe(2));
    expect(count('yearListData')).toBe(years + 1);
    await waitFor(() => expect(screen.queryByTestId('alert-overlay')).toBeNull());
    // The placeholder and three years. A reload that appended to the earlier list instead of
    // replacing it would show here as a longer one.
    expect(holder.yearList).toHaveLength(4);
    expect(holder.courseList).toHaveLength(periodsOfA.length + 1);
  });

  it.each<[string, number, string]>([
    ['Close-AttendanceTable', 1, routes.attendanceReportTable],
    ['Close-NoInternetFMData', machineEntry, routes.fmTable],
  ])('%s: "Retry" repeats the report request with the same choices', async (tag, course, route) => {
    const view = renderTab();
    await chooseAll(course);
    pressContinue();
    // Set only after the menus are in and the second step is open, so the next press meets it and
    // the retry does not.
    demo.current.setFault('getStudentAttendanceByMonthYear', 'refused', { once: true });
    pressContinue();
    await screen.findByTestId('alert-overlay');
    expect(view.holder.alertAction).toBe(tag);
    expect(screen.getByText('Sorry. No working internet connection detected. Please try again later. :)')).toBeTruthy();
    fireEvent.press(alertButton('Retry'));
    await waitFor(() => expect(view.currentRoute()).toBe(route));
    expect(count('getStudentAttendanceByMonthYear')).toBe(2);
    // Stops before the class period, which differs between the two rows of the table.
    expect(demo.current.requests.at(-1)?.fields.slice(2, 4)).toEqual([
      ['month', '7'],
      ['year', '2024'],
    ]);
  });

  it('"Close" after a refused calendar report reloads the menus and stays on the second step', async () => {
    // Student 2 has no May 2024.
    const view = renderTab(STUDENT_2);
    await chooseAll(1, 5);
    pressContinue();
    pressContinue();
    await screen.findByText('An Error occurred while trying to fetch the data! Please try again!');
    fireEvent.press(alertButton('Close'));
    await waitFor(() => expect(count('yearListData')).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('alert-overlay')).toBeNull());
    expect(view.currentRoute()).toBe('/school-hub');
    // The stepper is taken down while the menus reload, yet the step survives because the tab
    // holds it, not the stepper.
    expect(screen.getByTestId('attendance-generating')).toBeTruthy();
  });

  it('an unknown class period name ends in the other-error alert and sends nothing', async () => {
    const { holder } = renderTab();
    await chooseAll(1);
    // The service renamed its periods after the menu was built.
    holder.dataModelForCourseDropDown = { ...holder.dataModelForCourseDropDown, period_data: [{ id: '1', name: 'Renamed' }] };
    // The choice still holds the old name, which the replaced list no longer contains. The id is
    // looked up on the second press, so the mismatch comes to light only there.
    pressContinue();
    pressContinue();
    expect(await screen.findByText('An Error occurred while trying to fetch the data! Please try again!')).toBeTruthy();
    expect(count('getStudentAttendanceByMonthYear')).toBe(0);
  });
});
