/*
 * Follows lazily loaded components from the first request for their code to the drawn page, with a
 * module whose arrival or loss each test decides. The tests tell apart what is fetched (code
 * alone, or code with fonts), when the loading look shows, and how often the code is loaded. Fonts
 * stay loaded from one test to the next, so the tests that expect a font to be absent depend on
 * their place in the file or on a family not used before. The last test looks at the app's real
 * route table instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { captureConsole } from '../testing/demoServers';
import { lazyPart, lazyScreen, lazyTab } from './lazyScreen';
import { screens } from '../app/screens';

const consoleLines = captureConsole();

/** A module whose arrival the test controls; every load of it is counted. */
function deferredModule() {
  // One entry for each call of `load`, settled oldest first. The entry is there as soon as `load`
  // returns, so a test may call `arrive` or `fail` right after the request; with no request
  // waiting, both throw.
  const pending: { resolve: (m: { Page: () => ReactElement }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Page: () => ReactElement }>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const module = { Page: () => <Text>the page</Text> };
  return {
    load,
    // The async act lets the promise chain and the redraw it causes finish before the test goes
    // on.
    arrive: () => act(async () => pending.shift()!.resolve(module)),
    fail: () => act(async () => pending.shift()!.reject(new Error('chunk lost'))),
  };
}

const show = (Screen: ComponentType<object>) =>
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );

describe('lazy screens', () => {
  // First in the file: no Open Sans has been loaded by anything yet.
  test('a prefetch fetches the code without its fonts; the first show then waits for the fonts alone', async () => {
    const page = deferredModule();
    const Screen = lazyScreen(page.load, 'Page', { fallback: () => <Text>loading look</Text>, fonts: ['Open Sans'] });
    const prefetched = Screen.prefetch();
    await page.arrive();
    await prefetched;
    expect(Font.isLoaded('OpenSans_400Regular')).toBe(false);
    // The code is here, but loaded() answers only once the fonts are too.
    expect(Screen.loaded()).toBeUndefined();

    show(Screen);
    expect(screen.getByText('loading look')).toBeTruthy();
    // The fonts load in their own time, so this waits, while the code promise of the prefetch is
    // used again: one load in all.
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(Font.isLoaded('OpenSans_400Regular')).toBe(true);
    expect(page.load).toHaveBeenCalledTimes(1);
  });

  test('a prefetched part without fonts draws at once', async () => {
    const page = deferredModule();
    // With nothing to load alongside, the code alone makes the part ready, and its first render
    // skips the lazy wrapper.
    const Part = lazyPart(page.load, 'Page', () => <Text>loading look</Text>);
    const prefetched = Part.prefetch();
    await page.arrive();
    await prefetched;
    show(Part);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  test('load nothing until first shown, show the loading look meanwhile, then the screen with its fonts', async () => {
    // Makes sure that the check at the end proves something: this screen must be what brings
    // Ubuntu in.
    expect(Font.isLoaded('Ubuntu_700Bold')).toBe(false);
    const page = deferredModule();
    const Screen = lazyScreen(page.load, 'Page', { fallback: () => <Text>loading look</Text>, fonts: ['Ubuntu'] });
    expect(page.load).not.toHaveBeenCalled();

    show(Screen);
    expect(screen.getByText('loading look')).toBeTruthy();
    await page.arrive();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('loading look')).toBeNull();
    expect(Font.isLoaded('Ubuntu_400Regular') && Font.isLoaded('Ubuntu_700Bold')).toBe(true);
  });

  test('a preloaded screen draws at once, and its code is fetched once however often it is shown', async () => {
    const page = deferredModule();
    const Tab = lazyTab(page.load, 'Page', { fallback: () => <Text>loading look</Text> });
    const preloaded = Tab.preload();
    await page.arrive();
    await preloaded;
    const first = show(Tab);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('loading look')).toBeNull();
    // A new mount chooses its component afresh and finds the code already here.
    first.unmount();
    show(Tab);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(page.load).toHaveBeenCalledTimes(1);
  });

  test('a lost chunk shows a retry button instead of a blank app; trying again fetches it anew', async () => {
    const page = deferredModule();
    const Screen = lazyScreen(page.load, 'Page');
    show(Screen);
    await page.fail();
    expect(screen.getByText('This page could not be loaded. Check the connection and try again.')).toBeTruthy();
    // Logged by the error boundary, which starts the line with the export name given to
    // lazyScreen.
    expect(consoleLines.lines()).toContain('Page could not be loaded:');

    // React's lazy keeps a rejected load for good, so the retry makes a new lazy component and
    // remounts the boundary; hence the second load below.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await page.arrive();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(page.load).toHaveBeenCalledTimes(2);
  });

  test('a failed preload is logged, not thrown, and a later show tries again', async () => {
    const page = deferredModule();
    const Screen = lazyScreen(page.load, 'Page');
    const preloaded = Screen.preload();
    await page.fail();
    await expect(preloaded).resolves.toBeUndefined();
    // The failed promise was forgotten and the lazy component not yet drawn, so this show fetches
    // anew without a press on retry.
    show(Screen);
    await page.arrive();
    expect(screen.getByText('the page')).toBeTruthy();
  });
});

// A component counts as lazy when it carries a `preload` function. The list is compared whole and
// in the table's order, so a new route that is imported directly fails here.
test('every route but the splash screen and the landing page loads its code when first opened', () => {
  const eager = Object.entries(screens)
    .filter(([, component]) => typeof (component as { preload?: unknown }).preload !== 'function')
    .map(([route]) => route);
  expect(eager).toEqual(['/splash-view', '/homepage']);
});
