// Sign-in in Bangla: the form, its validation and the scanner's texts. The holders keep
// their English texts; only what is drawn is Bangla.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SCHOOL_A, SCHOOL_UNKNOWN, STUDENT_1, STUDENTS } from '../../demo/seed';
import type { QrCameraProps } from '../platform/camera';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { chooseLanguage } from '../theme/language';
import { LogInProvider, unknownInstituteText } from './LogInProvider';

const mockCamera: { props?: QrCameraProps } = {};
jest.mock('../platform/camera', () => ({
  QrCamera: (props: QrCameraProps) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
    const { View: Box } = require('react-native');
    // Overwritten on every render, so a test calls the `onCode` handler of the latest render, not
    // a stale one.
    mockCamera.props = props;
    return <Box testID="camera" />;
  },
  requestCameraPermission: () => Promise.resolve(true),
}));

/**
 * `current` is set in a `beforeAll`, so read `demo.current` inside a test; at module level it is
 * still undefined.
 */
const demo = useDemoServers();
captureConsole();

beforeEach(async () => {
  await AsyncStorage.clear();
  await act(() => chooseLanguage('bn'));
});
// The language is chosen outside the rendered app and outlives it, so it is put back after each
// test.
afterEach(() => act(() => chooseLanguage('en')));

const hub = () => <View testID="school-hub" />;

async function openForm() {
  const app = renderWithApp({ route: '/Scanner/LogInWithUserCredentials', screens: { '/school-hub': hub } });
  // The empty async `act` lets promises and effects started by the first render settle before a
  // test touches the form.
  await act(async () => {});
  return app;
}

function type(institutionId: string, studentId: string, password: string) {
  fireEvent.changeText(screen.getByTestId('institution-id'), institutionId);
  fireEvent.changeText(screen.getByTestId('student-id'), studentId);
  fireEvent.changeText(screen.getByTestId('password'), password);
}

test('the form in Bangla; an empty field asks politely and nothing is sent', async () => {
  await openForm();
  expect(screen.getByTestId('institution-id').props.placeholder).toBe('অনুগ্রহ করে আপনার প্রতিষ্ঠান আইডি লিখুন');
  expect(screen.getByLabelText('শিক্ষার্থী আইডি')).toBeTruthy();
  expect(screen.getByLabelText('পাসওয়ার্ড')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'আমাকে মনে রাখুন' })).toBeTruthy();
  expect(screen.getByText('লগ ইনের তথ্য মনে নেই? লগ ইনের জন্য সাহায্য নিন।')).toBeTruthy();
  // Only the password is blank, so the refusal can come from nothing but the empty-field check.
  type(SCHOOL_A, STUDENT_1, '');
  fireEvent.press(screen.getByTestId('log-in-button'));
  expect(await screen.findByText('অনুগ্রহ করে সবগুলো ঘর পূরণ করুন।')).toBeTruthy();
  // Checked after the message has appeared, when the press has been handled; an empty list then
  // shows that validation stopped before any request.
  expect(demo.current.requests).toEqual([]);
});

test.each([
  // The directory's own wording of this refusal is the app's, so it is translated too.
  ['the directory refuses the ID', SCHOOL_UNKNOWN, undefined, 'প্রতিষ্ঠানটি খুঁজে পাওয়া যায়নি। অনুগ্রহ করে প্রতিষ্ঠান আইডি আবার দেখে নিন।'],
  ['the directory cannot be reached', SCHOOL_A, 'refused', 'একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন'],
] as const)('%s: the snack bar and the field say so in Bangla', async (_, institutionId, fault, snack) => {
  const app = await openForm();
  if (fault !== undefined) demo.current.setFault('getInstituteInfo', fault);
  // The student and password match, which leaves the institute lookup as the step that fails in
  // both rows.
  type(institutionId, STUDENT_1, STUDENTS[STUDENT_1].password);
  fireEvent.press(screen.getByTestId('log-in-button'));
  expect(await screen.findByText(snack)).toBeTruthy();
  expect(screen.getByTestId('institution-id-error')).toHaveTextContent('প্রতিষ্ঠান আইডি সঠিক নয়।');
  // The holder answers in English: a value, translated only where it is drawn.
  expect(await app.holders.get(LogInProvider).validateInstituteId('..')).toBe(unknownInstituteText);
});

test('a wrong password: both credential fields say so; the reply of the school is shown as it came', async () => {
  await openForm();
  type(SCHOOL_A, STUDENT_1, 'wrong');
  fireEvent.press(screen.getByTestId('log-in-button'));
  expect(await screen.findByText('Invalid Student ID or password.')).toBeTruthy();
  expect(screen.getByTestId('student-id-error')).toHaveTextContent('শিক্ষার্থী আইডি বা পাসওয়ার্ড সঠিক নয়।');
  expect(screen.getByTestId('password-error')).toHaveTextContent('শিক্ষার্থী আইডি বা পাসওয়ার্ড সঠিক নয়।');
  // A tap into a field still returns its group to neutral, whatever the labels read.
  fireEvent(screen.getByTestId('password'), 'focus');
  await waitFor(() => expect(screen.queryByTestId('password-error')).toBeNull());
  // Needs no wait of its own: both errors belong to one group, so once the password's is gone the
  // student ID's must be gone too.
  expect(screen.queryByTestId('student-id-error')).toBeNull();
});

test('the scanner in Bangla; an invalid code raises the alert in Bangla', async () => {
  renderWithApp({ route: '/scanner', params: { Mode: 'StudentID' } });
  expect(screen.getByText('QR স্ক্যানার')).toBeTruthy();
  expect(screen.getByText('এগিয়ে যেতে অনুগ্রহ করে QR কোডটি স্ক্যান করুন।')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'টর্চ' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ক্যামেরা বদলান' })).toBeTruthy();
  // The camera permission is granted through a promise, so the camera may appear only after the
  // first render; `onCode` cannot be called before that.
  await waitFor(() => expect(mockCamera.props).toBeDefined());
  // The session takes the last six characters as the school ID and the rest as the student code.
  // This text therefore splits into `SCHOOL_A` and `NOBODY`, passes the length check and is sent
  // to `verifyQrCode`; the alert comes from the handling of that reply, which is why the next line
  // waits for it.
  act(() => mockCamera.props!.onCode('NOBODY' + SCHOOL_A));
  expect(await screen.findByText('QR কোডটি সঠিক নয়। অনুগ্রহ করে একটি সঠিক কোড দিয়ে আবার চেষ্টা করুন!')).toBeTruthy();
  expect(screen.getByText('লক্ষ করুন')).toBeTruthy();
  expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
});
