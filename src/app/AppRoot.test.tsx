import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureConsole } from '../testing/demoServers';
import { checkoutKey } from '../payments/records/CheckoutRecord';
import { resumeCheckouts } from '../payments/recovery';
import { AppRoot } from './AppRoot';

captureConsole();

// The navigator's module, counted: the landing page must be drawn without it.
const mockNavigator = { loads: 0, failures: 0 };
jest.mock('./Navigator', () => {
  mockNavigator.loads++;
  if (mockNavigator.failures > 0) {
    mockNavigator.failures--;
    throw new Error('offline');
  }
  return jest.requireActual('./Navigator');
});

// Without a device the provider waits for insets forever; the library's stand-in gives none.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../payments/recovery', () => ({ resumeCheckouts: jest.fn(() => Promise.resolve()) }));

beforeEach(() => AsyncStorage.clear());

async function startApp() {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('splash-view')).toBeTruthy());
}

// The first load of the navigator's or the hub's code is transformed on the spot when jest's cache is cold (a clean clone):
// many seconds on a loaded machine.
const coldLoad = { timeout: 45000 };
jest.setTimeout(60000);

const landing = () => waitFor(() => expect(screen.getByRole('button', { name: 'Make PaySlip Payment' })).toBeTruthy(), { timeout: 4000 });

// In this order: the navigator's module, once loaded, stays loaded.
describe('the app root before the navigator', () => {
  test('draws the splash and the landing page without loading the navigator', async () => {
    await startApp();
    await landing();
    expect(mockNavigator.loads).toBe(0);
  });

  test('a navigator that could not load says so, and Try again makes the move asked for', async () => {
    mockNavigator.failures = 1;
    await startApp();
    await landing();
    fireEvent.press(screen.getByRole('button', { name: 'Make PaySlip Payment' }));
    await waitFor(() => expect(screen.getByTestId('load-failure')).toBeTruthy());
    expect(mockNavigator.loads).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy(), coldLoad);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a move from the landing page waits for the navigator, then is made on top of the landing page', async () => {
    await startApp();
    await landing();
    fireEvent.press(screen.getByRole('button', { name: 'Make PaySlip Payment' }));
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy(), coldLoad);
    // The landing page drawn by the app's root has gone; the navigator's own is below the scanner.
    expect(screen.getAllByTestId('homepage', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a saved login opens the hub through the navigator', async () => {
    await AsyncStorage.multiSet([['schoolId', '510231'], ['studentId', '2401001'], ['studentName', 'Ayesha Rahman']]);
    await startApp();
    await waitFor(() => expect(screen.getByTestId('school-hub')).toBeTruthy(), coldLoad);
    expect(screen.queryByTestId('homepage')).toBeNull();
  });

  test('a stored checkout brings the navigator at once, for its dialogs', async () => {
    await AsyncStorage.setItem(checkoutKey('T1'), '{"v":7}');
    await startApp();
    await landing();
    await waitFor(() => expect(resumeCheckouts).toHaveBeenCalled(), { timeout: 5000 });
  });
});
