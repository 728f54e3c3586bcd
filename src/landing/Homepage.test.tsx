/*
 * Renders the landing page within the app and drives it with presses, hardware-back calls and
 * simulated drags, then reads the result from the element tree and the navigation stack. Timing
 * shapes many of the tests: the sheet's entries stay disabled while it slides in, and the moving
 * carousel replaces the still picture only later, so steps that depend on either wait first. The
 * back-handler spy and the preloader are shared beyond one test, so the tests that swap them put
 * them back in a finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { animatedTransform, drag, dragAndHold, line } from '../testing/gestures';
import { renderWithApp } from '../testing/renderWithApp';
import { openHomepage } from './testing/homepage';
// Not a React hook: it registers the servers' set-up with jest (renamed for the hooks lint).
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { backgrounds, relativePosition, shuffled } from './GetCarouselSlider';
import { setPreloader } from '../navigation/preload';
import { preloadScreens } from '../app/screens';

// Animated's JavaScript driver, as on the web: under jest the native one moves nothing.
jest.mock('../platform/nativeDriver', () => ({ nativeDriver: false }));

const demo = useDemoServers();
captureConsole();

/** The background names in the order the carousel shows them. */
function carouselOrder(): string[] {
  // Each page carries its background's name as nativeID. A missing page makes getByTestId throw,
  // so reading the order also proves that there is a page for every background.
  return backgrounds.map((_, i) => screen.getByTestId(`carousel-page-${i}`, { includeHiddenElements: true }).props.nativeID as string);
}

/** The newest hardware-back handler, as the platform would call it. */
function backPresser() {
  // Kept in order of registration. The last entry is the one pressed, and remove() takes a handler
  // out again, so the length shows whether a component has cleaned up after itself.
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: () => act(() => void handlers.at(-1)?.()),
    count: () => handlers.length,
    restore: () => spy.mockRestore(),
  };
}

describe('background carousel', () => {
  test('every build shows all six backgrounds once, in a new random order', async () => {
    const orders = new Set<string>();
    for (let build = 0; build < 4; build++) {
      // The page shuffles in a useState initialiser, which runs once per mount: only unmounting
      // and opening it again gives a new order.
      const app = await openHomepage();
      const order = carouselOrder();
      // Sorting both sides ignores the order but still catches a background that is missing or
      // shown twice.
      expect([...order].sort()).toEqual(backgrounds.map((b) => b.name).sort());
      orders.add(order.join());
      app.unmount();
    }
    // Four builds of 720 possible orders coincide with a chance of about 1 in 10^8.
    expect(orders.size).toBeGreaterThan(1);
  });

  test('shuffled keeps every item exactly once', () => {
    // Fixed draws in place of random ones, including 0 and a value close to 1, the two ends where
    // an index could slip out of range. Once the five are used up, further draws give 0.
    const sequence = [0.99, 0, 0.5, 0.25, 0.75];
    const out = shuffled([1, 2, 3, 4, 5, 6], () => sequence.shift() ?? 0);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('the ring has no ends: the page after the last is the first, both ways', () => {
    // With the last page centred, the first is one place to the right.
    expect(relativePosition(0, 5, 6)).toBe(1);
    // Counting backwards from the first, the last is one place to the left.
    expect(relativePosition(5, 0, 6)).toBe(-1);
    // The centre may run on past the ring's length: 14 is two full turns of 6 plus 2, so page 2 is
    // exactly centred.
    expect(relativePosition(2, 14, 6)).toBe(0);
    // Between two pages the position is a fraction: 3 - 0.5 = 2.5, still under half the ring (3),
    // so it does not wrap round to the other side.
    expect(relativePosition(3, 0.5, 6)).toBe(2.5);
  });
});

describe('entries', () => {
  test('"Make PaySlip Payment" pushes the scanner in "Bill" mode; back returns here', async () => {
    const app = await openHomepage();
    fireEvent.press(screen.getByRole('button', { name: 'Make PaySlip Payment' }));
    expect(app.stack()).toEqual(['/homepage', '/scanner']);
    expect(app.currentParams()).toEqual({ Mode: 'Bill' });
    act(() => app.navigationRef.goBack());
    expect(app.stack()).toEqual(['/homepage']);
  });

  // The credentials route is pushed without parameters, hence the undefined; the scanner learns
  // from Mode what it is to scan.
  test.each([
    ['Using User ID and Password', '/Scanner/LogInWithUserCredentials', undefined],
    ['Scanning ID Card', '/scanner', { Mode: 'StudentID' }],
  ])('the sheet\'s "%s" closes the sheet and pushes %s', async (label, route, params) => {
    const app = await openHomepage();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByText('Log In by:')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.stack()).toEqual(['/homepage', route]);
    expect(app.currentParams()).toEqual(params);
    expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
  });

  test('with the sheet open, back closes the sheet and stays on the page', async () => {
    // The spy has to be in place before the page renders, or handlers registered during the render
    // would be missed.
    const back = backPresser();
    try {
      const app = await openHomepage();
      // The app may have registered handlers of its own by now, so the sheet's handler is counted
      // relative to this number.
      const before = back.count();
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      expect(back.count()).toBe(before + 1);
      await back.press();
      expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
      expect(app.stack()).toEqual(['/homepage']);
      // Closed, the sheet no longer takes back presses.
      expect(back.count()).toBe(before);
    } finally {
      // Also runs when an expectation fails, so the mocked BackHandler does not leak into later
      // tests.
      back.restore();
    }
  });

  test('the sheet\'s entries take no tap while it slides in: a quick second tap opens nothing', async () => {
    const app = await openHomepage();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scanning ID Card' }));
    expect(app.stack()).toEqual(['/homepage']);
    expect(screen.getByTestId('sign-in-sheet')).toBeTruthy();
    // The same press works once the entry is enabled, which shows that the first one was refused
    // because of the slide and not for want of a handler.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Scanning ID Card' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Scanning ID Card' }));
    expect(app.stack()).toEqual(['/homepage', '/scanner']);
  });

  test('tapping the blurred page behind the sheet closes it', async () => {
    await openHomepage();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
  });
});

describe('dragging the sign-in sheet', () => {
  const { height } = Dimensions.get('window');
  // Past 30% of a sheet 40% of the screen high.
  const closeAt = height * 0.4 * 0.3;

  // Waits until the entries are enabled, so that a drag starts on a sheet at rest, and returns the
  // element that the drags act on and whose translateY is read.
  async function openSheet() {
    await openHomepage();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Scanning ID Card' })).toBeEnabled());
    return screen.getByLabelText('Log In by:');
  }
  // The touch lands 200 above the bottom edge. In a window 1000 high the sheet starts at y = 600
  // and the finger at 800, so it is on the sheet.
  const from = { x: 200, y: height - 200 };
  const down = (dy: number, ms: number) => line(from, { x: from.x, y: from.y + dy }, ms);

  // Distance and speed each decide. With a height of 1000 the mark is 120: the slow drags cover
  // 110 and 130 at 0.1 px per ms, so only distance separates them. The fling covers just 60 but at
  // 1.2 px per ms, while the last case is both short and slow.
  test.each([
    ['a slow drag short of the mark springs back', down(closeAt - 10, (closeAt - 10) * 10), false],
    ['a slow drag past the mark closes', down(closeAt + 10, (closeAt + 10) * 10), true],
    ['a short quick fling down closes', down(60, 50), true],
    ['a slow short drag down springs back', down(40, 400), false],
  ])('%s', async (_name, points, closes) => {
    const sheet = await openSheet();
    expect(drag(sheet, points)).toBe(true);
    // A closing sheet is expected to be gone as soon as the drag ends; one that springs back
    // animates, so its return to 0 has to be waited for.
    if (closes) {
      expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
      return;
    }
    expect(screen.getByTestId('sign-in-sheet')).toBeTruthy();
    await waitFor(() => expect(animatedTransform(screen.getByLabelText('Log In by:')).translateY).toBe(0));
  });

  test('the sheet follows the finger from where it landed, slop included', async () => {
    const sheet = await openSheet();
    const finger = dragAndHold(sheet, down(100, 1000));
    expect(finger.taken).toBe(true);
    // The full 100 of the finger's travel, with nothing subtracted for the distance covered before
    // the sheet took the gesture.
    expect(animatedTransform(sheet).translateY).toBeCloseTo(100, 6);
    finger.lift();
    await waitFor(() => expect(animatedTransform(sheet).translateY).toBe(0));
    expect(screen.getByTestId('sign-in-sheet')).toBeTruthy();
  });

  test('a tap or a wobble of a few pixels stays with the cards; an upward drag moves nothing', async () => {
    const sheet = await openSheet();
    // False means that the sheet did not claim the gesture, so a slightly unsteady tap still
    // reaches the card under it.
    expect(drag(sheet, line(from, { x: from.x + 6, y: from.y + 6 }, 100))).toBe(false);
    expect(drag(sheet, line(from, { x: from.x, y: from.y - 120 }, 100))).toBe(false);
    expect(animatedTransform(sheet).translateY).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Scanning ID Card' }));
    expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
  });
});

test('the landing page sends no request', async () => {
  await openHomepage();
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  // Real time passes here, so that a request started late by the page or by the opening sheet
  // would still be recorded.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(demo.current.requests).toEqual([]);
});

describe('loading order', () => {
  // No load event is fired for the picture, so the page's own 1500 ms timer has to start the
  // carousel. The 3000 ms limit leaves room for that, where waitFor's default of 1000 ms would
  // give up too early.
  test('the moving carousel waits for the first picture, but not forever', async () => {
    renderWithApp({ route: '/homepage' });
    await act(async () => {});
    expect(screen.queryByTestId('carousel', { includeHiddenElements: true })).toBeNull();
    // A picture that never loads: the page comes to life anyway.
    await waitFor(() => expect(screen.getByTestId('carousel', { includeHiddenElements: true })).toBeTruthy(), { timeout: 3000 });
  });

  // The sheet must open and be left before the page's 1500 ms timer fires: a carousel that has
  // started stays mounted, and the check for its absence would fail.
  test('under another screen the moving parts wait until the page is shown again', async () => {
    const app = renderWithApp({ route: '/homepage' });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // A function, so that each attempt of waitFor looks the button up afresh.
    const entry = () => screen.getByRole('button', { name: 'Using User ID and Password' });
    await waitFor(() => expect(entry()).toBeEnabled());
    fireEvent.press(entry());
    expect(app.stack()).toEqual(['/homepage', '/Scanner/LogInWithUserCredentials']);
    // Past the moment the page would have come to life on its own.
    await act(() => new Promise((r) => setTimeout(r, 1800)));
    expect(screen.queryByTestId('carousel', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('carousel-still', { includeHiddenElements: true })).toBeTruthy();
    // The timer has already run under the other screen, so being shown again is the one condition
    // left for the carousel to start.
    act(() => app.navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('carousel', { includeHiddenElements: true })).toBeTruthy());
  });

  test('opening the sign-in sheet fetches the code of the sign-in screen and the hub', async () => {
    const preloader = jest.fn();
    setPreloader(preloader);
    try {
      await openHomepage();
      // Showing the page must not fetch these screens yet; the press on "Log In" is what asks for
      // them.
      expect(preloader).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      expect(preloader).toHaveBeenCalledWith(['/Scanner/LogInWithUserCredentials', '/school-hub']);
    } finally {
      // The preloader is shared by the whole module, so the app's own one goes back in even after
      // a failure.
      setPreloader(preloadScreens);
    }
  });
});
