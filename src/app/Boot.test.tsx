/*
 * Runs two parts of start-up under fake timers: the root component that makeBoot builds, and the
 * arithmetic of the splash clock. Each boot test hands makeBoot its own loader, then moves time on
 * or fires the logo's load event to bring the loader's turn. The clock tests pass explicit times
 * instead, and since the clock keeps the logo's moment between calls, it is cleared before each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureConsole } from '../testing/demoServers';
import { logoWaitMs, makeBoot } from './Boot';
import { logoLabel } from '../theme/SplashLogo';
import { logoShown, remainingSplashDelay } from '../landing/splashClock';

captureConsole();

const App = () => <Text>the app</Text>;

/** Lets the boot's timers and the renders they cause run out. */
async function settle() {
  // Each round has its own act, so effects of one render can set the timers that the next round
  // runs: first the logo wait, then the frames and the load.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(logoWaitMs));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('the logo shows first; the app runs only once the logo has loaded', async () => {
    const load = jest.fn(() => App);
    const Boot = makeBoot(load);
    render(<Boot />);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    // 100 ms is well short of logoWaitMs (500), so the fallback timer cannot have started the
    // load.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(load).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText(logoLabel), 'load');
    await act(() => jest.advanceTimersByTimeAsync(20));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test('a logo that never loads does not hold the app back', async () => {
    const Boot = makeBoot(() => App);
    render(<Boot />);
    await settle();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  const failures: [string, () => typeof App | Promise<typeof App>][] = [
    ['throws', () => { throw new Error('chunk lost'); }],
    ['rejects', () => Promise.reject(new Error('chunk lost'))],
  ];
  test.each(failures)('an app load that %s offers to try again, and trying again works', async (_name, fail) => {
    // The first call fails and later ones give App, so only a second attempt can succeed.
    const load = jest.fn(fail).mockImplementationOnce(fail).mockImplementation(() => App);
    const Boot = makeBoot(load);
    render(<Boot />);
    await settle();
    expect(screen.getByTestId('boot-failure')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('the app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the splash wait', () => {
  // Forgets the moment an earlier test's logo showed.
  beforeEach(() => remainingSplashDelay(0));

  test.each([
    ['counts from when the logo first showed', 300, 500],
    ['is never negative', 2000, 0],
  ])('%s', (_name, elapsed, left) => {
    // Logo at 10,000 and asked at 10,300: 800 - 300 leaves 500. After 2,000 ms the difference
    // would be -1,200, hence 0.
    logoShown(undefined, 10_000);
    expect(remainingSplashDelay(800, 10_000 + elapsed)).toBe(left);
  });

  test.each([
    ["counts from the page's HTML logo when that painted first", 9_600, 200],
    ['takes a paint time in the future as now', 12_000, 600],
  ])('%s', (_name, paintedAt, left) => {
    // Painted at 9,600, 600 ms have passed by 10,200, leaving 200. A paint at 12,000 lies after
    // the 10,000 passed as now, so counting starts at 10,000 and leaves 600.
    logoShown(paintedAt, 10_000);
    expect(remainingSplashDelay(800, 10_200)).toBe(left);
  });

  test('a later splash screen waits the whole delay', () => {
    logoShown(undefined, 10_000);
    // This first reading uses up the logo's moment, so the next one has nothing to count from.
    remainingSplashDelay(800, 10_100);
    expect(remainingSplashDelay(800, 20_000)).toBe(800);
  });
});
