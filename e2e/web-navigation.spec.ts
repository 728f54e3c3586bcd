// The web build as a browser user meets it: addresses and history, the back button,
// the tab's title, reloads on a deep address, and the in-app web view.
import type { Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { CONTACT_PAGE_TITLE } from '../demo/server';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

/**
 * The saved login is built from the demo seed, so the hub opens as a student whose school and code
 * come from the same data as the demo.
 */
const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };
const appTitle = 'Velmora Student';

/**
 * Runs in the page and returns before the browser has finished going back, since history traversal
 * is asynchronous. The checks after it therefore have to be ones that retry, such as toHaveURL or
 * toHaveCount.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * Drops origin and query and reads the address once, without retrying, so call it only after a
 * retrying check has seen the navigation end.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('each screen has its own address and the title of the app; back pops the stack', async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  // The pattern is tied to the end of the address: /school-hub/notice_screen or a trailing query
  // would not match, while any host and port would.
  await expect(page).toHaveURL(/\/school-hub$/);
  await expect(page).toHaveTitle(appTitle);

  await page.getByTestId('notice-bell').click();
  await expect(page.getByTestId('notice-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/school-hub\/notice_screen$/);
  await expect(page).toHaveTitle(appTitle);

  await back(page);
  await expect(page).toHaveURL(/\/school-hub$/);
  // A count of zero asks for more than a hidden screen: the popped one must be gone from the
  // document, not just covered by the hub.
  await expect(page.getByTestId('notice-screen')).toHaveCount(0);
  await expect(page.getByTestId('school-hub')).toBeVisible();

  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Invoices' }).click();
  await expect(page).toHaveURL(/\/payment_receipts$/);
  await expect(page).toHaveTitle(appTitle);
  await back(page);
  await expect(page).toHaveURL(/\/school-hub$/);
  await expect(page.getByTestId('payment-receipts')).toHaveCount(0);
});

test('on the landing page, back closes the sign-in sheet first and stays', async ({ page }) => {
  await openLandingPage(page);
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page).toHaveTitle(appTitle);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Log In by:')).toBeVisible();
  await back(page);
  await expect(page.getByText('Log In by:')).toHaveCount(0);
  // The address was /homepage before the back as well, so it cannot show on its own that anything
  // happened. The vanished sheet proves the back was used, and the landing page and address prove
  // nothing more was popped.
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage$/);

  // An entry picked from the sheet: back returns to the landing page, sheet closed.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await expect(page).toHaveURL(/\/Scanner\/LogInWithUserCredentials$/);
  await back(page);
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page.getByTestId('log-in-with-credentials')).toHaveCount(0);
  await expect(page.getByText('Log In by:')).toHaveCount(0);
  await expect(page).toHaveURL(/\/homepage$/);
});

test.describe('a reload or a typed address goes through the splash', () => {
  test('a reload on a deep screen with a saved login restores the hub, not the deep screen', async ({ page }) => {
    await openWithSavedLogin(page, login);
    await page.getByTestId('notice-bell').click();
    await expect(page).toHaveURL(/\/school-hub\/notice_screen$/);
    // A reload discards what the running app held in memory, its stack of screens included. The
    // login survives, so the app comes up on the hub and the notice address is given up.
    await page.reload();
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.getByTestId('school-hub')).toBeVisible();
    await expect(page).toHaveURL(/\/school-hub$/);
    await expect(page.getByTestId('notice-screen')).toHaveCount(0);
  });

  // The three cases are a plain screen, one whose parameters arrive in the query (dataModel
  // decodes to {}), and the web view with an encoded page address. None of them may open its
  // screen without a login.
  for (const address of ['/school-hub', '/payment-summary?schoolId=510231&dataModel=%7B%7D', '/web_view?Url=http%3A%2F%2Fexample.com%2F']) {
    // Only the part before the question mark goes into the name, so the second case reads
    // "/payment-summary". The names must stay distinct, as Playwright refuses duplicate titles in
    // a file.
    test(`without a saved login, ${address.split('?')[0]} leads to the landing page`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByTestId('splash-view')).toBeVisible();
      await expect(page.getByTestId('homepage')).toBeVisible();
      await expect(page).toHaveURL(/\/homepage$/);
      await expect(page.getByTestId('school-hub')).toHaveCount(0);
    });
  }
});

test.describe('the web view', () => {
  async function openContactPage(page: Page) {
    await openWithSavedLogin(page, login);
    // The three bills show that the hub has loaded its data before the tapping starts.
    await expect(page.getByTestId('past-payments-card').getByText(/^Bill No: /)).toHaveCount(3);
    // Each tap is awaited, so the title gets them one after another. Together they bring up the
    // page with the contact handle, which the next step needs.
    for (let i = 0; i < 23; i++) await page.getByTestId('hub-title').click();
    await page.getByTestId('contact-handle').click();
    await expect(page.getByTestId('web-view')).toBeVisible();
    await expect(page).toHaveURL(/\/web_view$/);
  }

  test('shows the demo contact page; back asks "Close?", "No" keeps the page', async ({ page }) => {
    await openContactPage(page);
    // A frame locator is resolved afresh at each use, so the same one serves before and after the
    // question.
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: CONTACT_PAGE_TITLE })).toBeVisible();
    await back(page);
    await expect(page.getByText('Close?')).toBeVisible();
    await expect(page.getByText('Are you sure, you want to close this window?')).toBeVisible();
    // The address must still be the web view's while the question is up: the back has been turned
    // into a question and has not left the screen.
    await expect(page).toHaveURL(/\/web_view$/);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Close?')).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: CONTACT_PAGE_TITLE })).toBeVisible();
    // A back while asking counts as "No" too.
    await back(page);
    await expect(page.getByText('Close?')).toBeVisible();
    await back(page);
    await expect(page.getByText('Close?')).toHaveCount(0);
    await expect(page.getByTestId('web-view')).toBeVisible();
  });

  test('its close control asks "Close?"; "Yes" returns below the credits page, to the hub', async ({ page }) => {
    await openContactPage(page);
    // Without exact, a role name matches any button whose name merely contains "close", in either
    // case.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText('Close?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('school-hub')).toBeVisible();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(page).toHaveURL(/\/school-hub$/);
    // The pattern above would also accept a longer path ending in /school-hub; this comparison
    // allows nothing in front of it.
    expect(path(page)).toBe('/school-hub');
  });
});
