// Files the app opens on the web carry their own names: the tab is titled with the file's
// name and saves it under that name (a notice's file, a notebook entry's file, a receipt).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { COLLECTIONS, NOTICES, STUDENT_1, STUDENTS } from '../demo/seed';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, openedFile, openWithSavedLogin, test } from './fixtures';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };
const shots = process.env.E2E_SHOTS;

// Fixes the browser's time zone whatever the machine uses; the notebook test depends on it for its
// local date.
test.use({ timezoneId: 'Asia/Dhaka' });

/** The tab a click opens: its title, its heading, and the file its Save link gives. */
async function expectNamedTab(page: Page, click: () => Promise<void>, name: string, shot: string): Promise<Buffer> {
  // Starts waiting before the click, since the popup event could otherwise fire unheard; the
  // download below is handled likewise.
  const popup = page.waitForEvent('popup');
  await click();
  const tab = await popup;
  const opened = await openedFile(tab);
  expect(opened.title).toBe(name);
  expect(opened.saveAs).toBe(name);
  await expect(tab.getByRole('heading', { name })).toBeVisible();
  if (shots) await tab.screenshot({ path: `${shots}/${shot}.png` });
  // The file itself is displayed in the iframe, so only the page around it is checked.
  await expectNoSeriousA11yViolations(tab, { exclude: ['iframe'] });

  const download = tab.waitForEvent('download');
  await tab.getByRole('link', { name: 'Save' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(name);
  // path() waits for the download to finish. The bytes are returned so that callers can check the
  // content as well as the name.
  const bytes = readFileSync((await saved.path())!);
  await tab.close();
  return bytes;
}

test("a notice's file opens in a tab titled with its name, and saves under it", async ({ page }) => {
  await openWithSavedLogin(page, login);
  await page.getByTestId('notice-bell').click();
  await expect(page.getByTestId('notice-0')).toBeVisible();
  // The first notice in the seed is taken to be the one shown at the top, notice-0.
  const name = NOTICES[student.schoolId][0].url;
  const bytes = await expectNamedTab(page, () => page.getByTestId('notice-0').click(), name, 'file-notice');
  // A PDF begins with these five characters, so an error page saved under the right name would
  // fail.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
});

test("a notebook entry's file opens under its name", async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
  await page.getByTestId('bottom-item-1').click();
  const tab = page.getByTestId('notebook-tab');
  // A ratio of 1 asks for the whole text in view, so the slide to this tab is over before the
  // clock is replaced.
  await expect(tab.getByText('Please select a Valid Date to view notebook.')).toBeInViewport({ ratio: 1 });
  // 20:30 UTC on 19 March is 02:30 on 20 March in Dhaka. It also makes the date picker open in
  // March 2024, where the day picked below lies.
  await page.clock.install({ time: new Date('2024-03-19T20:30:00Z') });
  await tab.getByRole('button', { name: 'Select Date' }).click();
  // The month in this ID counts from 0, so 2024-2-5 is 5 March 2024.
  await page.getByTestId('react-native-paper-dates-day-2024-2-5').click();
  await page.getByRole('button', { name: 'Save' }).click();
  const list = page.getByTestId('notebook-list');
  await list.getByRole('button', { name: /Mathematics/ }).click();
  const entry = page.getByTestId('notebook-page');
  const bytes = await expectNamedTab(
    page,
    () => entry.getByRole('button', { name: 'Downloadable file:' }).click(),
    'homework-fractions.pdf',
    'file-notebook',
  );
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
});

test('a money receipt opens as a tab named by its receipt number', async ({ page }) => {
  await openWithSavedLogin(page, login);
  // Latest date first; on equal dates the higher ID wins, compared as numbers because '10' sorts
  // before '9' as text. filter makes a new array, so sorting leaves the seed's order alone.
  const newest = COLLECTIONS.filter((c) => c.studentCode === STUDENT_1).sort((a, b) =>
    a.entryDate === b.entryDate ? Number(b.id) - Number(a.id) : a.entryDate < b.entryDate ? 1 : -1,
  )[0];
  const card = page.getByTestId('past-payments-card');
  // Waits for the payments to load and shows that the newest one is on the card before it is
  // clicked.
  await expect(card.getByText(`Bill No: ${newest.receiptNo}`)).toBeVisible();
  const name = `Money receipt ${newest.receiptNo}.pdf`;
  const bytes = await expectNamedTab(page, () => card.getByText(`Bill No: ${newest.receiptNo}`).click(), name, 'file-receipt');
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
});
