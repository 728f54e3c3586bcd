// A wide window (a desktop browser): the app keeps to a centred column of phone-to-tablet
// width with a surround beside it, and what is sized by the screen is sized by the column.
// Each step leaves a screenshot in test-results/screens/ to look at.
import type { Locator, Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

/**
 * Positions and sizes in CSS pixels, measured from the window's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Measures once and does not wait for movement to stop, so callers first wait for the element to
 * be at rest. An element that is not rendered has no box, and reading its fields then fails the
 * test.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * The window's size is part of the file name, so the two groups can use the same names without
 * overwriting each other: landing-1280x800.png and landing-390x844.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}.png` });

/** The carousel page standing in the middle at full size, once the carousel is at rest. */
async function centredCarouselPage(page: Page, column: Box): Promise<Box> {
  // Kept outside the poll, which hands back only whether the check passed and not the box that
  // passed it.
  let found: Box | undefined;
  await expect
    .poll(async () => {
      // Reads all the pages' boxes in one call inside the browser, so they belong to the same
      // moment even while the carousel moves.
      const boxes = await page.getByTestId(/^carousel-page-\d$/).evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      // The page must share the column's centre and be 0.8 of its width, each to within a pixel.
      // In a column 390 wide at x 0 that is a page 312 wide at x 39, as 39 + 156 = 195.
      found = boxes.find((b) => Math.abs(b.x + b.width / 2 - (column.x + column.width / 2)) < 1 && Math.abs(b.width - 0.8 * column.width) < 1);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** The side menu once its slide is over. */
async function menuAtRest(page: Page, column: Box) {
  const name = page.getByTestId('menu-student-name');
  await expect
    .poll(async () => {
      // Compares the name's position before and after an animation frame; while the menu slides,
      // the two differ and the poll tries again.
      const before = (await box(name)).x;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // Standing still is not enough, since the menu also stands still before its slide begins.
      // The name must be to the right of the column's left edge too.
      return before === (await box(name)).x && before > column.x;
    })
    .toBe(true);
}

test.describe('at 1280 × 800', () => {
  // Turns off the phone traits, touch included, so the page is laid out as in a desktop window.
  // The settings hold for this group only.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  // Checks the column and returns its box, so that the tests compare everything else with the
  // measured width and need not know the exact one.
  async function expectColumn(page: Page): Promise<Box> {
    const column = await box(page.getByTestId('app-column'));
    expect(column.width).toBeGreaterThanOrEqual(480);
    expect(column.width).toBeLessThanOrEqual(600);
    // Equal space on both sides, to within half a pixel: a column 480 wide starts at x 400, one
    // 600 wide at x 340.
    expect(column.x).toBeCloseTo((1280 - column.width) / 2, 0);
    expect(column.height).toBe(800);
    return column;
  }

  test('the landing page: the column on a surround, cards in their proportions, entries in the column', async ({ page }) => {
    await openLandingPage(page);
    const column = await expectColumn(page);
    // The surround is not the page colour, so the column stands out.
    const colours = await page.getByTestId('app-column').evaluate((el) => [getComputedStyle(el.parentElement!).backgroundColor, getComputedStyle(el).backgroundColor]);
    expect(colours[0]).not.toBe(colours[1]);

    const card = await centredCarouselPage(page, column);
    // The ratio 0.5625 is 9 to 16. In a column 480 wide the card is 384 wide and about 683 high,
    // which fits the window's 800; the two checks below hold the card to that height.
    expect(card.width / card.height).toBeCloseTo(0.5625, 2);
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(800);
    for (const name of ['Make PaySlip Payment', 'Log In']) {
      const entry = await box(page.getByRole('button', { name }));
      // Both edges are compared with the column, because an entry laid out by the window's 1280
      // would reach into the surround.
      expect(entry.x).toBeGreaterThanOrEqual(column.x);
      expect(entry.x + entry.width).toBeLessThanOrEqual(column.x + column.width);
    }
    await shot(page, 'landing');

    await page.getByRole('button', { name: 'Log In' }).click();
    const sheet = await box(page.getByRole('dialog', { name: 'Log In by:' }));
    expect(sheet.x).toBeGreaterThanOrEqual(column.x);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width);
    await shot(page, 'landing-sheet');
    await page.getByRole('button', { name: 'Using User ID and Password' }).click();
    const field = await box(page.getByTestId('institution-id'));
    expect(field.width).toBeLessThanOrEqual(column.width);
    await shot(page, 'credentials');
  });

  test('the hub: pages, bars, side menu, loading box and pushed screens sized by the column', async ({ page, demo }) => {
    // Slows the past payments by a second and a half, so the loading box stays long enough to be
    // found and measured.
    await demo.setFault('getAllStudentFeeReceiptByStudent', { slowMs: 1500 }, true);
    await openWithSavedLogin(page, login);
    await expect(page.getByTestId('school-hub')).toBeVisible();
    // The loading box: a tenth of the screen high, square.
    const loading = page.getByTestId('dashboard-tab').getByTestId('loading-view').locator('> *').first();
    await expect(loading).toBeVisible();
    // A tenth of the window's 800 is 80. Only the size is compared; where the box stands is left
    // open.
    expect(await box(loading)).toMatchObject({ width: 80, height: 80 });

    await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
    const column = await expectColumn(page);
    // Compares position as well as size, so a hub of the right width standing beside the column
    // would fail.
    expect(await box(page.getByTestId('school-hub'))).toEqual(column);
    expect((await box(page.getByTestId('bottom-bar'))).width).toBe(column.width);
    expect(await box(page.getByTestId('dashboard-tab'))).toMatchObject({ x: column.x, width: column.width });
    await shot(page, 'hub-home');

    // A page of the pager is the column's width, and it sits exactly in it.
    for (const [item, id, name] of [
      [2, 'attendance-stepper', 'hub-attendance'],
      [4, 'payment-tab', 'hub-payment'],
      [3, 'result-tab', 'hub-result'],
      [1, 'notebook-tab', 'hub-notebook'],
    ] as const) {
      await page.getByTestId(`bottom-item-${item}`).click();
      await expect(page.getByTestId(id)).toBeVisible();
      // The item's number is also the tab's place in this list, counted from zero: item 2 is
      // attendance-tab. The id in the loop names something to wait for, which for attendance is
      // the stepper and not the tab.
      const tab = page.getByTestId(['dashboard-tab', 'notebook-tab', 'attendance-tab', 'result-tab', 'payment-tab'][item]);
      // Being visible does not mean having arrived, as Playwright counts an element outside the
      // window as visible too. The poll waits until the slide has brought the tab to the column's
      // edge.
      await expect.poll(async () => (await box(tab)).x).toBe(column.x);
      expect((await box(tab)).width).toBe(column.width);
      await shot(page, name);
    }

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-student-name')).toHaveText(student.name);
    // The menu must have stopped before it is measured, or its box would be one from the middle of
    // the slide.
    await menuAtRest(page, column);
    expect(await box(page.getByTestId('side-menu'))).toEqual(column);
    // The person's circle: its radius a tenth of the column's width.
    const circle = await page.getByTestId('side-menu').evaluate((menu) => {
      // Finds the circle by its shape: the first element in document order that is wider than 40
      // pixels and whose corner radius is half its width. If there is none, the measuring below
      // throws and the test fails.
      const round = Array.from(menu.querySelectorAll<HTMLElement>('*')).find((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 40 && Math.abs(parseFloat(getComputedStyle(el).borderTopLeftRadius) - r.width / 2) < 0.5;
      })!;
      const r = round.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // A radius of a tenth makes a diameter of a fifth: 96 pixels in a column 480 wide.
    expect(circle).toEqual({ width: column.width * 0.2, height: column.width * 0.2 });
    await shot(page, 'side-menu');
    await page.getByRole('button', { name: 'Invoices' }).click();
    await expect(page.getByTestId('payment-receipts')).toBeVisible();
    expect(await box(page.getByTestId('payment-receipts'))).toEqual(column);
    await shot(page, 'invoices');
    // The bell is on the hub, so the invoices have to be left first.
    await page.goBack();
    await page.getByTestId('notice-bell').click();
    // Waits for the first notice itself, so the screenshot shows the list and not an empty screen.
    await expect(page.getByTestId('notice-0')).toBeVisible();
    expect((await box(page.getByTestId('notice-screen'))).width).toBe(column.width);
    await shot(page, 'notices');
  });
});

test.describe('at 390 × 844', () => {
  // Sets only the window's size and leaves the project's other settings as they are, unlike the
  // wide group.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the phone fills the window as before: no surround, the pager a whole window wide', async ({ page }) => {
    await openLandingPage(page);
    // With the column equal to the window, whatever is sized by the column is sized by the phone's
    // screen.
    expect(await box(page.getByTestId('app-column'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const card = await centredCarouselPage(page, { x: 0, y: 0, width: 390, height: 844 });
    // 0.8 of 390 is 312.
    expect(card.width).toBeCloseTo(312, 0);
    await shot(page, 'landing');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('dialog', { name: 'Log In by:' })).toBeVisible();
    await shot(page, 'landing-sheet');

    // Opens the app again in the same page, now with a saved login, so the second half starts from
    // the hub.
    await openWithSavedLogin(page, login);
    await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
    expect((await box(page.getByTestId('dashboard-tab'))).width).toBe(390);
    await shot(page, 'hub-home');
    for (const [item, id, name] of [
      [2, 'attendance-stepper', 'hub-attendance'],
      [4, 'payment-tab', 'hub-payment'],
      [3, 'result-tab', 'hub-result'],
      [1, 'notebook-tab', 'hub-notebook'],
    ] as const) {
      await page.getByTestId(`bottom-item-${item}`).click();
      // A ratio of 1 asks for the whole element inside the window, so the screenshot waits until
      // the pager has brought it fully in.
      await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
      await shot(page, name);
    }
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-student-name')).toHaveText(student.name);
    await menuAtRest(page, { x: 0, y: 0, width: 390, height: 844 });
    await shot(page, 'side-menu');
    await page.getByRole('button', { name: 'Invoices' }).click();
    await expect(page.getByTestId('payment-receipts')).toBeVisible();
    await shot(page, 'invoices');
  });
});
