/*
 * Drives the Attendance tab in English from a saved login to a finished report. Each test opens
 * the tab, then requestReport picks month, year and class period, confirms the summary sentence on
 * the second step and sends the request. The chosen period decides which report opens: a shift
 * leads to the calendar report, the machine period to the login/logout one. The last test makes
 * the service refuse connections, so the same path ends in an error dialog until the fault is
 * lifted and the request repeated. Expected student details are read from the demo seed, while
 * dates, totals and times are written out here and depend on its July and April 2024 data.
 */
import type { Page } from '@playwright/test';
import { FROM_MACHINE_PERIOD, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

/** Opens the Attendance tab and waits for both menus. */
async function openAttendanceTab(page: Page) {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('hub-title')).toHaveText('👋 Attendance');
  await expect(page.getByTestId('attendance-stepper')).toBeInViewport();
}

/**
 * The menu argument is the prefix of the entries' test ids, and name is the label on the button.
 * The button reads "Month: " plus its value, so the last check proves that the pick was taken
 * over, not merely clicked.
 */
async function choose(page: Page, menu: string, name: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}: `) }).click();
  // Anchoring both ends keeps an entry from matching a longer one that contains it, and first()
  // settles the case of two entries with the same text.
  await page.getByTestId(new RegExp(`^${menu}-item-\\d+$`)).filter({ hasText: new RegExp(`^${escape(entry)}$`) }).first().click();
  await expect(page.getByRole('button', { name: `${name}: ${entry}` })).toBeVisible();
}

/**
 * Puts a backslash before each character special to a regular expression, so "(" becomes "\(" and
 * matches itself. It hides the old global function of the same name in this module. Being a const,
 * it exists only once the module has loaded, which is fine because choose runs later, inside
 * tests.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Expects the stepper on its first step. Month, year and course are the texts as drawn, since they
 * serve both to find the entries and to build the expected sentence: "Generating report for
 * Morning Shift for July-2024."
 */
async function requestReport(page: Page, month: string, year: string, course: string) {
  await choose(page, 'attendance-month', 'Month', month);
  await choose(page, 'attendance-year', 'Year', year);
  await choose(page, 'attendance-course', 'Class period', course);
  await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
  // Both steps use the same test id for their continue button, so this sentence is the sign that
  // the second step is showing before the button is pressed again.
  await expect(page.getByTestId('attendance-generating')).toHaveText(
    `Generating report for ${course} for ${month}-${year}.`,
  );
  // Sends the request and returns without waiting for a report, which lets the caller expect
  // either a report or an error dialog.
  await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
}

test('the calendar report of July 2024 shows the calendar, the student, the summary and every day', async ({ page }) => {
  await openAttendanceTab(page);
  // Nothing chosen yet: the snack bar, and the first step stays.
  await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
  await expect(page.getByTestId('snack-bar').getByText('Please select a valid input to continue.')).toBeVisible();

  await requestReport(page, 'July', '2024', 'Morning Shift');
  const report = page.getByTestId('attendance-report');
  await expect(report).toBeVisible();
  await expect(report.getByText('Attendance Report', { exact: true })).toBeVisible();
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  await expect(page.getByTestId('month-calendar').getByText('July 2024')).toBeVisible();
  // Calendar days name their date and status.
  await expect(page.getByLabel('Monday 1 July 2024, Absent')).toBeVisible();
  await expect(page.getByLabel('Tuesday 2 July 2024, Present')).toBeVisible();
  await expect(page.getByLabel('Monday 22 July 2024, Leave')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  const info = page.getByTestId('student-information');
  // This report shortens the month and adds the year; the login/logout report writes the month in
  // full and leaves the year out.
  await expect(info).toContainText('Showing result for the month: Jul - 2024');
  await expect(info).toContainText(`Student Name: ${student.name}`);
  await expect(info).toContainText(`Student Code: ${student.code}`);
  await expect(info).toContainText(`Student of: ${student.className}`);
  await expect(info).toContainText('Class: Morning Shift');
  const summary = page.getByTestId('attendance-summary');
  // The four totals cover the month: 4 + 22 + 2 + 3 = 31, the same as the number of day rows
  // expected below.
  await expect(summary).toContainText('Total Holidays: 4');
  await expect(summary).toContainText('Total Present days: 22');
  await expect(summary).toContainText('Total Absent days: 2');
  await expect(summary).toContainText('Total Leave days: 3');

  // The pattern is anchored so that only the rows themselves are counted, not elements whose ids
  // merely begin the same way.
  const rows = page.getByTestId(/^day-row-\d+$/);
  await expect(rows).toHaveCount(31);
  await expect(page.getByTestId('day-row-1')).toHaveText(/^1st\s*Absent$/);
  await expect(page.getByTestId('day-row-2')).toHaveText(/^2nd\s*Present$/);
  await expect(page.getByTestId('day-row-3')).toHaveText(/^3rd\s*Present$/);
  // The days picked cover the ordinal endings: 1st, 2nd and 3rd, then 12th, which must not become
  // 12nd, and 22nd and 31st, where the ending follows the last digit again.
  await expect(page.getByTestId('day-row-12')).toHaveText(/^12th\s*Holiday$/);
  await expect(page.getByTestId('day-row-22')).toHaveText(/^22nd\s*Leave$/);
  await expect(page.getByTestId('day-row-31')).toHaveText(/^31st\s*Present$/);
  // The colour depends on the status: day 1 is absent, day 2 present. The comparison is with the
  // computed style, hence the rgb() form.
  await expect(page.getByTestId('day-status-1')).toHaveCSS('color', 'rgb(0, 18, 51)');
  await expect(page.getByTestId('day-status-2')).toHaveCSS('color', 'rgb(239, 35, 60)');

  // Back to the tab, still on the second step.
  await page.getByTestId('report-back').click();
  await expect(page.getByTestId('attendance-generating')).toBeInViewport();
});

test('the login/logout report of July 2024 shows the note, the student and each day\'s times', async ({ page }) => {
  await openAttendanceTab(page);
  // Choosing this period is what makes the app open fm-report in place of attendance-report; the
  // steps before it are identical.
  await requestReport(page, 'July', '2024', FROM_MACHINE_PERIOD);
  const report = page.getByTestId('fm-report');
  await expect(report).toBeVisible();
  await expect(report.getByText('Login / Logout Report')).toBeVisible();
  await expect(page.getByTestId('month-calendar').getByText('July 2024')).toBeVisible();
  await expect(page.getByLabel('Monday 1 July 2024, Absent')).toBeVisible();
  await expect(report.getByText('*A detailed breakdown of the login/logout timings can be viewed below.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  const info = report.getByTestId('student-information');
  await expect(info).toContainText('Showing result for the month: July');
  // Limited to the student block, since the calendar in the same report does show "July 2024". The
  // positive check before it makes sure the block is filled, as a negative one would also pass on
  // empty text.
  await expect(info).not.toContainText('2024');
  await expect(info).toContainText(`Student Name: ${student.name}`);
  await expect(info).toContainText(`Student Code: ${student.code}`);
  await expect(info).toContainText(`Student of: ${student.className}`);

  await expect(report.getByTestId(/^day-row-\d+$/)).toHaveCount(31);
  await expect(report.getByTestId('day-row-1')).toContainText('1st');
  // Given a string, toHaveText normalizes white space, so the leading blank does not matter; a
  // regular expression would be matched against the raw text.
  await expect(report.getByTestId('day-status-1')).toHaveText(' Absent');
  // 2 July: in at 08:14, never swiped out; 3 July: never swiped in.
  await expect(report.getByTestId('day-login-2')).toHaveText('08:14:00');
  // A recorded time has the colour that a present day has in the calendar report, and a missing
  // one, drawn as a dash, that of an absent day.
  await expect(report.getByTestId('day-login-2')).toHaveCSS('color', 'rgb(239, 35, 60)');
  await expect(report.getByTestId('day-logout-2')).toHaveText('-');
  await expect(report.getByTestId('day-logout-2')).toHaveCSS('color', 'rgb(0, 18, 51)');
  await expect(report.getByTestId('day-login-3')).toHaveText('-');
  await expect(report.getByTestId('day-logout-3')).toHaveText('14:39:00');
  await expect(report.getByTestId('day-row-21')).toContainText('21st');
});

test('with the service unreachable, "Retry" repeats the report request and then opens it', async ({ page, demo }) => {
  await openAttendanceTab(page);
  // Not once: the browser itself retries a request whose reused connection was dropped.
  await demo.setFault('getStudentAttendanceByMonthYear', 'refused');
  // The fault has to be in place by now, because the last click in here sends the request.
  await requestReport(page, 'April', '2024', 'Day Shift');
  const dialog = page.getByRole('alertdialog', { name: 'Error: 404' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Sorry. No working internet connection detected. Please try again later. :)');
  // Lifted before Retry is pressed, since that click sends the request again. Nothing is chosen
  // anew, so the report that opens must come from the values kept from the first attempt.
  await demo.setFault('getStudentAttendanceByMonthYear', null);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('attendance-report')).toBeVisible();
  await expect(page.getByTestId('student-information')).toContainText('Showing result for the month: Apr - 2024');
  await expect(page.getByTestId('student-information')).toContainText('Class: Day Shift');
  // April has 30 days, which together with the month and class above shows that the retried
  // request kept its choices.
  await expect(page.getByTestId(/^day-row-\d+$/)).toHaveCount(30);
});
