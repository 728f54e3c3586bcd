/*
 * Signs in through the credentials form, once with the right password and once with a wrong one.
 * The accepted login is followed from the form to the service's request log and into localStorage,
 * and a reload then shows that what was stored is enough to reopen the hub. The refused login has
 * to stay on the form with its messages. Both tests enter through openLandingPage, so they need a
 * browser that starts without a saved login.
 */
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, test } from './fixtures';
import { openLandingPage, requestsOf } from './signin-steps';

const student = STUDENTS[STUDENT_1];

test('sign in with credentials and "Remember me"; after a reload the hub opens by itself', async ({
  page,
  demo,
  request,
}) => {
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();

  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('student-id').fill(STUDENT_1);
  await page.getByTestId('password').fill(student.password);
  await page.getByRole('checkbox').click();
  await page.getByTestId('log-in-button').click();
  await expect(page.getByTestId('school-hub')).toBeVisible();
  expect(await requestsOf(request, 'studentLogin')).toHaveLength(1);

  // Spreading turns the Storage object into a plain one that evaluate can hand back to the test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: student.name });
  expect(Object.values(stored)).not.toContain(student.password);

  // A reload keeps localStorage but drops the page's memory, so a login held only in memory would
  // not reach the hub again.
  await page.reload();
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('school-hub')).toBeVisible();
});

test('a refused password leaves the credentials screen with the reply\'s message', async ({ page, demo }) => {
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('student-id').fill(STUDENT_1);
  // School and student exist in the seed, so only the password can be the reason for the refusal.
  await page.getByTestId('password').fill('not-the-password');
  await page.getByTestId('log-in-button').click();
  await expect(page.getByTestId('snack-bar').getByText('Invalid Student ID or password.')).toBeVisible();
  await expect(page.getByText('Incorrect user credentials.')).toHaveCount(2);
  // The field is still there and still masked, so the refusal neither left the form nor uncovered
  // what was typed.
  await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
});

