// Sign-in by keyboard alone, with real key presses: focus follows the sheet, the screens
// and the dialogs, Enter submits, Space ticks, and the focused control shows a ring.
import type { Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

const student = STUDENTS[STUDENT_1];

/** The focused element: its role, name, test id and whether its ring is drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    // The role is the attribute or else the tag name, not the computed ARIA role: a plain button
    // gives "button", but an h1 without a role attribute gives "h1", not "heading". With nothing
    // focused the browser reports the body. The ring counts only as a solid outline of at least
    // 2px.
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim().slice(0, 40),
      testId: element?.getAttribute('data-testid'),
      inDialog: element?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? null,
      ring: style !== undefined && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab until the focused element matches, at most `limit` times. */
async function tabTo(page: Page, name: string, limit = 12) {
  // The key is pressed before the first check, so an element that already has the focus does not
  // count until Tab comes round to it again. Names must match exactly.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"; last: ${JSON.stringify(await focused(page))}`);
}

/**
 * The returned array keeps filling while the page runs, so call this before the page opens and
 * read it at the end. Chromium logs such a message when aria-hidden is put on an element that
 * still holds the focus.
 */
function warningsOf(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/aria-hidden/i.test(message.text())) lines.push(message.text());
  });
  return lines;
}

// Each size becomes a test of its own; the width in the screenshot names tells the two sets apart.
for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`keyboard only at ${viewport.width} × ${viewport.height}: sheet, fields, Space and Enter sign in`, async ({ page }, info) => {
    await page.setViewportSize(viewport);
    const warnings = warningsOf(page);
    await openLandingPage(page);
    // The landing page's title has the focus.
    await expect.poll(async () => (await focused(page)).role).toBe('heading');

    await tabTo(page, 'Log In');
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Log In by:')).toBeVisible();
    // Polled, because the focus may move into the sheet a moment after its text shows.
    await expect.poll(async () => (await focused(page)).inDialog).toBe('Log In by:');

    // Closed from the keyboard: the focus is back on the card that opened it.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Close sign-in options');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Log In by:')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Log In');

    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inDialog).toBe('Log In by:');
    // The entries take presses once the sheet has slid in.
    await expect(page.getByRole('button', { name: 'Using User ID and Password' })).toBeEnabled();
    // The limit of 3 also checks that the entry lies within three Tabs of where the focus starts
    // in the sheet.
    await tabTo(page, 'Using User ID and Password', 3);
    expect((await focused(page)).ring).toBe(true);
    await page.screenshot({ path: info.outputPath(`sheet-focused-${viewport.width}.png`) });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
    // The role matters here: the card on the landing page and the submit button are also named
    // "Log In".
    await expect.poll(async () => focused(page)).toMatchObject({ role: 'heading', name: 'Log In' });

    await tabTo(page, 'Institution ID');
    expect((await focused(page)).ring).toBe(true);
    await page.screenshot({ path: info.outputPath(`field-focused-${viewport.width}.png`) });
    // Keys go to whatever has the focus, so this part depends on the order Institution ID, student
    // ID, Password, "Remember me", "Log In", each one Tab apart.
    await page.keyboard.type(SCHOOL_A);
    await page.keyboard.press('Tab');
    await page.keyboard.type(STUDENT_1);
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Password');
    await page.keyboard.type(student.password);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'checkbox', name: 'Remember me', ring: true });
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    // The third press leaves the box ticked (on, off, on), which the check of localStorage after
    // the sign-in depends on.
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Log In', ring: true });
    await page.screenshot({ path: info.outputPath(`sign-in-focused-${viewport.width}.png`) });

    // Enter in the Password field is "Log In".
    await page.keyboard.press('Shift+Tab');
    // Two steps back from the button: first the checkbox, then Password.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Password');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('school-hub')).toBeVisible();
    await expect.poll(async () => (await focused(page)).testId).toBe('hub-title');
    expect(await page.evaluate(() => localStorage.getItem('studentId'))).toBe(STUDENT_1);
    expect(warnings).toEqual([]);
  });
}

test('an alert dialog takes the focus while it is up and gives it back after', async ({ page, demo }) => {
  // Set before the app opens, because Home asks for this summary as it loads. Without the once
  // argument the fault stays until it is cleared below.
  await demo.setFault('getStudentAttendanceSummaryByYear', 'refused');
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(await dialog.getAttribute('aria-label'));
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ role: 'button', ring: true });
  // Rules out a false match above: inDialog is null outside a dialog, and an alert without an
  // aria-label would give null as well.
  expect((await focused(page)).inDialog).not.toBeNull();
  // Cleared before the dialog is dismissed, so a summary request sent from then on no longer meets
  // the fault.
  await demo.setFault('getStudentAttendanceSummaryByYear', null);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).testId).toBe('hub-title');
});

test('keys typed at a person\'s pace on a slow phone all land in their fields while the hub is drawn ahead out of sight', async ({ page }) => {
  // At 4x CPU the hub's practice drawing, which starts as the sign-in sheet opens, is still
  // under way while the fields are typed: it must not take the focus from them.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the CPU four times slower. It is set before the app opens, so loading and
  // the drawing ahead are slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  const typed = [
    ['institution-id', SCHOOL_A],
    ['student-id', STUDENT_1],
    ['password', student.password],
  ] as const;
  for (const [testId, text] of typed) {
    const field = page.getByTestId(testId);
    await field.click();
    // Sends real key presses 60 ms apart, so eight characters take about half a second, long
    // enough for a stolen focus to lose some. fill() would set the value in one go and miss that.
    await field.pressSequentially(text, { delay: 60 });
  }
  // Checked only after all three are typed, so a key that strayed into an earlier field shows up
  // as well.
  for (const [testId, text] of typed) await expect(page.getByTestId(testId)).toHaveValue(text);
  await page.getByTestId('log-in-button').click();
  // nth counts from 0, so this waits for the third bill, a sign that Home has filled its payments
  // card.
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /).nth(2)).toBeVisible();
});
