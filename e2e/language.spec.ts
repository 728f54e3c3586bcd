// The language switch as a guardian meets it: on the landing page before signing in, and
// in the side menu; the page's language and the window's title follow at once.
import type { Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';
import { openLandingPage } from './signin-steps';

/**
 * Follows the language switch in the two places that hold it, then checks which fonts an English
 * landing page asks for. The first two tests click the switch and pass each result to shownIn; the
 * landing test starts signed out, while the side menu's test opens with a saved login built from
 * the seed's student. The font test records requests from before the page opens, then draws one
 * word from two faces and compares the screenshots.
 */
const student = STUDENTS[STUDENT_1];
const login = { schoolId: student.schoolId, studentId: student.code, studentName: student.name };

/**
 * Passes when the lang attribute, the window's title and the checked entry of the switch agree.
 * Each expectation retries, so this can follow a click directly, but the switch must be on the
 * screen: in the side menu, open the menu first.
 */
async function shownIn(page: Page, language: 'en' | 'bn') {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page).toHaveTitle(language === 'bn' ? 'ভেলমোরা স্টুডেন্ট' : 'Velmora Student');
  await expect(page.getByTestId(`language-${language}`)).toBeChecked();
}

test('on the landing page: Bangla at once, remembered over a reload, and English back as before', async ({ page }) => {
  await openLandingPage(page);
  await shownIn(page, 'en');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('EMPOWERING\nEDUCATION\nEVERYDAY');

  await page.getByTestId('language-bn').click();
  await shownIn(page, 'bn');
  await expect(heading).toHaveText('শিক্ষায়\nনতুন শক্তি\nপ্রতিদিন');
  await expect(page.getByRole('button', { name: 'পে-স্লিপের পেমেন্ট করুন' })).toBeVisible();

  // Nothing is clicked between this reload and the next check, so Bangla can only come from what
  // the page kept.
  await page.reload();
  await expect(page.getByTestId('homepage')).toBeVisible();
  await shownIn(page, 'bn');
  // A role name matches as a substring unless exact is set, and this text also begins the name of
  // the close button used below.
  await page.getByRole('button', { name: 'লগ ইন', exact: true }).click();
  await expect(page.getByText('যেভাবে লগ ইন করবেন:')).toBeVisible();
  await page.getByRole('button', { name: 'লগ ইনের উপায়গুলো বন্ধ করুন' }).click();

  await page.getByTestId('language-en').click();
  await shownIn(page, 'en');
  await expect(heading).toHaveText('EMPOWERING\nEDUCATION\nEVERYDAY');
  for (const text of ['Please scan a QR code to continue.', 'Terms & conditions', 'Privacy policy']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Make PaySlip Payment' })).toBeVisible();
});

test("the side menu's switch retitles the window at once", async ({ page }) => {
  await openWithSavedLogin(page, login);
  await expect(page.getByTestId('school-hub')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('language-bn').click();
  await shownIn(page, 'bn');
  await page.getByTestId('language-en').click();
  await shownIn(page, 'en');
});

test('the English landing page fetches no Bengali face: the switch draws বাংলা from a face of its letters, as the whole face draws it', async ({ page }) => {
  const fonts: string[] = [];
  // Listening starts before the page opens, as earlier requests would not be recorded.
  page.on('request', (request) => {
    const name = /\/fonts\/([^/]+)$/.exec(new URL(request.url()).pathname)?.[1];
    // Drops a 32-digit hex part between dots, so a name compares the same whatever its hash:
    // a.<hash>.woff2 becomes a.woff2.
    if (name) fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  await openLandingPage(page);
  await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('14px AppBengaliName', 'বাংলা'))).toBe(true);
  // The checks after this read the list once, without retrying, so the page's text faces must have
  // been asked for by then.
  await expect.poll(() => fonts.filter((f) => f.startsWith('Roboto'))).toHaveLength(3);
  expect(fonts.filter((f) => f.startsWith('NotoSansBengali'))).toEqual(['NotoSansBengali_400Regular.languageName.woff2']);
  // The web's text faces are WOFF2 (the phone's TrueType files are not fetched).
  expect(fonts.filter((f) => /^(Roboto|Ubuntu|OpenSans)_/.test(f) && !f.endsWith('.woff2'))).toEqual([]);

  // The word from the small face and then from the whole one, in the same place: the same pixels.
  await page.evaluate(() => {
    const word = document.createElement('div');
    word.id = 'word';
    word.textContent = 'বাংলা';
    // A fixed place, plain colours and a high z-index keep the page behind out of the screenshot,
    // leaving the face as the one difference.
    Object.assign(word.style, { position: 'fixed', left: '20px', top: '20px', font: '14px AppBengaliName', background: '#fff', color: '#000', padding: '4px', zIndex: '9999' });
    document.body.appendChild(word);
  });
  const drawn: Buffer[] = [];
  for (const family of ['AppBengaliName', 'AppBengali400']) {
    await page.evaluate((family) => {
      document.getElementById('word')!.style.fontFamily = family;
    }, family);
    // A browser loads a face when text first uses it, so a screenshot taken straight after the
    // change could show a fallback.
    await expect.poll(() => page.evaluate((family) => document.fonts.check(`14px ${family}`, 'বাংলা'), family)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    drawn.push(await page.locator('#word').screenshot());
  }
  // Compares the image files byte for byte, so a different size of the word's box fails as well as
  // a different pixel.
  expect(drawn[0].equals(drawn[1])).toBe(true);
});
