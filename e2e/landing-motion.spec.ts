// The landing page's moving parts in the browser, driven with the mouse: the carousel's
// advance and drags round the ring, and dragging the sign-in sheet away.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLandingPage } from './signin-steps';

/** The carousel page standing still in the middle at full size, or null while it moves. */
function centredPage(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="carousel-page-"]'))) {
      const box = el.getBoundingClientRect();
      if (Math.abs(box.left + box.width / 2 - middle) < 1 && Math.abs(box.width - 0.8 * window.innerWidth) < 1) {
        return Number(el.dataset.testid!.slice('carousel-page-'.length));
      }
    }
    return null;
  });
}

/**
 * A drag across the empty middle of the page, `pages` page widths to the right. Past half
 * a page it moves on one page however fast the mouse went (a quick flick of less would too,
 * but how quick the mouse is here depends on the machine's load).
 */
async function dragBy(page: Page, pages: number) {
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const y = height * 0.45;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + pages * 0.8 * width, y, { steps: 6 });
  await page.mouse.up();
}

test('the carousel starts at its first page, advances by itself, and a drag moves it a page either way round the ring', async ({ page }) => {
  await openLandingPage(page);
  await expect.poll(() => centredPage(page)).toBe(0);
  await expect.poll(() => centredPage(page), { timeout: 8000 }).toBe(1);
  // Each release gives a whole interval before the next advance.
  await dragBy(page, 0.6);
  await expect.poll(() => centredPage(page)).toBe(0);
  await dragBy(page, 0.6);
  await expect.poll(() => centredPage(page)).toBe(5);
  await dragBy(page, -0.6);
  await expect.poll(() => centredPage(page)).toBe(0);
});

test('the sign-in sheet follows a drag down and goes; a tap with a small wobble still picks an entry', async ({ page }) => {
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log In by:' });
  const entry = page.getByRole('button', { name: 'Using User ID and Password' });
  await expect(entry).toBeEnabled();
  const top = (await sheet.boundingBox())!.y;

  const heading = (await page.getByText('Log In by:').boundingBox())!;
  const x = heading.x + heading.width / 2;
  const y = heading.y + heading.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 5 });
  await expect.poll(async () => (await sheet.boundingBox())!.y - top).toBeCloseTo(100, 0);
  await page.mouse.move(x, y + 300, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(entry).toBeEnabled();
  const card = (await entry.boundingBox())!;
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2 + 3, card.y + card.height / 2 + 4, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
});

/** Animations of the carousel's pages under way now (the compositor's, on the web). */
function ringAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => ((a.effect as KeyframeEffect | null)?.target as HTMLElement | null)?.dataset.testid?.startsWith('carousel-page-'))
        .length,
  );
}

/** The tab hidden or shown, as the browser tells it when the user switches tabs. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the carousel stands still under the sign-in sheet and while the tab is hidden, and goes on after', async ({ page }) => {
  await page.clock.install();
  await openLandingPage(page);
  await expect.poll(() => centredPage(page)).toBe(0);
  const interval = 3000;

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('button', { name: 'Using User ID and Password' })).toBeEnabled();
  // Four intervals pass at once: an advance would have started at the last of them.
  await page.clock.runFor(4 * interval);
  expect(await ringAnimations(page)).toBe(0);
  expect(await centredPage(page)).toBe(0);
  await page.getByRole('button', { name: 'Close sign-in options' }).click();
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);
  await page.clock.runFor(interval);
  await expect.poll(() => centredPage(page)).toBe(1);

  await setHidden(page, true);
  await page.clock.runFor(4 * interval);
  expect(await ringAnimations(page)).toBe(0);
  expect(await centredPage(page)).toBe(1);
  await setHidden(page, false);
  await page.clock.runFor(interval);
  await expect.poll(() => centredPage(page)).toBe(2);
});

test('the carousel stands still while another screen is over the landing page, and goes on once it is back', async ({ page }) => {
  await page.clock.install();
  await openLandingPage(page);
  await expect.poll(() => centredPage(page)).toBe(0);
  const interval = 3000;

  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Using User ID and Password' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toBeVisible();
  await page.clock.runFor(4 * interval);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('log-in-with-credentials')).toHaveCount(0);
  expect(await centredPage(page)).toBe(0);
  await page.clock.runFor(interval);
  await expect.poll(() => centredPage(page)).toBe(1);
});

/**
 * The entry cards' animations: each a strip of frames that two compositor animations step
 * through (a frame across, a row down). Their play states, whether the two of each card are
 * on the same time, and whether the strip's last frame has been drawn.
 */
function cardAnimations(page: Page) {
  return page.evaluate(() => {
    const strips = new Map<HTMLCanvasElement, Animation[]>();
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target as HTMLElement | null;
      const strip = target?.querySelector('canvas');
      if (strip) strips.set(strip, [...(strips.get(strip) ?? []), a]);
    }
    return [...strips].map(([strip, motion]) => {
      const last = strip.getContext('2d')!.getImageData(strip.width - 1 - strip.width / 10, strip.height - 1 - strip.height / 6, strip.width / 10, strip.height / 6);
      return {
        states: motion.map((m) => m.playState).join(' '),
        together: motion.every((m) => m.currentTime === motion[0].currentTime),
        lastFrameDrawn: last.data.some((v, i) => i % 4 === 3 && v > 0),
      };
    });
  });
}

test("the cards' animations run on the compositor, hold still under the sign-in sheet and while the tab is hidden, and go on in step", async ({ page }) => {
  await openLandingPage(page);
  const all = (states: string) => Array(2).fill({ states, together: true, lastFrameDrawn: true });
  await expect.poll(() => cardAnimations(page)).toEqual(all('running running'));

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect.poll(() => cardAnimations(page)).toEqual(all('paused paused'));
  await page.getByRole('button', { name: 'Close sign-in options' }).click();
  await expect.poll(() => cardAnimations(page)).toEqual(all('running running'));

  await setHidden(page, true);
  await expect.poll(() => cardAnimations(page)).toEqual(all('paused paused'));
  await setHidden(page, false);
  await expect.poll(() => cardAnimations(page)).toEqual(all('running running'));
});

/** The carousel pages on the screen now that show no picture. */
function blankPagesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="carousel-page-"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.right > 0.5 && box.left < window.innerWidth - 0.5 && el.querySelector('[style*="background-image"]') === null;
      })
      .map((el) => el.dataset.testid!),
  );
}

test("the carousel fetches a page's picture only near the screen, and never brings a page on before its picture, on a slow network too", async ({ page }) => {
  const fetched = new Set<string>();
  // Each picture takes a while to come.
  await page.route('**/assets/homepage/**', async (route) => {
    fetched.add(/(background_\w+?)\./.exec(route.request().url())![1]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await route.continue();
  });
  const pictureOf = (index: number) => page.getByTestId(`carousel-page-${index}`).getAttribute('id');
  await openLandingPage(page);
  await expect.poll(() => centredPage(page)).toBe(0);
  // The middle page, both neighbours (a sliver of each shows) and the next to come.
  await expect.poll(() => blankPagesOnScreen(page)).toEqual([]);
  expect([...fetched].sort()).toEqual((await Promise.all([5, 0, 1, 2].map(pictureOf))).sort());

  // From now on, every frame: no page on the screen without its picture.
  await page.evaluate(() => {
    const blanks: string[] = [];
    (window as unknown as { carouselBlanks: string[] }).carouselBlanks = blanks;
    const look = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="carousel-page-"]'))) {
        const box = el.getBoundingClientRect();
        const onScreen = box.right > 0.5 && box.left < window.innerWidth - 0.5;
        if (onScreen && el.querySelector('[style*="background-image"]') === null) blanks.push(el.dataset.testid!);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await expect.poll(() => centredPage(page), { timeout: 8000 }).toBe(1);
  expect(fetched.has((await pictureOf(3))!)).toBe(true);
  expect(fetched.has((await pictureOf(4))!)).toBe(false);
  // Back past the start of the ring: the page two before the first was asked for at the touch.
  await dragBy(page, 0.6);
  await expect.poll(() => centredPage(page)).toBe(0);
  await dragBy(page, 0.6);
  await expect.poll(() => centredPage(page)).toBe(5);
  await dragBy(page, -0.6);
  await expect.poll(() => centredPage(page)).toBe(0);
  expect(fetched.size).toBe(6);
  expect(await page.evaluate(() => (window as unknown as { carouselBlanks: string[] }).carouselBlanks)).toEqual([]);
});
