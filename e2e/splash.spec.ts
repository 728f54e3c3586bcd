/*
 * Follows the screen from the first paint of the HTML until the landing page or the hub stands.
 * What is in the store decides which of the two comes. The frames of interest can be gone before
 * an assertion looks, so the later tests hold the script back or plant observers before
 * navigating, and judge times, boxes and frames recorded on the way. One test checks the harness
 * itself instead of the app.
 */
import { PNG } from 'pngjs';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { expect, openWithSavedLogin, test } from './fixtures';

test('an empty store opens on the splash, then the landing route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  // toBeHidden also passes once the element has left the DOM, so either way of ending the splash
  // will do.
  await expect(page.getByTestId('splash-view')).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('homepage')).toBeVisible();
});

test('a saved login opens on the splash, then the hub', async ({ page }) => {
  const student = STUDENTS[STUDENT_1];
  await openWithSavedLogin(page, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('school-hub')).toBeVisible();
});

test('the harness fails a test during which the app asks a foreign host', async ({ page }) => {
  // Turns the result round: this test passes only if it fails, which the harness has to bring
  // about after the request below.
  test.fail();
  await page.goto('/');
  // The catch swallows a rejected fetch, so the expected failure cannot come from this line.
  await page.evaluate(() => fetch('https://fonts.example.com/roboto.woff2').catch(() => undefined));
});

test('the page shows the logo before the script has arrived, and the app takes its place without a jump', async ({ page }) => {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the route handler or the
  // test can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The default wait for the load event would hang here: the page's script is held until
  // release(), which comes only after this call returns.
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator('#static-splash img');
  await expect(early).toBeVisible();
  // An image can have a visible box before its picture is there. `complete` is also true for a
  // picture that failed to load, which naturalWidth > 0 rules out.
  await expect.poll(() => early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = await early.boundingBox();
  // The splash wait has passed while the script was held, so the app's logo may be gone
  // again at once: its box is taken in the page, in the first frame it is laid out.
  await page.evaluate(() => {
    const seen = window as unknown as { __appLogo?: { x: number; y: number; width: number; height: number } };
    // Must be watching before release(): the app's logo may come and go faster than the test can
    // ask for it. Disconnecting at the first match keeps later changes from overwriting the box.
    const observer = new MutationObserver(() => {
      const logo = document.querySelector('[data-testid="splash-view"] [role="img"]');
      if (logo === null) return;
      observer.disconnect();
      // The animation frame callback runs after the current DOM changes are finished and before
      // the paint, so the box is the one of the first frame.
      requestAnimationFrame(() => {
        const { x, y, width, height } = logo.getBoundingClientRect();
        seen.__appLogo = { x, y, width, height };
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  release();
  await expect(page.locator('#static-splash')).toHaveCount(0);
  // Waits until the observer has left a box, then copies it out. It has the same four keys as
  // boundingBox gives, so the two compare directly.
  const after = await (await page.waitForFunction(() => (window as unknown as { __appLogo?: object }).__appLogo)).jsonValue();
  // The HTML logo's box is the whole 40% frame; the app's picture is drawn centred in the same frame.
  expect(after).toEqual(before);
  await expect(page.getByTestId('homepage')).toBeVisible();
});

test('the logo stays up for the splash delay, counted from the HTML logo, before the landing page', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer cannot miss the landing
  // page; it has to be added before goto.
  await page.addInitScript(() => {
    const seen = window as unknown as { __landingAt?: number };
    new MutationObserver(() => {
      // Only the first sighting counts. performance.now() and a paint entry's startTime count from
      // the same origin, so they can be subtracted below.
      if (seen.__landingAt === undefined && document.querySelector('[data-testid="homepage"]')) seen.__landingAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('homepage')).toBeVisible();
  const { painted, landing } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    landing: (window as unknown as { __landingAt?: number }).__landingAt,
  }));
  expect(painted).toBeDefined();
  // With a first paint at 150 ms, for example, the landing page may appear at 950 ms at the
  // earliest.
  expect(landing! - painted!).toBeGreaterThanOrEqual(800);
});

test('from the HTML logo to the landing page no frame goes without a logo', async ({ page }) => {
  // Each frame, just before it is painted: is a logo there with its picture?
  await page.addInitScript(() => {
    const frames: { at: number; logo: boolean; landing: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const logoShown = () => {
      const early = document.querySelector<HTMLImageElement>('#static-splash img');
      if (early !== null && early.complete && early.naturalWidth > 0) return true;
      return Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="splash-view"] img[role="img"]')).some(
        (picture) => picture.complete && picture.naturalWidth > 0,
      );
    };
    const sample = () => {
      frames.push({ at: Date.now(), logo: logoShown(), landing: document.querySelector('[data-testid="homepage"]') !== null });
      // Sampling ends with the first frame that has the landing page, so that frame is the last
      // entry.
      if (!frames[frames.length - 1].landing) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // What the compositor actually painted: a fully white frame is one without the logo.
  const cdp = await page.context().newCDPSession(page);
  const painted: { at: number; white: boolean }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    const png = PNG.sync.read(Buffer.from(frame.data, 'base64'));
    let white = true;
    // Four bytes make one pixel and the fourth, alpha, is skipped. One pixel with a channel at 250
    // or below ends the loop and makes the frame not white.
    for (let i = 0; i < png.data.length && white; i += 4) white = png.data[i] > 250 && png.data[i + 1] > 250 && png.data[i + 2] > 250;
    // The timestamp is in seconds; times 1000 puts it on the scale of Date.now(), which the
    // sampled frames use. 1700000000.5 becomes 1700000000500.
    painted.push({ at: (frame.metadata.timestamp ?? 0) * 1000, white });
    // Chromium holds back further frames until earlier ones are acknowledged. An acknowledgement
    // may still be under way when the session ends, so its rejection is ignored.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  // Recording starts before goto, so the first paint of the page is among the frames.
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto('/');
  await expect(page.getByTestId('homepage')).toBeVisible();
  await cdp.send('Page.stopScreencast');

  const frames = await page.evaluate(() => (window as unknown as { __frames: { at: number; logo: boolean; landing: boolean }[] }).__frames);
  const first = frames.findIndex((f) => f.logo);
  const landing = frames.findIndex((f) => f.landing);
  expect(first).toBeGreaterThanOrEqual(0);
  // Also fails when no landing frame was found, as findIndex then gives -1, and makes sure the
  // slice below is not empty.
  expect(landing).toBeGreaterThan(first);
  // With the logo first seen in frame 2 and the landing page in frame 6, frames 2 to 5 must all
  // have a logo. Comparing with an empty list prints the offending frames on failure.
  expect(frames.slice(first, landing).filter((f) => !f.logo)).toEqual([]);

  const start = painted.findIndex((f) => !f.white);
  const landingAt = frames[landing].at;
  expect(start).toBeGreaterThanOrEqual(0);
  // White frames before the first painted logo are allowed, and so are those from the landing
  // page's time on; only a gap between the two fails.
  expect(painted.slice(start).filter((f) => f.white && f.at < landingAt)).toEqual([]);
});
