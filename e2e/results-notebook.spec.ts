/*
 * Walks the Result and Notebook tabs at phone size, from picking a year or a date to the cards or
 * entries behind it, and back again. Both tests enter through openHub, which lets Home finish
 * loading before a tab is switched. Result cards are compared with the seed's rows, notebook
 * entries with fixed texts. The opened pages also go through the accessibility check. Pictures are
 * saved along the way if a folder is given, and no assertion depends on them.
 */
import { RESULTS, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openedBlobUrl, openWithSavedLogin, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };
/**
 * Folder for the screenshots; left unset, shot does nothing.
 */
const shots = process.env.E2E_SHOTS;

// The time zone matters to the Notebook test: Dhaka is six hours ahead of UTC, so its clock of
// 20:30 UTC on 19 March reads 02:30 on the 20th.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });

/** Opens the hub and waits for the Home tab to settle: a switch made while it loads can snap back to Home. */
async function openHub(page: import('@playwright/test').Page) {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
}

async function shot(page: import('@playwright/test').Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test('a year on the Result tab opens its result cards', async ({ page }) => {
  await openHub(page);
  await page.getByTestId('bottom-item-3').click();
  await expect(page.getByTestId('hub-title')).toHaveText('🅰️ Result');
  const tab = page.getByTestId('result-tab');
  // A ratio of 1 asks for the whole hint to be inside the viewport, not just a part of it.
  await expect(tab.getByText('Please select a Year to generate Report.')).toBeInViewport({ ratio: 1 });

  await tab.getByRole('button', { name: 'Year: Select year' }).click();
  // Waits for the open menu, so that the picture shows its entries.
  await expect(page.getByRole('menuitem', { name: '2022' })).toBeVisible();
  await shot(page, 'result-menu');
  await page.getByRole('menuitem', { name: '2024' }).click();
  await expect(tab.getByRole('button', { name: 'Year: 2024' })).toBeVisible();
  // The menu has to be gone before the picture is taken and Next is tapped.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await shot(page, 'result-tab');
  await tab.getByRole('button', { name: 'Next' }).click();

  const cards = page.getByTestId('result-card-page');
  await expect(cards.getByText('💯 Results')).toBeVisible();
  // The seed must hold a 2024 result for this student; without one, reading rows throws.
  const rows = RESULTS.find((r) => r.studentCode === STUDENT_1 && r.year === '2024')!.rows;
  // The pattern ends after one digit, so it matches the cards and not the fields inside them, such
  // as result-card-0-total_credit. It counts up to ten cards, 0 to 9.
  await expect(cards.getByTestId(/^result-card-\d$/)).toHaveCount(rows.length);
  // The index ties each seed row to its card, so the cards must keep the seed's order.
  for (const [i, row] of rows.entries()) {
    const card = cards.getByTestId(`result-card-${i}`);
    await expect(card.getByText(row.name)).toBeVisible();
    await expect(card.getByTestId(`result-card-${i}-c_alpha_gpa_with_optional`)).toHaveText(row.grade!);
    await expect(card.getByTestId(`result-card-${i}-gpa_with_optional`)).toHaveText(row.gpa!);
    await expect(card.getByTestId(`result-card-${i}-total_obtain_mark`)).toHaveText(row.marks!);
    // A row without a position shows an en dash instead of an empty field.
    await expect(card.getByTestId(`result-card-${i}-class_position`)).toHaveText(row.position ?? '\u2013');
    await expect(card.getByTestId(`result-card-${i}-total_credit`)).toHaveText(row.credits!);
    await expect(card.getByText('View marksheet')).toBeVisible();
  }
  await shot(page, 'result-cards');
  await expectNoSeriousA11yViolations(page);

  await cards.getByRole('button', { name: 'Back' }).click();
  // Going back must keep the chosen year, not reset the tab to "Select year".
  await expect(tab.getByRole('button', { name: 'Year: 2024' })).toBeVisible();
});

test('a date on the Notebook tab opens its entries, and an entry its file', async ({ page }) => {
  await openHub(page);
  await page.getByTestId('bottom-item-1').click();
  await expect(page.getByTestId('hub-title')).toHaveText('📓 Notebook');
  const tab = page.getByTestId('notebook-tab');
  await expect(tab.getByText('Please select a Valid Date to view notebook.')).toBeInViewport({ ratio: 1 });
  await shot(page, 'notebook-tab');

  // Today becomes 20 March 2024, early morning in Dhaka (still the 19th in UTC); the
  // picker takes today when it opens.
  await page.clock.install({ time: new Date('2024-03-19T20:30:00Z') });

  await tab.getByRole('button', { name: 'Select Date' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  // Today is the last day that can be picked.
  await expect(page.getByTestId('react-native-paper-dates-day-2024-2-21')).toHaveAttribute('aria-disabled', 'true');
  // Months count from 0 in these ids, so 2024-2-5 is 5 March, the date the entries below were
  // posted on.
  await page.getByTestId('react-native-paper-dates-day-2024-2-5').click();
  await shot(page, 'notebook-picker');
  await page.getByRole('button', { name: 'Save' }).click();

  const list = page.getByTestId('notebook-list');
  await expect(list.getByText('📓 Notebook')).toBeVisible();
  // One digit and then the end, so just the entries themselves are counted.
  await expect(list.getByTestId(/^notebook-entry-\d$/)).toHaveCount(2);
  await expect(list.getByText('Posted on: 2024-03-05')).toHaveCount(2);
  await shot(page, 'notebook-list');
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: /Mathematics/ }).click();
  const entry = page.getByTestId('notebook-page');
  await expect(entry.getByText('📚 Notes')).toBeVisible();
  await expect(entry.getByText('Mathematics')).toBeVisible();
  await expect(entry.getByText('Posted on: 2024-03-05')).toBeVisible();
  await expect(entry.getByText('Solve exercises 4.1 to 4.3 on fractions. Show every step.')).toBeVisible();
  await shot(page, 'notebook-page');
  await expectNoSeriousA11yViolations(page);

  // Set up before the click so the new window is not missed; popup reports windows opened by this
  // page.
  const popup = page.waitForEvent('popup');
  await entry.getByRole('button', { name: 'Downloadable file:' }).click();
  const url = await openedBlobUrl(await popup);
  // A blob: URL can be read only inside the browser, so the fetch runs in the page, with the URL
  // handed over as an argument. The content type it reports is the one the app gave the blob.
  const type = await page.evaluate(async (blobUrl) => (await fetch(blobUrl)).headers.get('content-type'), url);
  expect(type).toBe('application/pdf');

  await entry.getByRole('button', { name: 'Back' }).click();
  // The second entry has no file. Its subject is awaited first, so the missing button is judged on
  // this entry and not on a page still loading.
  await list.getByTestId('notebook-entry-1').click();
  await expect(entry.getByText('English')).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Downloadable file:' })).toHaveCount(0);
});
