// Two children of two schools on one phone: signing in to both, switching back and forth,
// each one's figures under each one's name and avatar, a late reply of the one left
// behind, Sign Out of one, and a reload.
import type { Page } from '@playwright/test';
import { SCHOOL_A, SCHOOL_B, SCHOOLS, STUDENT_1, STUDENT_3, STUDENTS } from '../demo/seed';
import { avatarColour } from '../src/theme/avatarColour';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, test } from './fixtures';
import { chooseIn } from './payments-steps';
import { schoolUrl } from './ports';
import { openLandingPage, requestsOf } from './signin-steps';

/**
 * The two children differ in every figure listed here, so one child's data under the other's name
 * makes a check fail.
 */
interface Child {
  schoolId: string;
  code: string;
  name: string;
  password: string;
  school: string;
  /** Figures of the demo seed for this child. */
  totalClasses: string;
  /**
   * Month and year are the menu labels that checkAttendance picks, not numbers.
   */
  attendanceMonth: [month: string, year: string];
  /**
   * The due amount belongs to the bill of this month and year; checkPayment picks both before it
   * looks for the amount.
   */
  bill: [month: string, year: string, due: string];
}

/**
 * Names and passwords come from the seed, but the figures are written out here, so a change to the
 * seed's figures has to be repeated in both children.
 */
const ayesha: Child = {
  schoolId: SCHOOL_A, code: STUDENT_1, name: STUDENTS[STUDENT_1]!.name, password: STUDENTS[STUDENT_1]!.password,
  school: SCHOOLS[SCHOOL_A]!.shortName, totalClasses: '182', attendanceMonth: ['July', '2024'], bill: ['June', '2024', '1800'],
};
const nusrat: Child = {
  schoolId: SCHOOL_B, code: STUDENT_3, name: STUDENTS[STUDENT_3]!.name, password: STUDENTS[STUDENT_3]!.password,
  school: SCHOOLS[SCHOOL_B]!.shortName, totalClasses: '160', attendanceMonth: ['March', '2024'], bill: ['March', '2024', '2200'],
};

/**
 * Names the folder for screenshots. Unset or empty, shot() returns at once, without its wait for
 * menus.
 */
const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  // Menus fade and slide in: wait until every open menu is drawn whole and at rest.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="menu"], [data-testid="side-menu"] [data-testid="menu-student-name"]')).every((el) => {
          // A fading parent leaves its child's own computed opacity at 1, so the values are
          // multiplied up to the root: 1 × 0.5 × 1 gives 0.5, not yet drawn whole.
          let opacity = 1;
          for (let box: Element | null = el; box !== null; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
          // The side menu slides in from the left: its back arrow sits at the edge once it rests.
          const back = document.querySelector('[data-testid="menu-back"]');
          // With no menu open the list is empty and `every` is true, so a plain screen is taken
          // without waiting.
          return opacity === 1 && (back === null || back.getBoundingClientRect().left >= 0);
        }),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Fills the credentials screen, which is already open, and logs in. */
async function logIn(page: Page, child: Child, remember: boolean) {
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await page.getByTestId('institution-id').fill(child.schoolId);
  await page.getByTestId('student-id').fill(child.code);
  await page.getByTestId('password').fill(child.password);
  // The click toggles the box, so this counts on a form that opens with it unticked. Without it
  // the login is kept in memory only, which the held-back reply test relies on.
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await page.getByTestId('log-in-button').click();
}

/**
 * Returns only once the menu is open, so callers can pick an item or count items straight away.
 */
async function openSwitcher(page: Page) {
  await page.getByTestId('student-switcher').click();
  await expect(page.getByRole('menu', { name: 'Students on this phone' })).toBeVisible();
}

/**
 * Starts from a hub, since the switcher sits there. It does not wait for the new hub; callers
 * follow it with expectHubOf.
 */
async function addByPassword(page: Page, child: Child, remember: boolean) {
  await openSwitcher(page);
  await page.getByRole('menuitem', { name: 'Add a student: Type ID and password' }).click();
  await logIn(page, child, remember);
}

/** A student's radio item in the menu: named by its name and school as shown. */
const entry = (page: Page, child: Child, school = child.school) =>
  page.getByRole('menuitemradio', { name: new RegExp(`^${child.name}\\s*${school}`) });

/**
 * Ends with the click. Follow it with expectHubOf, or the next step may still meet the hub of the
 * child being left.
 */
async function switchTo(page: Page, child: Child) {
  await openSwitcher(page);
  await entry(page, child).click();
}

/** The hub is this child's: name and avatar in the strip, and Home's figures (once loaded). */
async function expectHubOf(page: Page, child: Child) {
  const strip = page.getByTestId('student-switcher');
  await expect(page.getByTestId('hub-student-name')).toHaveText(child.name);
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
  // The colour comes from the app's own avatarColour, so this checks which child is drawn, not the
  // choice of colour. Browsers report computed colours as rgb(), hence the conversion.
  await expect(strip.getByTestId('student-avatar')).toHaveCSS('background-color', rgb(avatarColour(child.schoolId, child.code)));
  await expect(page.getByTestId('welcome-card')).toContainText(child.name);
  // The figures load after the name is shown. The assertion retries meanwhile, and another child's
  // total that stays on the card fails it.
  await expect(page.getByTestId('attendance-card')).toContainText(`Total Classes: ${child.totalClasses}`);
}

/**
 * Needs '#' and six hex digits. '#1a2b3c' is cut at 1, 3 and 5 into 1a, 2b and 3c, giving 'rgb(26,
 * 43, 60)', spaced as the browser reports it.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The bar of a pushed screen carries the child's avatar. */
async function expectPushedAvatar(page: Page, screen: string, child: Child) {
  // Looked up inside the pushed screen, so an avatar elsewhere in the page cannot satisfy the
  // check.
  const avatar = page.getByTestId(screen).getByRole('img', { name: `Student: ${child.name}` });
  await expect(avatar).toBeVisible();
  await expect(avatar).toHaveCSS('background-color', rgb(avatarColour(child.schoolId, child.code)));
}

/**
 * Runs from any hub tab, goes through the stepper to the report and comes back, leaving the
 * Attendance tab open.
 */
async function checkAttendance(page: Page, child: Child) {
  await page.getByTestId('bottom-item-2').click();
  await expect(page.getByTestId('hub-title')).toHaveText('👋 Attendance');
  const [month, year] = child.attendanceMonth;
  // The patterns match only the label before the colon, so they fit whatever value the button
  // shows at that moment, such as the previous child's choice or none.
  await chooseIn(page, 'attendance-tab', /^Month: /, month);
  await chooseIn(page, 'attendance-tab', /^Year: /, year);
  await chooseIn(page, 'attendance-tab', /^Class period: /, 'Morning Shift');
  await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
  await page.getByTestId('attendance-stepper').getByTestId('stepper-continue').click();
  const info = page.getByTestId('student-information');
  await expect(info).toContainText(`Student Name: ${child.name}`);
  await expect(info).toContainText(`Student Code: ${child.code}`);
  await expectPushedAvatar(page, 'attendance-report', child);
  await shot(page, `report-${child.code}-390`);
  await page.getByTestId('report-back').click();
  // The report has to be gone before the caller's next click on the bottom bar.
  await expect(page.getByTestId('attendance-report')).toHaveCount(0);
}

/**
 * The year is confirmed before the month is picked, one stepper step each. It ends on the Payment
 * tab, so a caller that needs Home has to go there itself.
 */
async function checkPayment(page: Page, child: Child) {
  await page.getByTestId('bottom-item-4').click();
  await expect(page.getByTestId('hub-title')).toHaveText('💳 Payment');
  const [month, year, due] = child.bill;
  const tab = page.getByTestId('payment-tab');
  await chooseIn(page, 'payment-tab', /^Year: /, year);
  // Playwright refuses to click a locator that matches several elements; first() settles on one
  // should the stepper hold more than one Continue.
  await tab.getByTestId('stepper-continue').first().click();
  await chooseIn(page, 'payment-tab', /^Month: /, month);
  await tab.getByTestId('stepper-continue').first().click();
  // Anchored at both ends, so for 2200 neither 12200 nor 22000 would pass; \s* allows any spacing,
  // or none, before the unit.
  await expect(tab.getByTestId('bill-summary').getByText(new RegExp(`^Due: ${due}\\s*TK\\.$`))).toBeVisible();
}

// A phone's size for the whole file, to which the names ending in -390 refer; the last test sets
// its own.
test.use({ viewport: { width: 390, height: 844 } });

test('two children of two schools: each hub shows its own figures under its own name; Sign Out of one leaves the other', async ({
  page,
  demo,
  request,
}) => {
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await logIn(page, ayesha, true);
  await expectHubOf(page, ayesha);
  // With a single child there is nobody else to list, so the section is absent rather than empty.
  await expect(page.getByTestId('other-students')).toHaveCount(0);

  // "Add a student" keeps Ayesha signed in: Back returns to her hub.
  await openSwitcher(page);
  await page.getByRole('menuitem', { name: 'Add a student: Type ID and password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHubOf(page, ayesha);

  // Remembered as well, so the later goto and the Sign Out find both children in the saved list.
  await addByPassword(page, nusrat, true);
  await expectHubOf(page, nusrat);
  await shot(page, 'switch-home-390');
  // Home lists the other child, and asked nothing of her school since the switch.
  const others = page.getByTestId('other-students');
  await expect(others.getByRole('button', { name: new RegExp(`^${ayesha.name}\\s*${ayesha.school}$`) })).toBeVisible();
  await openSwitcher(page);
  await expect(page.getByRole('menuitemradio')).toHaveCount(2);
  await expect(entry(page, nusrat)).toHaveAttribute('aria-checked', 'true');
  await expect(entry(page, ayesha)).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'switch-menu-390');
  await page.keyboard.press('Escape');
  // Waits for the menu to be gone, so that it cannot cover the bottom bar that checkAttendance
  // clicks next.
  await expect(page.getByRole('menu')).toHaveCount(0);

  await checkAttendance(page, nusrat);
  await checkPayment(page, nusrat);

  // Back and forth: Home, Attendance and Payment each time under the right child.
  const sent = (await requestsOf(request, 'getStudentAttendanceSummaryByYear')).length;
  // The count so far was taken just before this switch, so that the requests it causes can be cut
  // out of the log.
  await switchTo(page, ayesha);
  await expectHubOf(page, ayesha);
  // Read after expectHubOf has seen the new total, when the request behind it is already logged.
  // With 3 requests before and 4 now, slice(3) leaves the one caused by the switch.
  const sinceSwitch = (await requestsOf(request, 'getStudentAttendanceSummaryByYear')).slice(sent);
  // Exactly one request, to the new child's school; a second one, or one to the school left
  // behind, fails.
  expect(sinceSwitch.map((r) => r.schoolId)).toEqual([SCHOOL_A]);
  await checkAttendance(page, ayesha);
  await checkPayment(page, ayesha);

  // The list of other children is on Home, and checkPayment left the Payment tab open.
  await page.getByTestId('bottom-item-0').click();
  // `others` is a locator and is looked up afresh at each use, so it now finds the list in
  // Ayesha's hub, with Nusrat in it.
  await others.getByRole('button', { name: new RegExp(`^${nusrat.name}`) }).click();
  await expectHubOf(page, nusrat);
  // Back cannot reach Ayesha's screens: what it reaches starts afresh from the saved login.
  await page.goBack();
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
  await expect(page.getByText(ayesha.name)).toHaveCount(0);

  // Sign Out of Nusrat: Ayesha becomes current, and stays so after a reload.
  await page.goto('/');
  // goto loads the app anew, so this also shows that the switch made on Home was saved, not just
  // held in memory.
  await expectHubOf(page, nusrat);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('menu-student-name')).toHaveText(nusrat.name);
  await shot(page, 'side-menu-390');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expectHubOf(page, ayesha);
  // Signing out took Nusrat off the phone altogether; had she only stopped being current, she
  // would be listed here.
  await expect(page.getByTestId('other-students')).toHaveCount(0);
  await page.reload();
  await expectHubOf(page, ayesha);
  const list = await page.evaluate(() => localStorage.getItem('rememberedStudents'));
  // toEqual allows no further entry or key, so Nusrat must be gone and nothing beyond these four
  // values may be kept for Ayesha.
  expect(JSON.parse(list!)).toEqual([{ schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: ayesha.name, schoolShortName: ayesha.school }]);
  // toContain on a string looks for a part of it, so a password inside the JSON of the list would
  // be found too.
  for (const value of Object.values(await page.evaluate(() => ({ ...localStorage })))) {
    expect(value).not.toContain(ayesha.password);
    expect(value).not.toContain(nusrat.password);
  }
});

test("a reply held back for the child left behind shows nothing in the other child's hub", async ({ page, demo, request }) => {
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await logIn(page, ayesha, true);
  await expectHubOf(page, ayesha);

  // Ayesha's result is held back by her school; meanwhile Nusrat is added (in this same
  // page: without "Remember me" she lives only in memory) and becomes current.
  await page.getByTestId('bottom-item-3').click();
  await expect(page.getByTestId('hub-title')).toHaveText('🅰️ Result');
  await page.getByTestId('result-tab').getByRole('button', { name: 'Year: Select year' }).click();
  await page.getByRole('menuitem', { name: '2024' }).click();
  // Set before Next is pressed, so that the request meets the delay: six seconds in which to add
  // and open the other child.
  await demo.setFault('getResultListByStudentCode', { slowMs: 6000 }, true);
  // Starts listening before the click and is awaited only after the switch. Awaiting it here would
  // hang, as the request has not been sent yet.
  const heldBack = page.waitForResponse((r) => r.url().startsWith(schoolUrl) && r.url().endsWith('/getResultListByStudentCode'), {
    timeout: 30_000,
  });
  await page.getByTestId('result-tab').getByRole('button', { name: 'Next' }).click();
  // The request must have reached the school before the switch begins; otherwise there might be no
  // late reply to test.
  await expect.poll(async () => (await requestsOf(request, 'getResultListByStudentCode')).length).toBe(1);

  // The whole addition stays within one page load. A reload would abort the pending request, and
  // the late reply would never reach the app.
  await addByPassword(page, nusrat, false);
  await expectHubOf(page, nusrat);
  const reply = await heldBack;
  // A failed reply would carry no result to show, and the checks for its absence would prove
  // nothing.
  expect((await reply.json()) as { status: string }).toMatchObject({ status: 'success' });
  // Released into Nusrat's hub: no result card, no alert, still her hub.
  await page.getByTestId('bottom-item-1').click();
  await expect(page.getByTestId('hub-title')).toHaveText('📓 Notebook');
  await expect(page.getByTestId('result-card-page')).toHaveCount(0);
  // An error raised by the late reply must not show either, not only its data.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('hub-student-name')).toHaveText(nusrat.name);

  // Not remembered: the menu says so, and a reload opens Ayesha, the one remembered.
  await openSwitcher(page);
  // The third argument replaces the school's short name in the pattern: an unremembered child is
  // labelled with the school's ID and a note.
  await expect(entry(page, nusrat, `School ${SCHOOL_B}, not remembered`)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  // Drops what was only in memory; the saved list still holds Ayesha alone.
  await page.reload();
  await expectHubOf(page, ayesha);
});

test('the switcher is a menu of radio items that a keyboard and a screen reader can use', async ({ page, demo }) => {
  void demo;
  // Init scripts get their data as an argument, because the function runs in the page and cannot
  // see this file's constants.
  await page.addInitScript(
    ([a, b]) => {
      // The script runs again on every document load. The marker in sessionStorage lasts as long
      // as the tab, so a later load keeps what the app has saved since.
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      localStorage.setItem('schoolId', a!.schoolId);
      localStorage.setItem('studentId', a!.studentId);
      localStorage.setItem('studentName', a!.studentName);
      // The three keys above name the current child; this list names everyone on the phone, in the
      // shape the first test reads back after Sign Out.
      localStorage.setItem('rememberedStudents', JSON.stringify([a, b]));
      sessionStorage.setItem('e2e-seeded', '1');
    },
    [
      { schoolId: ayesha.schoolId, studentId: ayesha.code, studentName: ayesha.name, schoolShortName: ayesha.school },
      { schoolId: nusrat.schoolId, studentId: nusrat.code, studentName: nusrat.name, schoolShortName: nusrat.school },
    ],
  );
  await page.goto('/');
  await expectHubOf(page, ayesha);
  // Found by its accessible name, the child's name and school with nothing after them, as a screen
  // reader would announce it.
  const strip = page.getByRole('button', { name: new RegExp(`^${ayesha.name}\\s*${ayesha.school}$`) });
  await expect(strip).toHaveAttribute('aria-haspopup', 'menu');
  await expect(strip).toHaveAttribute('aria-expanded', 'false');
  await expectNoSeriousA11yViolations(page);

  // Opened with focus and Enter instead of openSwitcher, whose mouse click would leave the
  // keyboard path untested.
  await strip.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Students on this phone' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('group', { name: 'Add a student' })).toBeVisible();
  // Checked a second time because the menu's content is only in the page while it is open.
  await expectNoSeriousA11yViolations(page);
  // Focus starts in the menu; the arrows walk its items and wrap round.
  const current = entry(page, ayesha);
  // Focus starts on the current child's item, which is also the first; the wrap below returns to
  // it.
  await expect(current).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entry(page, nusrat)).toBeFocused();
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitem', { name: 'Add a student: Type ID and password' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(current).toBeFocused();
  // Three steps up from the first item: wrap to the last, then the one before it, then Nusrat.
  // Another item in the menu would change this count.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expectHubOf(page, nusrat);
});

test('at 1280 × 800 the strip and the menu sit in the hub', async ({ page, demo }) => {
  void demo;
  // Set before the page is opened, so the app is laid out wide from the start instead of being
  // resized.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript((a) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    // Only the three keys of the current login are seeded, without rememberedStudents, which the
    // app has to create itself.
    localStorage.setItem('schoolId', a.schoolId);
    localStorage.setItem('studentId', a.studentId);
    localStorage.setItem('studentName', a.studentName);
    sessionStorage.setItem('e2e-seeded', '1');
  }, { schoolId: nusrat.schoolId, studentId: nusrat.code, studentName: nusrat.name });
  await page.goto('/');
  await expect(page.getByTestId('hub-student-name')).toHaveText(nusrat.name);
  // A saved login from before the list joins it, so a later switch keeps it.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('rememberedStudents'))) ?? '[]'))
    .toEqual([{ schoolId: nusrat.schoolId, studentId: nusrat.code, studentName: nusrat.name }]);
  // The figures must be in before the screenshot, which waits only for menus.
  await expect(page.getByTestId('attendance-card')).toContainText(`Total Classes: ${nusrat.totalClasses}`);
  await shot(page, 'switch-home-1280');
  await openSwitcher(page);
  await shot(page, 'switch-menu-1280');
  await expectNoSeriousA11yViolations(page);
});
