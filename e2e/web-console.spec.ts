// The web console stays free of react-native-web's line about the missing native
// animation driver, which the toolkit's animations would otherwise print.
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

test('the web console carries no native-driver warning while the app animates', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('useNativeDriver')) warnings.push(m.text());
  });
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
  // Menus, snack bars, the pager and the side menu all animate.
  await page.getByTestId('bottom-item-4').click();
  const payment = page.getByTestId('payment-tab');
  await payment.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('snack-bar').getByText('Please select a valid input to continue.')).toBeVisible();
  await payment.getByRole('button', { name: /^Year: / }).click();
  await page.getByRole('menuitem', { name: '2024' }).click();
  await page.getByTestId('bottom-item-0').click();
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  expect(warnings).toEqual([]);
});
