// Browser measurements of the signed-in app against the demo servers (4x CPU, 390 x 844, a
// fresh browser context per run, so every first opening starts with an empty cache): the
// sign-in tap until Home shows its figures, the first and the second opening of a report, a
// result card page and the receipts list, and a receipt PDF from tap to its tab. Each figure
// is Node's clock from the tap to the animation frame in which the page first holds what is
// awaited: the page checks every frame. Playwright's own waits ask from Node after 0, 20, 50,
// 100 and 100 ms, then every 500 ms, and so round a timing up by as much as half a second.
// The tap is pressed at the target's centre once it is on the screen and still: Playwright's
// own click() first runs its checks, which at 4x CPU take 150-200 ms before the press.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { chromiumPath, quietFlags } from '../e2e/chromium';

export interface SignedInFigures {
  signInToHomeMs: number;
  report: [number, number];
  resultCards: [number, number];
  receipts: [number, number];
  receiptPdfMs: number;
}

const student = STUDENTS[STUDENT_1];
const timeout = 60_000;

/** What a screen shows: the element of `scope` (CSS), or its `nth` leaf whose text matches `text`. */
interface Shown {
  scope: string;
  text?: string;
  nth?: number;
}

/** Resolves in the first animation frame in which `target` is on the page with a box. */
function drawn(page: Page, target: Shown): Promise<unknown> {
  return page.waitForFunction(
    ({ scope, text, nth = 0 }: Shown) => {
      const root = document.querySelector(scope);
      if (root === null) return false;
      const pattern = text === undefined ? undefined : new RegExp(text);
      const found =
        pattern === undefined
          ? root
          : Array.from(root.querySelectorAll('*')).filter((e) => e.childElementCount === 0 && pattern.test(e.textContent ?? ''))[nth];
      if (found === undefined) return false;
      const box = found.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(found).visibility !== 'hidden';
    },
    target,
    { polling: 'raf' },
  );
}

/** From the press on `target` until `shown` resolves. */
async function timed(target: Locator, shown: () => Promise<unknown>): Promise<number> {
  // Playwright's checks (visible, still, enabled, not covered) without the click.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error('the tap target is not on the screen');
  const start = performance.now();
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await shown();
  return performance.now() - start;
}

async function throttled(browser: Browser, savedLogin: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });
  context.setDefaultTimeout(timeout);
  if (savedLogin) {
    await context.addInitScript((saved) => {
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    }, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Home has drawn what it fetched: the three latest payments. */
const homeSettled = (page: Page) => drawn(page, { scope: '[data-testid="past-payments-card"]', text: '^Bill No: ', nth: 2 });

/** A quick typist's pace, ten keys a second. */
const keyDelayMs = 100;

/**
 * Types into a field a key at a time, as a person does: the app draws each key and does its
 * idle work between them, as it would for them. (`fill` sets the whole value at once.)
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text, { delay: keyDelayMs });
}

async function signIn(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttled(browser, false);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Using User ID and Password' }).click();
    await typeInto(page, 'institution-id', SCHOOL_A);
    await typeInto(page, 'student-id', STUDENT_1);
    await typeInto(page, 'password', student.password);
    return await timed(page.getByTestId('log-in-button'), () => homeSettled(page));
  } finally {
    await context.close();
  }
}

async function choose(page: Page, menu: string, name: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}: `) }).click();
  await page.getByTestId(new RegExp(`^${menu}-item-\\d+$`)).filter({ hasText: new RegExp(`^${entry}$`) }).first().click();
  await page.getByRole('button', { name: `${name}: ${entry}` }).waitFor();
}

async function hubFigures(browser: Browser, url: string): Promise<Omit<SignedInFigures, 'signInToHomeMs'>> {
  const { context, page } = await throttled(browser, true);
  try {
    await page.goto(url);
    await homeSettled(page);

    await page.getByTestId('bottom-item-2').click();
    const stepper = page.getByTestId('attendance-stepper');
    await stepper.waitFor();
    await choose(page, 'attendance-month', 'Month', 'July');
    await choose(page, 'attendance-year', 'Year', '2024');
    await choose(page, 'attendance-course', 'Class period', 'Morning Shift');
    await stepper.getByTestId('stepper-continue').click();
    await page.getByTestId('attendance-generating').waitFor();
    const openReport = () =>
      timed(stepper.getByTestId('stepper-continue'), () => drawn(page, { scope: '[data-testid="month-calendar"]', text: '^July 2024$' }));
    const report: [number, number] = [await openReport(), 0];
    await page.getByTestId('report-back').click();
    await page.getByTestId('attendance-generating').waitFor();
    report[1] = await openReport();
    await page.getByTestId('report-back').click();

    await page.getByTestId('bottom-item-3').click();
    const tab = page.getByTestId('result-tab');
    await tab.getByRole('button', { name: 'Year: Select year' }).click();
    await page.getByRole('menuitem', { name: '2024' }).click();
    const openCards = () =>
      timed(tab.getByRole('button', { name: 'Next' }), () => drawn(page, { scope: '[data-testid="result-card-page"] [data-testid="result-card-0"]' }));
    const resultCards: [number, number] = [await openCards(), 0];
    await page.getByTestId('result-back').click();
    await tab.waitFor();
    resultCards[1] = await openCards();
    await page.getByTestId('result-back').click();

    const list = page.getByTestId('payment-receipts');
    const openReceipts = async () => {
      await page.getByTestId('menu-button').click();
      return timed(page.getByRole('button', { name: 'Invoices' }), () => drawn(page, { scope: '[data-testid="payment-receipts"]', text: '^Bill No: ' }));
    };
    const receipts: [number, number] = [await openReceipts(), 0];
    await page.getByTestId('receipts-back').click();
    await page.getByTestId('school-hub').waitFor();
    receipts[1] = await openReceipts();

    const popup = context.waitForEvent('page');
    const receiptPdfMs = await timed(list.getByTestId('receipt-1'), () => popup.then((tabOpened) => tabOpened.waitForURL(/^blob:/, { waitUntil: 'commit' })));
    return { report, resultCards, receipts, receiptPdfMs };
  } finally {
    await context.close();
  }
}

/** `runs` rounds of the signed-in figures. */
export async function signedInRuns(url: string, runs: number): Promise<SignedInFigures[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  const out: SignedInFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const signInToHomeMs = await signIn(browser, url);
      out.push({ signInToHomeMs, ...(await hubFigures(browser, url)) });
    }
  } finally {
    await browser.close();
  }
  return out;
}

// `npx tsx scripts/bench-signedin.ts`: these figures alone, against the browser tests' build
// (`npx tsx scripts/build-web.ts e2e`) and its ports (E2E_PORT_BASE, E2E_DIST); BENCH_RUNS (5).
if (require.main === module) {
  void (async () => {
    const { serveAppWithDemo } = await import('./serve-app');
    const { e2eDist, e2ePorts, appUrl } = await import('../e2e/ports');
    const { median } = await import('./bench-browser');
    const demo = await serveAppWithDemo(e2eDist, e2ePorts);
    const figures = await signedInRuns(`${appUrl}/`, Number(process.env.BENCH_RUNS ?? 5));
    const show = (label: string, values: number[]) =>
      console.log(`${label.padEnd(30)}median ${String(Math.round(median(values))).padStart(5)} ms   runs ${values.map(Math.round).join(' ')}`);
    show('sign-in tap until Home', figures.map((f) => f.signInToHomeMs));
    for (const key of ['report', 'resultCards', 'receipts'] as const) {
      const first = median(figures.map((f) => f[key][0]));
      const second = median(figures.map((f) => f[key][1]));
      show(`${key}, first`, figures.map((f) => f[key][0]));
      show(`${key}, second`, figures.map((f) => f[key][1]));
      console.log(`${key}: first / second ${(first / second).toFixed(2)}x`);
    }
    show('receipt PDF tap until open', figures.map((f) => f.receiptPdfMs));
    await demo.close();
    process.exit(0);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
