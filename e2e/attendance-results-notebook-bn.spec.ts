// The Attendance, Result and Notebook tabs in Bangla: translated texts, Bengali digits
// where a number or date is drawn, identifiers and every value sent unchanged.
import type { Page } from '@playwright/test';
import { FROM_MACHINE_PERIOD_ID, STUDENT_1, STUDENT_2, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { clippedTexts, expectNoSeriousA11yViolations } from './a11y';
import { schoolUrl } from './ports';

/**
 * Unset, no screenshot is written and the tests assert exactly the same things; set, its value is
 * the folder the PNG files go into.
 */
const shots = process.env.E2E_SHOTS;

// The time zone decides which day the app takes as today: 20:30 UTC on 19 March is 02:30 on 20
// March in Dhaka, six hours ahead.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });

/** Bengali runs taller than Latin: nothing may be cut off or overflow its box. */
async function settled(page: Page, name: string) {
  // The screen's name is passed as the assertion message, so a failure tells which of the many
  // calls it came from, and the diff against the empty list shows the offending texts.
  expect(await clippedTexts(page), name).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** The hub in Bangla, as after a choice in the side menu, on the given tab. */
async function openTabInBangla(page: Page, studentCode: string, tab: number) {
  // Registered before the login helper opens the app, because an init script runs ahead of the
  // page's own scripts. It runs again on every navigation, so a reload in these tests comes back
  // in Bangla.
  await page.addInitScript(() => localStorage.setItem('language', 'bn'));
  const student = STUDENTS[studentCode];
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await expect(page.getByTestId('school-hub')).toBeVisible();
  // Read once, without the retrying of a locator assertion, so it has to come after the hub is
  // visible.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
  // Tabs count from zero: 1 is the notebook, 2 attendance, 3 results.
  await page.getByTestId(`bottom-item-${tab}`).click();
}

/** Picks a menu entry by its drawn text. */
async function choose(page: Page, label: string, menu: string, entry: string) {
  // The button's accessible name is the label, a colon and the current value, so matching only the
  // prefix finds it whatever is selected at the moment.
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  // The entry becomes a regular expression anchored at both ends, so a longer entry containing it
  // does not match. Parentheses are escaped because the login/logout period has them in its name;
  // no other special character is, so an entry passed here must not rely on one being literal.
  await page.getByTestId(new RegExp(`^${menu}-item-\\d+$`)).filter({ hasText: new RegExp(`^${entry.replace(/[()]/g, '\\$&')}$`) }).first().click();
  await expect(page.getByRole('button', { name: `${label}: ${entry}` })).toBeVisible();
  // Waits for the menu to be gone from the page, so that the next click cannot land on an entry
  // that is still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Returns the promise of the request itself; callers parse the form fields out of its body. Call
 * it before the click that sends the request and await it afterwards: awaited first it would wait
 * until the timeout, and called too late it would miss the request.
 */
function sentFields(page: Page, operation: string) {
  return page.waitForRequest((r) => r.url().startsWith(schoolUrl) && r.url().endsWith(`/service_bridge/${operation}`));
}

test('attendance in Bangla: the menus, the calendar report and the login/logout report', async ({ page }) => {
  await openTabInBangla(page, STUDENT_1, 2);
  const stepper = page.getByTestId('attendance-stepper');
  await expect(stepper).toBeInViewport();
  await expect(stepper.getByText('এগিয়ে যেতে অনুগ্রহ করে মাস, বছর ও ক্লাস পিরিয়ড নির্বাচন করুন।')).toBeVisible();
  // The month is picked by item number instead of through choose, which ties item 7 to the Bangla
  // name of July and leaves the menu open for a screenshot.
  await page.getByRole('button', { name: /^মাস: / }).click();
  await expect(page.getByTestId('attendance-month-item-7')).toHaveText('জুলাই');
  if (shots) await page.screenshot({ path: `${shots}/attendance-month-menu.png` });
  await page.getByTestId('attendance-month-item-7').click();
  await choose(page, 'বছর', 'attendance-year', '২০২৪');
  await choose(page, 'ক্লাস পিরিয়ড', 'attendance-course', 'Morning Shift');
  await settled(page, 'attendance-step1');
  await stepper.getByTestId('stepper-continue').click();
  await expect(page.getByTestId('attendance-generating')).toHaveText('Morning Shift-এর জুলাই-২০২৪ মাসের প্রতিবেদন তৈরি করা হবে।');
  await settled(page, 'attendance-step2');

  const request = sentFields(page, 'getStudentAttendanceByMonthYear');
  await stepper.getByTestId('stepper-continue').click();
  const fields = new URLSearchParams((await request).postData() ?? '');
  // The menus showed a Bangla month name and ২০২৪, yet the body carries 7 and 2024 in ASCII, and
  // the period goes out as its id, not as the words "Morning Shift".
  expect([fields.get('month'), fields.get('year'), fields.get('class_period')]).toEqual(['7', '2024', '1']);

  const report = page.getByTestId('attendance-report');
  await expect(report.getByText('উপস্থিতির প্রতিবেদন', { exact: true })).toBeVisible();
  const calendar = page.getByTestId('month-calendar');
  await expect(calendar.getByText('জুলাই ২০২৪')).toBeVisible();
  await expect(calendar.getByText('বৃহঃ')).toBeVisible();
  // Test ids keep the ASCII date while the drawn day is in Bengali digits, so cells can be found
  // the same way in either language.
  await expect(page.getByTestId('calendar-day-2024-07-31')).toHaveText('৩১');
  await expect(page.getByLabel('সোমবার ১ জুলাই ২০২৪, অনুপস্থিত')).toBeVisible();
  const info = page.getByTestId('student-information');
  await expect(info).toContainText('প্রতিবেদনের মাস: জুলাই - ২০২৪');
  await expect(info).toContainText(`শিক্ষার্থী আইডি: ${STUDENT_1}`);
  await expect(page.getByTestId('attendance-summary')).toContainText('মোট উপস্থিত দিন: ২২');
  await expect(page.getByTestId('day-row-22')).toHaveText(/^২২শে\s*ছুটি$/);
  await expectNoSeriousA11yViolations(page);
  await settled(page, 'attendance-report');

  await page.getByTestId('report-back').click();
  // Going back from the report lands on the second step; cancel returns to the first, where the
  // menus are. Month and year stay chosen, so only the period is picked again.
  await stepper.getByTestId('stepper-cancel').click();
  await choose(page, 'ক্লাস পিরিয়ড', 'attendance-course', 'মেশিন থেকে (লগ ইন ও লগ আউট)');
  await stepper.getByTestId('stepper-continue').click();
  // Listening starts after the first report's request has gone out, so this can only resolve with
  // the second one, although both use the same operation.
  const fmRequest = sentFields(page, 'getStudentAttendanceByMonthYear');
  await stepper.getByTestId('stepper-continue').click();
  expect(new URLSearchParams((await fmRequest).postData() ?? '').get('class_period')).toBe(FROM_MACHINE_PERIOD_ID);
  const fm = page.getByTestId('fm-report');
  await expect(fm.getByText('লগ ইন / লগ আউট প্রতিবেদন')).toBeVisible();
  await expect(fm.getByTestId('day-login-2')).toHaveText('০৮:১৪:০০');
  await expect(fm.getByTestId('day-logout-2')).toHaveText('-');
  await expect(fm.getByTestId('student-information')).toContainText('প্রতিবেদনের মাস: জুলাই');
  await expectNoSeriousA11yViolations(page);
  await settled(page, 'attendance-fm-report');
});

test('results in Bangla: the year sent in ASCII, the cards with Bengali numbers', async ({ page }) => {
  await openTabInBangla(page, STUDENT_2, 3);
  const tab = page.getByTestId('result-tab');
  // A ratio of 1 demands that the whole text is in view, where the default accepts any visible
  // part.
  await expect(tab.getByText('ফলাফল দেখতে অনুগ্রহ করে একটি বছর নির্বাচন করুন।')).toBeInViewport({ ratio: 1 });
  await choose(page, 'বছর', 'result-year', '২০২৪');
  await settled(page, 'result-tab');
  const request = sentFields(page, 'getResultListByStudentCode');
  await tab.getByRole('button', { name: 'পরবর্তী' }).click();
  expect(new URLSearchParams((await request).postData() ?? '').get('year')).toBe('2024');

  const cards = page.getByTestId('result-card-page');
  await expect(cards.getByText('💯 ফলাফল')).toBeVisible();
  await expect(cards.getByTestId('result-card-1-gpa_with_optional')).toHaveText('৪.৭৫');
  // The letter grade stays Latin, while the grade point above it is drawn in Bengali digits.
  await expect(cards.getByTestId('result-card-1-c_alpha_gpa_with_optional')).toHaveText('A');
  await expect(cards.getByTestId('result-card-1').getByText('প্রাপ্ত নম্বর:')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await settled(page, 'result-cards');
});

test('the notebook in Bangla: the picker day/month/year, the date sent in ASCII, the entry dated in Bangla', async ({ page }) => {
  await openTabInBangla(page, STUDENT_1, 1);
  const tab = page.getByTestId('notebook-tab');
  await expect(tab.getByText('নোটবুক দেখতে অনুগ্রহ করে একটি সঠিক তারিখ নির্বাচন করুন।')).toBeInViewport({ ratio: 1 });
  await settled(page, 'notebook-tab');
  // 20 March 2024, early morning in Dhaka.
  await page.clock.install({ time: new Date('2024-03-19T20:30:00Z') });
  await tab.getByRole('button', { name: 'তারিখ নির্বাচন করুন' }).click();
  const save = page.getByRole('button', { name: 'ঠিক আছে' });
  await expect(save).toBeVisible();
  // The picker's heading has a Bangla month but an ASCII year. Its day ids count months from zero,
  // so 2024-2-5 below is 5 March.
  await expect(page.getByText('মার্চ 2024').first()).toBeVisible();
  await page.getByTestId('react-native-paper-dates-day-2024-2-5').click();
  if (shots) await page.screenshot({ path: `${shots}/notebook-picker.png` });
  // Typed, the date reads day first.
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  await expect(page.getByRole('textbox')).toHaveValue('05/03/2024');
  // The input fades in over the calendar.
  const opacity = () =>
    page.getByRole('textbox').evaluate((input) => {
      let shown = 1;
      // Opacity is not inherited: an input inside a half-faded parent still reports 1 itself.
      // Multiplying up through the ancestors gives what is really seen, for example 1 × 0.5 × 1 =
      // 0.5.
      for (let e: Element | null = input; e !== null; e = e.parentElement) shown *= Number(getComputedStyle(e).opacity);
      return shown;
    });
  await expect.poll(opacity).toBe(1);
  if (shots) await page.screenshot({ path: `${shots}/notebook-picker-input.png` });
  const request = sentFields(page, 'getNoteBookListByDate');
  await save.click();
  // The field read 05/03/2024, but the service gets year-month-day, so day and month must not be
  // swapped on the way.
  expect(new URLSearchParams((await request).postData() ?? '').get('date')).toBe('2024-03-05');

  const list = page.getByTestId('notebook-list');
  await expect(list.getByText('📓 নোটবুক')).toBeVisible();
  await expect(list.getByText('দেওয়ার তারিখ: মঙ্গলবার, ৫ মার্চ ২০২৪')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
  await settled(page, 'notebook-list');
  // The subject comes from the school's data and stays in English, even in the Bangla list.
  await list.getByRole('button', { name: /Mathematics/ }).click();
  const entry = page.getByTestId('notebook-page');
  await expect(entry.getByText('📚 নোট')).toBeVisible();
  await expect(entry.getByRole('button', { name: 'ডাউনলোড করার ফাইল:' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await settled(page, 'notebook-page');
});
