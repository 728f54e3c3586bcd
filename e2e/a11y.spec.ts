// Every screen the app has, checked by axe for serious and critical findings, and the
// names, roles and states a screen reader is given. A new screen gets a step here.
import type { Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { clippedTexts, expectNoSeriousA11yViolations } from './a11y';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

/**
 * The seed record behind the hub tests' saved login. STUDENT_1 is both its key in STUDENTS and the
 * Student ID typed in the credentials test.
 */
const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };
/**
 * Accessible names of the hub's tabs. The hub test pairs them by index with its list of expected
 * titles, so the two lists must keep the same order and length.
 */
const tabNames = ['Home', 'Notebook', 'Attendance', 'Result', 'Payment'];

/**
 * Opens the hub and waits until the past-payments card shows three bills, so checks that follow
 * see loaded data. The count is exact: a seed with a different number of bills for this student
 * fails every test that starts here.
 */
async function openHub(page: Page) {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
}

test('splash screen', async ({ page }) => {
  // The splash leaves after 800 ms; a clock that stands still keeps it up while it is checked.
  const now = Date.now();
  // The clock is replaced before the page is opened, so the timers the app starts while loading
  // already belong to it. Installed after goto, it would miss a splash timer that had started in
  // real time.
  await page.clock.install({ time: now });
  // pauseAt jumps forward to the given moment and stops there, so the moment must not lie before
  // the installed time. The extra second keeps it ahead.
  await page.clock.pauseAt(now + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velmora Student logo' }).first()).toBeVisible();
  // axe waits on timers of its own: let the page's time creep on while it runs, never
  // near the splash's 800 ms.
  let checked = false;
  // Deliberately not awaited: axe has to run while the loop below moves the clock. The flag is set
  // in finally, so a failed check ends the loop too, and its error surfaces at the later await.
  const check = expectNoSeriousA11yViolations(page).finally(() => {
    checked = true;
  });
  // At most 100 steps of 5 ms, so the page ages by no more than 500 ms. The loop stops earlier as
  // soon as the check has finished.
  for (let crept = 0; !checked && crept < 500; crept += 5) {
    await page.clock.runFor(5);
    // This timer belongs to the test process and runs in real time, which gives axe about 20 ms of
    // work between two steps of the page's clock.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await check;
  // Proves that the splash was still up when the check ended, so the findings are about the splash
  // and not the screen after it.
  await expect(page.getByTestId('splash-view')).toBeVisible();
});

test('landing page and its sign-in sheet', async ({ page }) => {
  await openLandingPage(page);
  await expect(page.getByRole('button', { name: 'Make PaySlip Payment' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Log In' }).click();
  // Waiting for a button inside the sheet makes sure that the second check covers the open sheet
  // and not the landing page again.
  await expect(page.getByRole('button', { name: 'Scanning ID Card' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('credentials screen, with its field states, checkbox state and snack bar', async ({ page }) => {
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  const remember = page.getByRole('checkbox', { name: 'Remember me' });
  // The state is read before and after the click. The attribute is what a screen reader is given,
  // so a box that only changes its looks would fail here.
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.click();
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await expect(remember).toBeChecked();

  // School and student exist in the seed and only the password is wrong, so the refusal comes from
  // the sign-in itself and not from an empty field.
  await page.getByRole('textbox', { name: 'Institution ID' }).fill(SCHOOL_A);
  await page.getByRole('textbox', { name: 'Student ID' }).fill(STUDENT_1);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  // The refusal is shown in the snack bar and read out through the page's live region.
  await expect(page.getByTestId('snack-bar').getByText('Invalid Student ID or password.')).toBeVisible();
  const announcer = page.getByTestId('announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'assertive');
  await expect(announcer).toHaveText('Invalid Student ID or password.');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('aria-invalid', 'true');
  // Checked a second time because the error state brings new content: the snack bar and the field
  // marked invalid.
  await expectNoSeriousA11yViolations(page);
});

// Registers one test per mode. Bill mode is reached straight from the landing page, StudentID mode
// through the sign-in sheet.
for (const mode of ['Bill', 'StudentID'] as const) {
  test(`scanner in "${mode}" mode`, async ({ page }) => {
    await openLandingPage(page);
    if (mode === 'Bill') {
      await page.getByRole('button', { name: 'Make PaySlip Payment' }).click();
    } else {
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByRole('button', { name: 'Scanning ID Card' }).click();
    }
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch camera' })).toBeVisible();
    if (mode === 'StudentID') {
      const remember = page.getByRole('checkbox', { name: 'Remember me' });
      await remember.click();
      await expect(remember).toBeChecked();
    } else {
      // A count of 0 would also hold on a page not drawn yet. It means something here because the
      // scanner and its camera button were found visible first.
      await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveCount(0);
    }
    // The camera picture is the browser's own video element.
    await expectNoSeriousA11yViolations(page, { exclude: ['video'] });
  });
}

test('hub: every tab, the side menu and the bell', async ({ page }) => {
  await openHub(page);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // The count must be part of the name, as in "Notices, 3 new"; a bare "Notices" does not match.
  await expect(page.getByRole('button', { name: /^Notices, \d+ new$/ })).toBeVisible();
  const tabs = page.getByRole('tablist', { name: 'Hub tabs' }).getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [i, name] of tabNames.entries()) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // Exactly one selected tab means that the click also cleared the state of the tab before it.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    // Picks the title by the tab's index: i = 1 is "Notebook" and expects "📓 Notebook". Waiting
    // for the title also keeps axe from checking the previous tab's content.
    await expect(page.getByTestId('hub-title')).toHaveText(['🎒 Home', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment'][i]);
    await expectNoSeriousA11yViolations(page);
  }

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('Home tab alert dialog', async ({ page, demo }) => {
  // The last step of the load sequence, so no later request clears its alert.
  await demo.setFault('getStudentAttendanceSummaryByYear', 'refused');
  // The fault is set before the hub opens, because the refused request is part of loading it.
  // openHub is not used, as this test waits for the alert and not for the bills.
  await openWithSavedLogin(page, login);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The announcement must be the dialog's label, a full stop, a space and then the dialog's second
  // text: label "A" and text "B" give "A. B". Both parts are read once, without retry for a
  // changed text, which is why the dialog must be visible first.
  await expect(page.getByTestId('announcer')).toHaveText(`${await dialog.getAttribute('aria-label')}. ${await dialog.getByText(/./).nth(1).textContent()}`);
  await expectNoSeriousA11yViolations(page);
});

test('notice list, its paging arrows and its end-of-list dialog', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: /^Notices/ }).click();
  await expect(page.getByTestId('notice-0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  // Rows are numbered from 1 in their names but from 0 in their test ids, so this is the row
  // notice-0.
  await expect(page.getByRole('button', { name: /^1\. .*, Download$/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Page 2 is the last; page 3 brings the end-of-list dialog.
  await page.getByRole('button', { name: 'Next page' }).click();
  // Page 2 has to be on screen before the next click, so that the second click really asks for
  // page 3.
  await expect(page.getByText('page: 2')).toBeVisible();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('alertdialog', { name: 'End of List' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
});

test('Invoices page', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByTestId('receipt-0')).toBeVisible();
  // The name must carry the row number, the bill number and the action, so that a row makes sense
  // when read out alone.
  await expect(page.getByRole('button', { name: /^1\. Bill No: .*, Download$/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('credits page and the web view it opens', async ({ page }) => {
  await openHub(page);
  const title = page.getByTestId('hub-title');
  // The credits are expected after 23 clicks on the hub title. Each click is awaited before the
  // next one starts.
  for (let i = 0; i < 23; i++) await title.click();
  await expect(page.getByText('Hall of Fame')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The locator has no name, so the page must hold exactly one link; a second one would make the
  // click fail as ambiguous.
  await page.getByRole('link').click();
  await expect(page.getByTestId('web-view')).toBeVisible();
  // The frame needs a title for screen readers. The axe check that follows leaves out what is
  // inside frames, so it covers the app's own surroundings of the page.
  await expect(page.locator('iframe[title]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test.describe('browser zoom at 200%', () => {
  // A 390 x 844 phone zoomed to 200% lays pages out in 195 x 422 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 5.6 });

  test('no text is cut off on the landing page, sheet, credentials, hub, notices and Invoices', async ({ page }) => {
    await openLandingPage(page);
    // clippedTexts returns one line per cut text, so an empty list is a pass. A soft failure is
    // recorded and the test goes on, so one run reports several screens; the second argument names
    // the screen.
    expect.soft(await clippedTexts(page), 'landing').toEqual([]);
    await page.getByRole('button', { name: 'Log In' }).click();
    // Once the sheet has slid all the way up.
    await expect(page.getByText('Log In by:')).toBeInViewport({ ratio: 1 });
    // Measures again until nothing is clipped, for up to 5 seconds, since a sheet still moving can
    // look cut off. Unlike the soft checks, a failure here ends the test.
    await expect(async () => expect(await clippedTexts(page)).toEqual([])).toPass({ timeout: 5000 });
    await page.getByRole('button', { name: 'Using User ID and Password' }).click();
    await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
    expect.soft(await clippedTexts(page), 'credentials').toEqual([]);

    // Goes to the hub with the saved login; the credentials form is measured but never submitted
    // in this test.
    await openHub(page);
    expect.soft(await clippedTexts(page), 'hub').toEqual([]);
    await page.getByRole('button', { name: /^Notices/ }).click();
    await expect(page.getByTestId('notice-0')).toBeVisible();
    expect.soft(await clippedTexts(page), 'notices').toEqual([]);
    // Leaves the notices for the hub again, where the menu button leads on to Invoices.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Invoices' }).click();
    await expect(page.getByTestId('receipt-0')).toBeVisible();
    expect.soft(await clippedTexts(page), 'Invoices').toEqual([]);
  });
});

// The same screens in Bangla. Screens of this branch's own folders are found by their
// Bangla names; the others by test ids and roles, or by a name in either language, so the
// check holds while their texts are still English and once they are translated.
test.describe('in Bangla', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs on each page load before the page's own scripts, so the app finds the
    // language already stored when it starts. It also runs on later loads within a test, which
    // therefore start in Bangla again.
    await page.addInitScript(() => localStorage.setItem('language', 'bn'));
  });

  // Matches the whole name in one language or the other; the brackets make both anchors apply to
  // both words. The words go into the pattern unescaped, so a name with regex characters would
  // need escaping.
  const either = (english: string, bangla: string) => new RegExp(`^(${english}|${bangla})$`);

  async function openHubInBangla(page: Page) {
    await openWithSavedLogin(page, login);
    // Counts the rows by test id, where openHub looks for the English "Bill No:". The anchors keep
    // out longer ids that merely start with payment- and a number.
    await expect(page.getByTestId('past-payments-card').getByTestId(/^payment-\d+$/)).toHaveCount(3);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  }

  test('splash screen, once its texts have loaded', async ({ page }) => {
    // Until the app has loaded, the splash is the page's own logo, named in English (no
    // language's texts are there yet). The clock creeps on until the splash screen draws
    // its logo with the Bangla name, and stops well before the splash's 800 ms are up.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'ভেলমোরা স্টুডেন্টের লোগো' }).first();
    // Shared by both loops below, so it holds the total time the page has aged. If the logo
    // appears at 120 ms, the check may use up to 630 ms more; at 600 ms, 150 ms are left, which is
    // 30 steps.
    let crept = 0;
    // count() answers at once without waiting, so it can be asked between steps. If the logo has
    // not come by 600 ms the loop just ends, and the expectation after it decides.
    for (; (await logo.count()) === 0 && crept < 600; crept += 5) {
      await page.clock.runFor(5);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await expect(logo).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    let checked = false;
    const check = expectNoSeriousA11yViolations(page).finally(() => {
      checked = true;
    });
    // Continues from the time already used instead of starting at 0. A fresh counter could carry
    // the page past 800 ms and lose the splash in the middle of the check.
    for (; !checked && crept < 750; crept += 5) {
      await page.clock.runFor(5);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await check;
    await expect(page.getByTestId('splash-view')).toBeVisible();
  });

  test('landing page, its language switch and its sign-in sheet', async ({ page }) => {
    await openLandingPage(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByRole('button', { name: 'পে-স্লিপের পেমেন্ট করুন' })).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'ভাষা' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
    await expectNoSeriousA11yViolations(page);

    // Names match as substrings by default, and the sheet's close button also begins with these
    // letters. The exact match keeps the locator to the Log In button.
    await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'যেভাবে লগ ইন করবেন:' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'আইডি কার্ড স্ক্যান করে' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'লগ ইনের উপায়গুলো বন্ধ করুন' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('credentials screen and the two scanner modes', async ({ page }) => {
    await openLandingPage(page);
    await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
    await page.getByRole('button', { name: 'ইউজার আইডি ও পাসওয়ার্ড দিয়ে' }).click();
    await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Each scanner mode is reached from a newly opened landing page, so nothing depends on finding
    // a way back from the previous screen.
    await openLandingPage(page);
    await page.getByRole('button', { name: 'পে-স্লিপের পেমেন্ট করুন' }).click();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await expectNoSeriousA11yViolations(page, { exclude: ['video'] });

    await openLandingPage(page);
    await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
    await page.getByRole('button', { name: 'আইডি কার্ড স্ক্যান করে' }).click();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await expect(page.getByRole('checkbox')).toBeVisible();
    await expectNoSeriousA11yViolations(page, { exclude: ['video'] });
  });

  test('hub: every tab, the side menu and its language switch', async ({ page }) => {
    await openHubInBangla(page);
    const tabs = page.getByTestId('bottom-bar').getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // Tabs are taken by position and not by name, so this loop works whatever language their
    // labels are in.
    for (let i = 0; i < 5; i++) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      await expectNoSeriousA11yViolations(page);
    }
    await page.getByTestId('menu-button').click();
    // The menu's switch must show Bangla as chosen, which ties it to the language stored before
    // the page loaded.
    await expect(page.getByTestId('language-bn')).toBeChecked();
    await expectNoSeriousA11yViolations(page);
  });

  test('Home tab alert dialog', async ({ page, demo }) => {
    await demo.setFault('getStudentAttendanceSummaryByYear', 'refused');
    await openWithSavedLogin(page, login);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expectNoSeriousA11yViolations(page);
  });

  test('notice list with its paging arrows, and the Invoices page', async ({ page }) => {
    await openHubInBangla(page);
    await page.getByTestId('notice-bell').click();
    await expect(page.getByTestId('notice-0')).toBeVisible();
    await expect(page.getByRole('button', { name: 'আগের পৃষ্ঠা' })).toBeDisabled();
    // The row number in the name is in Bengali digits, while the test id notice-0 keeps its
    // ordinary one.
    await expect(page.getByRole('button', { name: /^১\. .*, ডাউনলোড করুন$/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('notice-back').click();

    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: either('Invoices', 'রসিদসমূহ') }).click();
    await expect(page.getByTestId('receipt-0')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('credits page, the web view it opens and its close question', async ({ page }) => {
    await openHubInBangla(page);
    const title = page.getByTestId('hub-title');
    for (let i = 0; i < 23; i++) await title.click();
    await expect(page.getByText('সম্মাননা')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('link').click();
    await expect(page.locator('iframe[title="ওয়েব পেজ"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Closing the web view first brings up a question. The test stops there, so that the question
    // itself is checked.
    await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(page.getByText('বন্ধ করবেন?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  // The zoom settings of the earlier group apply to that group alone, so they are set again for
  // this one.
  test.describe('browser zoom at 200%', () => {
    test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 5.6 });

    test('no Bangla text is cut off on the landing page, its sheet and the credits page', async ({ page }) => {
      await openLandingPage(page);
      // Makes sure that Bangla is active before measuring; English texts have other widths and
      // would prove nothing here.
      await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
      expect.soft(await clippedTexts(page), 'landing').toEqual([]);
      await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
      await expect(page.getByText('যেভাবে লগ ইন করবেন:')).toBeInViewport({ ratio: 1 });
      await expect(async () => expect(await clippedTexts(page)).toEqual([])).toPass({ timeout: 5000 });

      await openHubInBangla(page);
      const title = page.getByTestId('hub-title');
      // The credits are measured in Bangla only; the English zoom test does not visit them.
      for (let i = 0; i < 23; i++) await title.click();
      await expect(page.getByText('সম্মাননা')).toBeVisible();
      expect.soft(await clippedTexts(page), 'credits').toEqual([]);
    });
  });
});
