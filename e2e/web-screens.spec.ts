// How the landed screens look and behave in Chromium at phone size: the sign-in form
// under its progress bar, grid paper, one typeface, the hub's title during the pager's
// animation, pull-to-refresh, and a connection reset while a reply is read.
import type { Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage, requestsOf } from './signin-steps';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

/**
 * Goes in through the landing page's buttons, as a user does, which leaves the landing page below
 * the form in the stack. The grid paper test relies on that.
 */
async function openCredentials(page: Page) {
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
}

test('the sign-in form stays in place under a thin bar while a request runs', async ({ page, demo }) => {
  // Holds the reply back for three seconds, so there is time to measure the bar and the form. It
  // must be set before the button is tapped.
  await demo.setFault('getInstituteInfo', { slowMs: 3000 }, true);
  await openCredentials(page);
  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('student-id').fill(STUDENT_1);
  await page.getByTestId('password').fill(student.password);
  await page.getByTestId('log-in-button').click();
  const bar = page.getByTestId('progress-bar');
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  // The limit of 4 pixels tells a thin bar from a loader that fills the screen. If the bar has no
  // box, the height is undefined and the matcher fails, so a missing bar cannot pass.
  expect(box?.height).toBeLessThanOrEqual(4);
  // Both ends of the form are checked while the request is still held back, so a form that was
  // replaced or pushed off the screen would be noticed.
  await expect(page.getByTestId('institution-id')).toBeInViewport();
  await expect(page.getByTestId('log-in-button')).toBeInViewport();
  // The longer limit covers the three seconds of delay and the rest of the sign-in after it.
  await expect(page.getByTestId('school-hub')).toBeVisible({ timeout: 15_000 });
});

test('every grid paper is a CSS background of its own, the hidden landing page\'s too', async ({ page }) => {
  await openCredentials(page);
  // The landing page stays mounted below: its grid and this one are both in the document
  // (the navigator's landing page may still be drawing under the sheet's page).
  const gridPapers = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="grid-paper"]')).map((paper) => ({
        svg: paper.querySelectorAll('svg').length,
        layers: Array.from(paper.querySelectorAll('div')).filter((layer) => getComputedStyle(layer).backgroundImage.includes('linear-gradient')).length,
      })),
    );
  // Waits for both papers before the single reading below. It also keeps the loop from passing on
  // an empty list, where it would check nothing.
  await expect.poll(async () => (await gridPapers()).length).toBeGreaterThanOrEqual(2);
  const papers = await gridPapers();
  // Exact equality: one svg left in a paper, or a third gradient layer, fails as surely as a
  // missing one.
  for (const paper of papers) expect(paper).toEqual({ svg: 0, layers: 2 });
});

test('field labels, buttons and snack bars are in the bundled Roboto', async ({ page }) => {
  await openCredentials(page);
  // Tapped with nothing filled in, which is what brings up the message about empty fields.
  await page.getByTestId('log-in-button').click();
  // The snack bar's own text, not the screen-reader announcer's copy of it.
  const snack = page.getByTestId('snack-bar').getByText('Input fields cannot be empty.');
  await expect(snack).toBeVisible();
  // Takes the first exact match outside the announcer, as a text such as "Log In" can stand in the
  // document more than once while the landing page is mounted below.
  const family = (text: string) =>
    page
      .locator('body > :not([data-testid="announcer"])')
      .getByText(text, { exact: true })
      .first()
      .evaluate((node) => getComputedStyle(node).fontFamily);
  for (const text of ['Institution ID', 'Input fields cannot be empty.', 'Log In']) {
    // Looks at the start of the font list, with or without a quote, so Roboto named only as a
    // later fallback fails.
    expect(await family(text)).toMatch(/^"?Roboto_/);
  }
});

test('tapping Payment: the title names each page the pager crosses and ends on Payment', async ({ page }) => {
  await openWithSavedLogin(page, login);
  const title = page.getByTestId('hub-title');
  await expect(title).toHaveText('🎒 Home');
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
  // The recorder has to be in place before the tap, or the first changes are lost. It starts with
  // the current title and keeps its list on window, where the later evaluate call can read it.
  await title.evaluate((node) => {
    const seen: string[] = [node.textContent ?? ''];
    (window as unknown as { titles: string[] }).titles = seen;
    new MutationObserver(() => {
      // Drops only repeats that follow each other, so a title that comes back later is recorded
      // again, as Payment must be.
      if (seen.at(-1) !== node.textContent) seen.push(node.textContent ?? '');
    }).observe(node, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('bottom-item-4').click();
  // The title already says Payment right after the tap, so it cannot tell when the move is over;
  // the tab coming into view is awaited first.
  await expect(page.getByTestId('payment-tab')).toBeInViewport();
  await expect(title).toHaveText('💳 Payment');
  const titles = await page.evaluate(() => (window as unknown as { titles: string[] }).titles);
  // Home is page 0 and Payment page 4. The tap names the target at once, then the titles of pages
  // 1, 2 and 3 pass by, and Payment returns on arrival.
  expect(titles).toEqual(['🎒 Home', '💳 Payment', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment']);
});

test.describe('pull-to-refresh on the Home tab', () => {
  async function openHome(page: Page) {
    await openWithSavedLogin(page, login);
    await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
    const box = (await page.getByTestId('welcome-card').boundingBox())!;
    // The finger starts at the card's horizontal centre, 20 pixels below its top edge: a card at x
    // 16 and 358 wide gives x 195. It is measured after the bills are in, so later content does
    // not shift it.
    return { x: box.x + box.width / 2, y: box.y + 20 };
  }
  // Counts the requests the demo has received for past payments. Opening the hub already sends
  // some, so tests compare with a count taken beforehand and not with a fixed number.
  const pastPaymentRequests = async (request: Parameters<typeof requestsOf>[0]) =>
    (await requestsOf(request, 'getAllStudentFeeReceiptByStudent')).length;

  /** A finger put on the cards and moved down by `distance`, then lifted. */
  async function pull(page: Page, start: { x: number; y: number }, distance: number, beforeLift?: () => Promise<void>) {
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      // The distance is split evenly over the moves: 240 pixels make twelve moves of 20, and 40
      // pixels make moves of about 3.3.
      const point = { x: start.x, y: start.y + (distance * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // Runs while the finger is still down, the moment at which the indicator can be checked before
    // the release starts the reload.
    await beforeLift?.();
    // The list of touch points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a finger pulling the cards down reloads them, the cards staying on screen', async ({ page, request }) => {
    const start = await openHome(page);
    const before = await pastPaymentRequests(request);
    await pull(page, start, 240, () => expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible());
    await expect.poll(() => pastPaymentRequests(request)).toBe(before + 1);
    await expect(page.getByTestId('welcome-card')).toBeVisible();
    // The full loading view must stay away: a refresh keeps the old cards up while the new data is
    // fetched.
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  });

  test('a short pull does nothing', async ({ page, request }) => {
    const start = await openHome(page);
    const before = await pastPaymentRequests(request);
    await pull(page, start, 40);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
    // A long pull after it is counted once, so the short one sent nothing.
    await pull(page, start, 240);
    await expect.poll(() => pastPaymentRequests(request)).toBe(before + 1);
  });
});

test('a connection reset while a reply is read shows the no-connection alert', async ({ page, demo }) => {
  // Set before the app opens, because the hub asks for the past payments by itself as it loads.
  await demo.setFault('getAllStudentFeeReceiptByStudent', 'resetBody', true);
  await openWithSavedLogin(page, login);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Error: 404')).toBeVisible();
  await expect(dialog.getByText('Sorry. No working internet connection detected. Please try again later. :)')).toBeVisible();
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The bills can appear only if the request repeated by Retry gets a whole reply, so the fault
  // must not strike a second time.
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
});
