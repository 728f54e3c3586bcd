// Code fetched ahead: once Home shows its figures the hub fetches the later screens' code
// in idle time, and nothing else; an entered page's screens get their fonts; the Invoices
// page readies the receipt writer before any receipt is asked for.
import type { Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test, watchRequests } from './fixtures';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

const homeShown = (page: Page) => expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /).nth(2)).toBeVisible();
const chunk = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test('the landing page fetches the app\'s own chunk, and none of the code only later screens share', async ({ page }) => {
  const all = watchRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect.poll(() => all.some((p) => chunk('lottiePlayer').test(p))).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(all.filter((p) => chunk('appSteps').test(p))).toHaveLength(1);
  expect(all.filter((p) => chunk('__common').test(p) || chunk('recovery').test(p))).toEqual([]);
});

test('after Home shows its figures, the later screens come as code only; Attendance brings its reports\' fonts', async ({ page }) => {
  const all = watchRequests(page);
  await openWithSavedLogin(page, login);
  await homeShown(page);
  const expected = ['AttendanceTab', 'ResultTab', 'PaymentTab', 'NotebookTab', 'AttendanceReports', 'MonthCalendar', 'ResultCardPage', 'PaymentReceiptPage', 'CheckoutScreen', 'TransactionSuccess'];
  await expect.poll(() => expected.filter((name) => !all.some((p) => chunk(name).test(p)))).toEqual([]);
  const first = all.findIndex((p) => expected.some((name) => chunk(name).test(p)));
  // After Home's last request, and code only: no font, no request to the school, and no tab built.
  expect(all.findLastIndex((p) => p.endsWith('/getStudentAttendanceSummaryByYear'))).toBeLessThan(first);
  expect(all.slice(first).filter((p) => !p.startsWith('/_expo/static/js/web/'))).toEqual([]);
  await expect(page.getByTestId('attendance-tab')).toHaveCount(0);
  const later = all.slice(first);

  expect(later.filter((p) => /Ubuntu/.test(p))).toEqual([]);
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('attendance-stepper')).toBeVisible();
  await expect.poll(() => all.filter((p) => /Ubuntu_\d+\w+\.[0-9a-f]+\.woff2$/.test(p)).length).toBe(2);
});

test('the Invoices page readies the receipt writer and its logo before the first tap', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await homeShown(page);
  const later = watchRequests(page);
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByTestId('payment-receipts').getByText(/^Bill No: /).first()).toBeVisible();
  await expect.poll(() => later.filter((p) => chunk('PdfInvoiceApi').test(p) || /receipt-logo\.[0-9a-f]+\.jpg$/.test(p)).length).toBe(2);
  // The student's name is in Latin letters: no Bengali font is fetched for a receipt that may never come
  // (the menu's "বাংলা" draws from a small WOFF2 face of its own letters).
  expect(later.filter((p) => /NotoSansBengali.*\.ttf|harfbuzz/.test(p))).toEqual([]);

  const popup = page.context().waitForEvent('page');
  await page.getByTestId('payment-receipts').getByTestId('receipt-0').click();
  await (await popup).waitForURL(/^blob:/, { waitUntil: 'commit' });
  // Nothing of the writer is fetched again at the tap.
  expect(later.filter((p) => chunk('PdfInvoiceApi').test(p) || /receipt-logo/.test(p))).toHaveLength(2);
});

test('a font once loaded stays loaded when a later page brings fonts of its own', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await homeShown(page);
  const faces = () =>
    page.evaluate(() => {
      const shown: string[] = [];
      document.fonts.forEach((face) => {
        if (/^(Roboto|OpenSans|Ubuntu)_/.test(face.family)) shown.push(`${face.family} ${face.status}`);
      });
      return shown.sort();
    });
  // The landing page's heaviest weight was loaded at start and is drawn nowhere in the hub.
  await expect.poll(faces).toContain('Roboto_800ExtraBold loaded');
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('attendance-stepper')).toBeVisible();
  // The reports' Ubuntu comes loaded, before any report draws with it, and takes no other face back to unloaded.
  await expect.poll(faces).toEqual(expect.arrayContaining(['Ubuntu_400Regular loaded', 'Ubuntu_700Bold loaded']));
  expect((await faces()).filter((face) => !face.endsWith(' loaded'))).toEqual([]);
});
