// The hub's pager in the browser: keyboard focus, pointer clicks that scroll things into
// view, and touch swipes must all leave the pager on whole pages, moved only by its paging.
import type { APIRequestContext, Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage, requestsOf } from './signin-steps';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };
const tabIds = ['dashboard-tab', 'notebook-tab', 'attendance-tab', 'result-tab', 'payment-tab'];
const titles = ['🎒 Home', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment'];

async function openHub(page: Page) {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
}

/** Boxes that clip their content but were scrolled anyway (the browser did it, not the app). */
function scrolledClips(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((el) => {
        const style = getComputedStyle(el);
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        return (el.scrollLeft !== 0 && clips(style.overflowX)) || (el.scrollTop !== 0 && clips(style.overflowY));
      })
      .map((el) => `${el.dataset.testid ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`),
  );
}

/** The shown tab's page lies exactly over the pager, not shifted by a stray scroll. */
async function expectSettledOn(page: Page, index: number) {
  await expect(page.getByTestId('hub-title')).toHaveText(titles[index]);
  const tab = page.getByTestId(tabIds[index]);
  await expect(tab).toBeInViewport({ ratio: 1 });
  const hub = (await page.getByTestId('school-hub').boundingBox())!;
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(hub.x);
  await expect.poll(() => scrolledClips(page)).toEqual([]);
}

test('Tab keys walk Home and the bars only, and the pager never scrolls off its page', async ({ page }) => {
  await openHub(page);
  const visited = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const box = el.getBoundingClientRect();
      return { label: el.getAttribute('aria-label') ?? el.textContent ?? '', left: box.left, right: box.right };
    });
    if (where === null) continue;
    visited.add(where.label);
    // Focus never lands in a page off to the side.
    expect(where.left).toBeGreaterThanOrEqual(0);
    expect(where.right).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(await scrolledClips(page)).toEqual([]);
  }
  // The walk went round the whole screen: the bars and Home's own controls.
  expect(visited).toContain('Open menu');
  expect(visited).toContain('Payment');
  expect([...visited].some((label) => /Download$/.test(label))).toBe(true);
  await expectSettledOn(page, 0);

  // The bottom bar still pages cleanly after the walk.
  await page.getByTestId('bottom-item-2').click();
  await expectSettledOn(page, 2);
  await page.getByTestId('bottom-item-0').click();
  await expectSettledOn(page, 0);
  await page.getByTestId('bottom-item-4').click();
  await expectSettledOn(page, 4);
});

test('keyboard only: Enter on a bottom-bar item pages there, and Tab then reaches that page', async ({ page }) => {
  await openHub(page);
  const payment = page.getByRole('tab', { name: 'Payment' });
  await payment.focus();
  await page.keyboard.press('Enter');
  await expectSettledOn(page, 4);
  await expect(page.getByTestId('payment-tab').getByRole('button').first()).toBeVisible();
  // From the tab list forward into the page: focus goes round to the title bar and then
  // into Payment's own controls, never into Home's.
  let reachedPayment = false;
  for (let i = 0; i < 30 && !reachedPayment; i++) {
    await page.keyboard.press('Tab');
    reachedPayment = await page.evaluate(() => document.activeElement?.closest('[data-testid="payment-tab"]') != null);
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="dashboard-tab"]') ?? null)).toBeNull();
  }
  expect(reachedPayment).toBe(true);
  await expectSettledOn(page, 4);
});

test('a click that scrolls its button into view leaves the Attendance page where it is', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('attendance-stepper')).toBeInViewport();
  const continueButton = page.getByTestId('attendance-stepper').getByTestId('stepper-continue');
  for (let i = 0; i < 3; i++) {
    await continueButton.click();
    await expect(page.getByTestId('snack-bar').getByText('Please select a valid input to continue.')).toBeVisible();
    await expectSettledOn(page, 2);
  }
  // Whatever asks the boxes around the pager to scroll, they stay where paging put them.
  await page.evaluate(() => {
    const button = document.querySelector('[data-testid="attendance-stepper"] [data-testid="stepper-continue"]')!;
    for (let box = button.parentElement; box !== null; box = box.parentElement) {
      box.scrollTop = 51;
      box.scrollLeft = 51;
    }
    button.scrollIntoView({ block: 'end', inline: 'end' });
  });
  await expectSettledOn(page, 2);
  // The page left behind is gone: nothing of Home can take focus now.
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="dashboard-tab"]').length)).toBe(0);
  await page.getByTestId('bottom-item-1').click();
  await expectSettledOn(page, 1);
  await page.getByTestId('bottom-item-2').click();
  await expectSettledOn(page, 2);
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  /**
   * A real finger: touch start, moves and end through the browser's input pipeline. A
   * finger reports once a frame, so each move waits for the page's next frame (moves sent
   * faster are merged into one by the browser).
   */
  async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    const cdp = await page.context().newCDPSession(page);
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      await nextFrame();
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await nextFrame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a sideways swipe pages the hub both ways, from the cards as from a blank spot', async ({ page }) => {
    await openHub(page);
    let cancelled = 0;
    await page.exposeFunction('pointerCancelled', () => (cancelled += 1));
    await page.evaluate(() =>
      document.addEventListener('pointercancel', () => (window as unknown as { pointerCancelled: () => void }).pointerCancelled(), true),
    );
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height / 2);
    // Over the Home cards, which scroll up and down themselves.
    await swipe(page, { x: width - 40, y }, { x: 40, y });
    await expectSettledOn(page, 1);
    await swipe(page, { x: width - 40, y }, { x: 40, y });
    await expectSettledOn(page, 2);
    await swipe(page, { x: 40, y }, { x: width - 40, y });
    await expectSettledOn(page, 1);
    await swipe(page, { x: 40, y: y + 100 }, { x: width - 40, y: y + 100 });
    await expectSettledOn(page, 0);
    expect(cancelled).toBe(0);

    // An upward swipe still scrolls the cards and leaves the page.
    const cards = page.getByTestId('dashboard-cards');
    await swipe(page, { x: width / 2, y: height - 150 }, { x: width / 2, y: 200 });
    await expect.poll(() => cards.evaluate((el) => (el.scrollHeight > el.clientHeight ? el.scrollTop : 1))).toBeGreaterThan(0);
    await expectSettledOn(page, 0);
  });
});

test.describe('tabs are created when their page is entered', () => {
  const listRequests = async (request: APIRequestContext) => ({
    years: (await requestsOf(request, 'yearListData')).length,
    periods: (await requestsOf(request, 'classPeriodListData')).length,
    summaries: (await requestsOf(request, 'getStudentAttendanceSummaryByYear')).length,
  });

  test('signing in loads Home only; a tab loads on each entry, and pages passed over load nothing', async ({ page, demo, request }) => {
    void demo;
    await openLandingPage(page);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Using User ID and Password' }).click();
    await page.getByTestId('institution-id').fill(student.schoolId);
    await page.getByTestId('student-id').fill(student.code);
    await page.getByTestId('password').fill(student.password);
    await page.getByTestId('log-in-button').click();
    await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
    // The bell's count has been taken by now, and the other tabs' code has had its idle moment.
    await expect(page.getByTestId('notice-badge')).toBeVisible();
    expect(await listRequests(request)).toEqual({ years: 0, periods: 0, summaries: 1 });

    // Home to Payment passes over Notebook, Attendance and Result: only Payment is entered.
    await page.getByTestId('bottom-item-4').click();
    await expectSettledOn(page, 4);
    await expect.poll(() => listRequests(request)).toEqual({ years: 1, periods: 0, summaries: 1 });
    await expect(page.getByTestId('dashboard-tab')).toHaveCount(0);

    await page.getByTestId('bottom-item-2').click();
    await expectSettledOn(page, 2);
    await expect.poll(() => listRequests(request)).toEqual({ years: 2, periods: 1, summaries: 1 });
    await expect(page.getByTestId('payment-tab')).toHaveCount(0);

    // Entering again runs the load again: Attendance's lists, then Home's summary.
    await page.getByTestId('bottom-item-3').click();
    await expectSettledOn(page, 3);
    await page.getByTestId('bottom-item-2').click();
    await expectSettledOn(page, 2);
    await expect.poll(() => listRequests(request)).toEqual({ years: 4, periods: 2, summaries: 1 });
    await page.getByTestId('bottom-item-0').click();
    await expectSettledOn(page, 0);
    await expect.poll(() => listRequests(request)).toEqual({ years: 4, periods: 2, summaries: 2 });
  });

  test('Attendance entered again starts at its first step, with the choices kept', async ({ page }) => {
    await openHub(page);
    await page.getByTestId('bottom-item-2').click();
    await expectSettledOn(page, 2);
    for (const [menu, name, entry] of [
      ['attendance-month', 'Month', 'July'],
      ['attendance-year', 'Year', '2024'],
      ['attendance-course', 'Class period', 'Morning Shift'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${name}: `) }).click();
      await page.getByTestId(new RegExp(`^${menu}-item-\\d+$`)).filter({ hasText: new RegExp(`^${entry}$`) }).first().click();
      await expect(page.getByRole('button', { name: `${name}: ${entry}` })).toBeVisible();
    }
    await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
    await expect(page.getByTestId('attendance-generating')).toBeVisible();

    await page.getByTestId('bottom-item-0').click();
    await expectSettledOn(page, 0);
    await page.getByTestId('bottom-item-2').click();
    await expectSettledOn(page, 2);
    await expect(page.getByRole('button', { name: 'Month: July' })).toBeVisible();
    await expect(page.getByTestId('attendance-generating')).toHaveCount(0);
  });
});
