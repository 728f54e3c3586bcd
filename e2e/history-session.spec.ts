// Browser history around a session: a sign-in takes the landing page's entry, and after
// Sign Out no entry, back or forward, leads into a signed-in screen.
import type { Page } from '@playwright/test';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

const student = STUDENTS[STUDENT_1];
const signedInScreens = ['school-hub', 'notice-screen', 'payment-receipts'];

/** Records in the tab's session storage every screen drawn, across document loads. */
async function watchScreens(page: Page) {
  await page.addInitScript((names) => {
    const note = () => {
      const seen = new Set<string>(JSON.parse(sessionStorage.getItem('e2e-screens') ?? '[]'));
      const before = seen.size;
      for (const name of names) if (document.querySelector(`[data-testid="${name}"]`)) seen.add(name);
      if (seen.size !== before) sessionStorage.setItem('e2e-screens', JSON.stringify([...seen]));
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  }, signedInScreens);
}
const screensSeen = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-screens') ?? '[]') as string[]);
const forgetScreens = (page: Page) => page.evaluate(() => sessionStorage.removeItem('e2e-screens'));

/** Waits until the app has settled on the landing page, or the tab left the app. */
async function settled(page: Page) {
  await expect
    .poll(async () =>
      page.url() === 'about:blank' || ((await page.getByTestId('homepage').isVisible()) && !(await page.getByTestId('splash-view').isVisible())),
    )
    .toBe(true);
}

test('without "Remember me", Back from the hub leaves the app instead of showing the landing page', async ({ page }) => {
  await page.goto('about:blank');
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await page.getByTestId('institution-id').fill(SCHOOL_A);
  await page.getByTestId('student-id').fill(STUDENT_1);
  await page.getByTestId('password').fill(student.password);
  await page.getByTestId('log-in-button').click();
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await expect(page).toHaveURL(/\/school-hub$/);
  // The landing page's entry became the hub's, so the entry before it is not the app's.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after Sign Out neither Forward nor Back leads into a signed-in screen', async ({ page }) => {
  await watchScreens(page);
  await page.goto('about:blank');
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('notice-bell').click();
  await expect(page.getByTestId('notice-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('notice-screen')).toHaveCount(0);
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByTestId('payment-receipts')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('school-hub')).toBeVisible();

  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await settled(page);
  await expect(page.getByTestId('homepage')).toBeVisible();
  await forgetScreens(page);

  // Forward as far as the browser goes, then back out of the app.
  for (let i = 0; i < 2; i++) {
    await page.goForward();
    await settled(page);
    expect(await screensSeen(page)).toEqual([]);
  }
  for (let i = 0; i < 4 && page.url() !== 'about:blank'; i++) {
    await page.goBack();
    await settled(page);
    if (page.url() !== 'about:blank') expect(await screensSeen(page)).toEqual([]);
  }
  await expect(page).toHaveURL('about:blank');
  // And forward into the app again: still signed out.
  await page.goForward();
  await settled(page);
  await expect(page.getByTestId('homepage')).toBeVisible();
  expect(await screensSeen(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('studentId'))).toBeNull();
});
