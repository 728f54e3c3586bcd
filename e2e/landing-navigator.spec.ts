// The landing page is drawn before the navigator and the screen toolkit: they come at the
// user's first touch or key, and a tap made before they have loaded waits for them and is
// then made, with its own history entry.
import type { Page, Route } from '@playwright/test';
import { expect, test, watchRequests } from './fixtures';
import { openLandingPage } from './signin-steps';

const navigatorChunk = /\/_expo\/static\/js\/web\/Navigator-[0-9a-f]+\.js$/;


/** Holds the navigator's chunk back until `release` is called. */
async function holdNavigator(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(navigatorChunk, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Fails every fetch of the navigator's chunk until `restore` is called. */
async function offlineNavigator(page: Page) {
  let offline = true;
  await page.route(navigatorChunk, (route: Route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  return () => {
    offline = false;
  };
}

test('the landing page fetches no navigator until it is touched', async ({ page }) => {
  const paths = watchRequests(page);
  await openLandingPage(page);
  await page.waitForLoadState('networkidle');
  expect(paths.filter((p) => navigatorChunk.test(p))).toEqual([]);
  await page.mouse.click(5, 400);
  await expect.poll(() => paths.filter((p) => navigatorChunk.test(p)).length).toBe(1);
});

test('a tap before the navigator has loaded waits for it, then opens its screen; back returns to the landing page', async ({ page }) => {
  const release = await holdNavigator(page);
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Make PaySlip Payment' }).click();
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage$/);
  release();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(page.getByTestId('homepage')).toBeHidden();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});

test('a navigator that cannot load says so; Try again opens the screen asked for', async ({ page }) => {
  const restore = await offlineNavigator(page);
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('load-failure')).toBeVisible();
  restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await expect(page).toHaveURL(/\/Scanner\/LogInWithUserCredentials$/);
});
