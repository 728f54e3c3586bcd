import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';

test('an empty store opens on the splash, then the landing route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('splash-view')).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('homepage')).toBeVisible();
});

test('a saved login opens on the splash, then the hub', async ({ page }) => {
  const student = STUDENTS[STUDENT_1];
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('school-hub')).toBeVisible();
});

test('the harness fails a test during which the app asks a foreign host', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => fetch('https://fonts.example.com/roboto.woff2').catch(() => undefined));
});
