/*
 * Drives the scanner screen through the app's own navigation, with the camera module mocked and
 * the demo servers answering its requests. Each test opens the scanner from the landing page, then
 * plays the camera by calling the props that the mocked QrCamera last received, and checks the
 * route stack, the saved login or the console. The tests share one mockCamera object, so its
 * permission has to be set before the scanner opens and its props exist only after a granted
 * camera has been drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PAY_SLIP_QR_CODES, PAY_SLIP_UNPAID, SCHOOL_A, STUDENT_1, STUDENT_QR_CODES, STUDENTS } from '../../demo/seed';
import type { QrCameraProps } from '../platform/camera';
// Not a React hook: it registers the servers' set-up with jest (renamed for the hooks lint).
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { readSavedLogin } from './savedLogin';
import { invalidQrTexts } from './scannerSession';

// The camera is replaced by a stand-in through which the tests show codes.
const mockCamera: { props?: QrCameraProps; mounted: number; permission: boolean } = { mounted: 0, permission: true };
// jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". The factory reads mockCamera only inside functions, which run
// after the constant has been set.
jest.mock('../platform/camera', () => ({
  QrCamera: (props: QrCameraProps) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot import */
    const { useEffect } = require('react');
    const { View } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockCamera.props = props;
    // With no dependencies the effect runs once per mount, not per redraw, so the counter tells
    // how many cameras are open: 1 while the scanner shows its picture, 0 after it has gone.
    useEffect(() => {
      mockCamera.mounted += 1;
      return () => {
        mockCamera.mounted -= 1;
      };
    }, []);
    return <View testID="camera" />;
  },
  requestCameraPermission: () => Promise.resolve(mockCamera.permission),
}));

const demo = useDemoServers();
const consoleLines = captureConsole();
const student = STUDENTS[STUDENT_1];

// A saved login, or props left by an earlier test's camera, would otherwise leak into the next
// one. The mounted counter is not reset here: it comes back to 0 as each camera unmounts.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockCamera.props = undefined;
  mockCamera.permission = true;
});

// Neighbours stand in as bare pages: these tests look only at how the scanner gets there.
const stubs = {
  '/school-hub': () => <View testID="school-hub" />,
  '/payment-summary': () => <View testID="payment-summary" />,
};

/** Opens the scanner from the landing page, as the user does. */
async function openScanner(entry: 'Make PaySlip Payment' | 'Scanning ID Card') {
  const app = renderWithApp({ route: '/homepage', screens: stubs });
  await act(async () => {});
  // The card entry sits behind "Log In", which has to be pressed first; the pay slip entry needs
  // no such step.
  if (entry === 'Scanning ID Card') fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  // The sheet's entries take taps once it has slid in.
  await waitFor(() => expect(screen.getByRole('button', { name: entry })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: entry }));
  // Lets the permission promise settle, so that a granted camera is drawn and has handed over its
  // props before a test shows a code.
  await act(async () => {});
  return app;
}

/**
 * Takes the handler from the latest draw. It needs a camera on screen: with permission refused
 * there are no props to call.
 */
function show(code: string) {
  act(() => mockCamera.props!.onCode(code));
}

test('"Bill": a pay slip replaces the scanner by the summary, with the record and school ID', async () => {
  const app = await openScanner('Make PaySlip Payment');
  expect(screen.getByText('QR SCANNER')).toBeTruthy();
  expect(screen.queryByText('Remember me')).toBeNull();
  show(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID]);
  await waitFor(() => expect(app.currentRoute()).toBe('/payment-summary'));
  // The scanner's own route is missing from the stack, so going back from the summary leads to the
  // landing page and not to a running camera.
  expect(app.stack()).toEqual(['/homepage', '/payment-summary']);
  const params = app.currentParams() as { dataModel: { status: string }; schoolId: string };
  expect(params.schoolId).toBe(SCHOOL_A);
  expect(params.dataModel.status).toBe('success');
  // Leaving the screen releases the mockCamera.
  expect(mockCamera.mounted).toBe(0);
});

test('"StudentID" with "Remember me": signs in, saves the login and leaves only the hub', async () => {
  const app = await openScanner('Scanning ID Card');
  // Ticked before the code is shown, because the code itself starts the sign-in.
  fireEvent.press(screen.getByTestId('remember-me-row'));
  show(STUDENT_QR_CODES[STUDENT_1]);
  await waitFor(() => expect(app.stack()).toEqual(['/school-hub']));
  // Reads the storage repeatedly until it matches, so the test does not depend on whether the save
  // ends before or after the hub appears.
  await waitFor(async () =>
    expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: student.name }),
  );
});

test('an invalid code blurs the screen under "Attention"; "Retry" accepts the next code', async () => {
  const app = await openScanner('Scanning ID Card');
  show('NOBODY' + SCHOOL_A);
  expect(await screen.findByText(invalidQrTexts.message)).toBeTruthy();
  expect(screen.getByText('Attention')).toBeTruthy();
  expect(screen.getByTestId('alert-overlay')).toBeTruthy();
  expect(screen.queryByTestId('progress-bar')).toBeNull();
  // Codes shown while the alert is up are dropped.
  show(STUDENT_QR_CODES[STUDENT_1]);
  // Leaves 50 ms for a request that should not be sent to reach the server, so that the count
  // below would show it.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  // The one request belongs to the invalid code; the valid code shown during the alert added none.
  expect(demo.current.requests).toHaveLength(1);

  fireEvent.press(screen.getByText('Retry'));
  // Checked without waiting: the overlay has to go in the same update as the tap.
  expect(screen.queryByTestId('alert-overlay')).toBeNull();
  show(STUDENT_QR_CODES[STUDENT_1]);
  await waitFor(() => expect(app.currentRoute()).toBe('/school-hub'));
});

test('the progress bar runs while a request runs', async () => {
  await openScanner('Make PaySlip Payment');
  demo.current.setFault('getPaySlipByReceiptNo', { slowMs: 300 });
  show(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID]);
  // Also checked at once: the bar has to be up as soon as the code is taken, well before the reply
  // that is held back for 300 ms.
  expect(screen.getByTestId('progress-bar')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('payment-summary')).toBeTruthy());
});

test('a refused camera shows "no Permission" and no picture', async () => {
  mockCamera.permission = false;
  await openScanner('Make PaySlip Payment');
  expect(await screen.findByText('no Permission')).toBeTruthy();
  expect(screen.queryByTestId('camera')).toBeNull();
  // The m flag makes ^ and $ match at line ends, so one whole console line must have this form:
  // local time with three digits of milliseconds, the offset, then the answer.
  expect(consoleLines.lines()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d_onPermissionSet false$/m);
});

test('torch and camera switch wait for the camera, then change it', async () => {
  await openScanner('Make PaySlip Payment');
  fireEvent.press(screen.getByLabelText('Torch'));
  fireEvent.press(screen.getByLabelText('Switch camera'));
  // Neither tap may be remembered either: after onReady it takes new taps to reach true and
  // "front".
  expect([mockCamera.props!.torch, mockCamera.props!.facing]).toEqual([false, 'back']);
  act(() => mockCamera.props!.onReady());
  fireEvent.press(screen.getByLabelText('Torch'));
  fireEvent.press(screen.getByLabelText('Switch camera'));
  expect([mockCamera.props!.torch, mockCamera.props!.facing]).toEqual([true, 'front']);
  expect(consoleLines.lines()).toContain('_onPermissionSet true');
});

test('the back arrow returns to the landing page and releases the camera', async () => {
  const app = await openScanner('Make PaySlip Payment');
  expect(mockCamera.mounted).toBe(1);
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(app.stack()).toEqual(['/homepage']));
  expect(mockCamera.mounted).toBe(0);
});
