/*
 * Starts the app at the splash route with a prepared store and checks where it goes. Each test
 * fills AsyncStorage first, then startApp draws the app, waits until the route has changed and
 * reports the time taken. A login counts as saved only when all three keys are present; it then
 * fills the identity holder and opens the hub, and anything less leads to the landing page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { captureConsole } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { splashDelayMs } from './splash';

const consoleLines = captureConsole();

beforeEach(() => AsyncStorage.clear());

/**
 * The limit of 3000 ms leaves room for the 800 ms splash delay and the drawing of the next route.
 */
async function startApp() {
  const started = Date.now();
  const app = renderWithApp({ route: '/splash-view' });
  expect(screen.getByTestId('splash-view')).toBeTruthy();
  await waitFor(() => expect(app.currentRoute()).not.toBe('/splash-view'), { timeout: 3000 });
  return { ...app, elapsed: Date.now() - started };
}

describe('splash decision', () => {
  test.each([
    ['no saved login', {}],
    ['a saved login without "studentName"', { schoolId: '510231', studentId: '2401001' }],
  ])('%s opens the landing page', async (_name, saved: Record<string, string>) => {
    await AsyncStorage.multiSet(Object.entries(saved));
    const app = await startApp();
    expect(app.stack()).toEqual(['/homepage']);
    expect(consoleLines.lines()).toContain('pushing to homepage');
  });

  test.each([
    ['a complete saved login', { schoolId: '510231', studentId: '2401001', studentName: 'Ayesha Rahman' }],
    ['an empty-string value, which counts as present', { schoolId: '510231', studentId: '2401001', studentName: '' }],
  ])('%s restores the identity and opens the hub alone on the stack', async (_name, saved) => {
    // Written before the start, because the splash reads the store once, when its delay ends.
    await AsyncStorage.multiSet(Object.entries(saved));
    const app = await startApp();
    // Back from the hub cannot return to the splash screen.
    expect(app.stack()).toEqual(['/school-hub']);
    expect(app.navigationRef.canGoBack()).toBe(false);
    const identity = app.holders.get(QRCodeDataProvider);
    expect([identity.schoolId, identity.studentId, identity.studentName]).toEqual([
      saved.schoolId,
      saved.studentId,
      saved.studentName,
    ]);
    // Four separate log calls, joined by line breaks, so this checks their order and that nothing
    // comes between them.
    expect(consoleLines.lines()).toContain(
      ['User found', saved.studentId, saved.studentName, saved.schoolId].join('\n'),
    );
  });

  test('the logo stays for at least the splash delay even when the store answers at once', async () => {
    const app = await startApp();
    // The 5 ms allow for timer and clock rounding: 795 ms still passes.
    expect(app.elapsed).toBeGreaterThanOrEqual(splashDelayMs - 5);
  });

  test('console lines come in order, and the keys are read in order', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Spying on a method that is already a mock returns that mock, with the calls of earlier tests
    // still in it.
    getItem.mockClear();
    await startApp();
    // Compares the full list, so an extra read through getItem during the start would fail too.
    expect(getItem.mock.calls.map((c) => c[0])).toEqual(['schoolId', 'studentId', 'studentName']);
    expect(consoleLines.lines()).toMatch(/before shared pref init\nafter shared pref init\npushing to homepage/);
    getItem.mockRestore();
  });
});
