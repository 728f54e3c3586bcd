/*
 * Checks the signed-in hub in a real browser: Home's cards, the notice list with the files it
 * opens, and Sign Out. Each test writes a login into localStorage through openWithSavedLogin, so
 * none passes through the sign-in form, and expected values come from the demo seed where one
 * exists. The tests do not ask for the demo fixture, so no reset runs around them and they rely on
 * no fault being left switched on.
 */
import { CURRENT_YEAR_SUMMARY, NOTICE_REDIRECT_POSITION, STUDENT_1, STUDENT_3, STUDENTS } from '../demo/seed';
import { expect, openedBlobUrl, openWithSavedLogin, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

test('the Home tab fills its four cards from the service', async ({ page }) => {
  await openWithSavedLogin(page, login);
  const hub = page.getByTestId('school-hub');
  await expect(hub).toBeVisible();
  await expect(hub.getByText('🎒 Home')).toBeVisible();
  await expect(page.getByTestId('welcome-card').getByText(student.name)).toBeVisible();
  const s = CURRENT_YEAR_SUMMARY[STUDENT_1];
  const attendance = page.getByTestId('attendance-card');
  await expect(attendance.getByText(`Total Classes: ${s.workingDays}`)).toBeVisible();
  await expect(attendance.getByText(`Absents: ${s.absentDays}`)).toBeVisible();
  await expect(page.getByTestId('announcements-card').getByText(/^Uploaded on: /)).toHaveCount(3);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
  // Presence in the DOM is enough here. The amount must be whole digits with Tk straight after
  // them: "Total: 500Tk" matches, "Total: 500.00 Tk" does not.
  await expect(page.getByTestId('past-payments-card').getByText(/^Total: \d+Tk$/).first()).toBeAttached();

  // The bottom bar animates to the last page; the title follows.
  await page.getByTestId('bottom-item-4').click();
  await expect(page.getByTestId('hub-title')).toHaveText('💳 Payment');
  // Any overlap with the viewport passes, so this proves the page was reached but not that it lies
  // exactly in place.
  await expect(page.getByTestId('payment-tab')).toBeInViewport();
  await page.getByTestId('bottom-item-0').click();
  await expect(page.getByTestId('hub-title')).toHaveText('🎒 Home');
  await expect(page.getByTestId('welcome-card')).toBeInViewport();
});

test('the notice list pages forward and back, and a notice opens its file in a new tab', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
  await page.getByTestId('notice-bell').click();
  const list = page.getByTestId('notice-screen');
  await expect(list.getByText('Announcements')).toBeVisible();
  await expect(list.getByText('page: 1')).toBeVisible();
  await expect(page.getByTestId('notice-0')).toBeVisible();

  await page.getByTestId('notice-next').click();
  await expect(list.getByText('page: 2')).toBeVisible();
  await expect(page.getByTestId('notice-6')).toBeVisible();
  // Row numbers start again on each page and page 1 reaches notice-29, so seeing notice-6 alone
  // would not tell the pages apart. The missing notice-7 does: page 2 ends at its seventh row.
  await expect(page.getByTestId('notice-7')).toHaveCount(0);
  await page.getByTestId('notice-previous').click();
  await expect(list.getByText('page: 1')).toBeVisible();
  await expect(page.getByTestId('notice-29')).toBeAttached();

  // Start listening before the click; a popup that opened before the listener was attached would
  // be missed. The promise is awaited only after the progress bar has been seen.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('notice-0').click();
  await expect(page.getByTestId('progress-bar')).toBeVisible();
  const url = await openedBlobUrl(await popup);
  // The app's own page made the blob, so it can read it back.
  const type = await page.evaluate(async (blobUrl) => (await fetch(blobUrl)).headers.get('content-type'), url);
  // For a blob: address this header is the type the blob was created with, so the check covers the
  // label and not the bytes.
  expect(type).toBe('application/pdf');
});

test('a notice whose file moved (a redirect) opens nothing', async ({ page, context }) => {
  const other = STUDENTS[STUDENT_3];
  await openWithSavedLogin(page, { schoolId: other.schoolId, studentId: other.code, studentName: other.name });
  await page.getByTestId('notice-bell').click();
  const moved = page.getByTestId(`notice-${NOTICE_REDIRECT_POSITION}`);
  await expect(moved).toBeVisible();
  const pages = context.pages().length;
  await moved.click();
  // There is no event for a tab that does not open, so a fixed wait gives a late one time to
  // appear before the count is compared.
  await page.waitForTimeout(1500);
  expect(context.pages()).toHaveLength(pages);
});

test('Sign Out lands on the landing page, and a reload stays there', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('menu-student-name')).toHaveText(student.name);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('homepage')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('schoolId'), localStorage.getItem('studentId'), localStorage.getItem('studentName')])).toEqual([null, null, null]);
  // The reload runs the seeding script again, but its mark in sessionStorage survives, so the
  // login is not written back. Without that mark the page would come up signed in.
  await page.reload();
  await expect(page.getByTestId('homepage')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('school-hub')).toHaveCount(0);
});
