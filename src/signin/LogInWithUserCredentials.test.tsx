/*
 * Drives the credentials screen as a user would, with the demo servers answering, and follows a
 * sign-in from the typed fields to the hub and the saved login. Each test opens the screen, fills
 * the fields with `type` and presses the button with `logIn`; the sign-in goes on after the press,
 * so the results have to be awaited. Outline colours show how far it got: the Institution ID is
 * checked first with the directory, then the credentials with the school. Holders, the servers'
 * request list and AsyncStorage show what was left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SCHOOL_A, SCHOOL_UNKNOWN, SCHOOLS, STUDENT_1, STUDENTS } from '../../demo/seed';
// Not a React hook: it registers the servers' set-up with jest (renamed for the hooks lint).
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { black } from '../theme/globar_variables';
import { emptyFieldsText } from './credentialsSignIn';
import { errorColor, successColor } from './CustomTextField';
import { LogInProvider, signInErrorText, unknownInstituteText } from './LogInProvider';
import { QRCodeDataProvider } from './QRCodeDataProvider';
import { readRememberedStudents, readSavedLogin } from './savedLogin';

const demo = useDemoServers();
const consoleLines = captureConsole();
const student = STUDENTS[STUDENT_1];

// Storage outlasts a single test, so a login saved by the "Remember me" test would otherwise still
// be found by the tests that expect nothing saved.
beforeEach(() => AsyncStorage.clear());

// The hub stands in as a bare page: these tests look only at how sign-in gets there.
const hub = () => <View testID="school-hub" />;

/**
 * Passing the `holders` of an earlier screen keeps its shared state, which is how a test reopens
 * the screen within the same app session.
 */
async function openScreen(options: { holders?: ReturnType<typeof renderWithApp>['holders'] } = {}) {
  const app = renderWithApp({
    route: '/Scanner/LogInWithUserCredentials',
    holders: options.holders,
    screens: { '/school-hub': hub },
  });
  // An empty async `act` lets effects and promises started by the first drawing settle before a
  // test touches the fields.
  await act(async () => {});
  return app;
}

/**
 * An omitted value leaves its field untouched, while an empty string is entered as a change to
 * empty text.
 */
function type(values: { institutionId?: string; studentId?: string; password?: string }) {
  if (values.institutionId !== undefined) fireEvent.changeText(screen.getByTestId('institution-id'), values.institutionId);
  if (values.studentId !== undefined) fireEvent.changeText(screen.getByTestId('student-id'), values.studentId);
  if (values.password !== undefined) fireEvent.changeText(screen.getByTestId('password'), values.password);
}

const valid = { institutionId: SCHOOL_A, studentId: STUDENT_1, password: student.password };

/** Outline colours of Institution ID, Student ID and Password. */
function outlines(): string[] {
  // Styles may be nested arrays in which later entries win, so they are flattened and the last
  // defined `borderColor` is taken. For example, black, then an entry with a width alone, then red
  // gives red. The colours come in the order in which the fields are drawn.
  return screen
    .getAllByTestId('text-input-outline')
    .map((o) => [o.props.style].flat(3).reduce((c, s) => s?.borderColor ?? c, undefined));
}

/**
 * Returns right after the press, while the sign-in is still under way.
 */
const logIn = () => fireEvent.press(screen.getByTestId('log-in-button'));

// Each row blanks one field of an otherwise valid set, so the snack bar can be due to that field
// alone.
test.each([
  ['Institution ID', { ...valid, institutionId: '' }],
  ['Student ID', { ...valid, studentId: '' }],
  ['password', { ...valid, password: '' }],
])('an empty %s shows the snack bar and sends nothing', async (_name, values) => {
  await openScreen();
  type(values);
  logIn();
  expect(await screen.findByText(emptyFieldsText)).toBeTruthy();
  expect(screen.queryByTestId('progress-bar')).toBeNull();
  // Checked after the snack bar has appeared, when the press has been handled: not even the
  // directory was asked.
  expect(demo.current.requests).toEqual([]);
});

test('a refused Institution ID turns its field red, shows the message, and holds the bar for a second', async () => {
  await openScreen();
  type({ ...valid, institutionId: SCHOOL_UNKNOWN });
  logIn();
  expect(await screen.findByText('Institute not found. Please check the Institution ID.')).toBeTruthy();
  expect(screen.getByText('Incorrect institution id.')).toBeTruthy();
  // The credential fields stay black because the second stage was not reached.
  expect(outlines()).toEqual([errorColor, black, black]);
  // Taken when the message is found, which is somewhat later than the start of the hold, so the
  // time measured below comes out shorter than the full second.
  const refusedAt = Date.now();
  expect(screen.getByTestId('progress-bar')).toBeTruthy();
  // The limit is raised because the default wait of one second could run out just as the hold
  // ends.
  await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull(), { timeout: 2000 });
  // The message is seen a poll or a busy moment after the hold began: held, not dropped at once.
  expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(700);
  // The school is not asked once the directory has refused the ID.
  expect(demo.current.requests.map((r) => r.operation)).toEqual(['getInstituteInfo']);
  expect(consoleLines.lines()).toContain('School id not success');

  // A tap into the field returns it to neutral.
  fireEvent(screen.getByTestId('institution-id'), 'focus');
  // The focus handler of the field calls `resetInstitutionBool`, which takes away the red outline
  // and the error text together.
  expect(outlines()).toEqual([black, black, black]);
  expect(screen.queryByText('Incorrect institution id.')).toBeNull();
});

test('stage 1 accepted, stage 2 refused: Institution ID green, both credential fields red', async () => {
  await openScreen();
  type({ ...valid, password: 'wrong' });
  logIn();
  expect(await screen.findByText('Invalid Student ID or password.')).toBeTruthy();
  expect(outlines()).toEqual([successColor, errorColor, errorColor]);
  // Student ID and password share one error flag in the provider, so the text stands under both
  // fields.
  expect(screen.getAllByText('Incorrect user credentials.')).toHaveLength(2);
  // Unlike a refusal in the first stage, this one does not hold the bar: it is gone by the time
  // the message is found.
  expect(screen.queryByTestId('progress-bar')).toBeNull();
  // A tap into a credential field clears both of them but leaves the Institution ID green.
  fireEvent(screen.getByTestId('password'), 'focus');
  expect(outlines()).toEqual([successColor, black, black]);
});

// The colours tell which stage failed. A directory fault leaves red, black, black; a school fault
// leaves green, red, red, since the Institution ID had already been accepted.
test.each([
  ['"is_success" given as the text "true" by the directory', 'getInstituteInfo', 'wrongKind', [errorColor, black, black]],
  ['"is_success" given as the text "true" by the school', 'studentLogin', 'wrongKind', [successColor, errorColor, errorColor]],
  ['the directory unreachable', 'getInstituteInfo', 'refused', [errorColor, black, black]],
  ['the school service unreachable', 'studentLogin', 'refused', [successColor, errorColor, errorColor]],
  ['an empty reply of the school service', 'studentLogin', 'empty', [successColor, errorColor, errorColor]],
] as const)('%s fails with the generic text', async (_name, operation, fault, colours) => {
  await openScreen();
  // Set before the press, so that the request of this sign-in meets the fault. The other service
  // goes on answering normally.
  demo.current.setFault(operation, fault);
  type(valid);
  logIn();
  expect(await screen.findByText(signInErrorText)).toBeTruthy();
  expect(outlines()).toEqual(colours);
  // The wait serves both kinds of row: a failure in the first stage holds the bar for about a
  // second, one in the second stage does not.
  await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull(), { timeout: 2000 });
});

describe('success', () => {
  test('writes the typed Student ID and the reply\'s name, and leaves only the hub', async () => {
    const app = await openScreen();
    // The service ignores the trailing space and replies with its own student_code.
    type({ ...valid, studentId: `${STUDENT_1} ` });
    logIn();
    // The whole stack is compared, not just the current route, so a sign-in screen left underneath
    // the hub would fail the test.
    await waitFor(() => expect(app.stack()).toEqual(['/school-hub']));
    expect(app.holders.get(LogInProvider).studentIdAndPasswordValidator?.student_info?.student_code).toBe(STUDENT_1);
    const identity = app.holders.get(QRCodeDataProvider);
    // The identity holder keeps the ID as typed, trailing space included, while the login record
    // above holds the `student_code` from the reply.
    expect([identity.schoolId, identity.studentId, identity.studentName]).toEqual([
      SCHOOL_A,
      `${STUDENT_1} `,
      student.name,
    ]);
    // Home's three requests go out at once, for the student as typed, before the hub has drawn.
    // (and only once: the hub's Home tab takes that load over).
    const homeOperations = ['getAllStudentFeeReceiptByStudent', 'getStudentAttendanceSummaryByYear'];
    await waitFor(() => expect(demo.current.requests.filter((r) => homeOperations.includes(r.operation))).toHaveLength(2));
    // The two stages run one after the other, so their places in the list are fixed; what follows
    // them is filtered by operation.
    const [first, second, ...later] = demo.current.requests;
    expect([first?.operation, second?.operation]).toEqual(['getInstituteInfo', 'studentLogin']);
    const home = later.filter((r) => homeOperations.includes(r.operation));
    // The home requests may arrive in either order, so they are sorted before comparing.
    // `homeOperations` has to stay in alphabetical order for this to match.
    expect(home.map((r) => r.operation).sort()).toEqual(homeOperations);
    expect(home.map((r) => r.fields.find(([key]) => key === 'student_code')?.[1])).toEqual([`${STUDENT_1} `, `${STUDENT_1} `]);
    expect(consoleLines.lines()).toContain('School id success');
    expect(consoleLines.lines()).toContain('Student id and pass word success');
    expect(consoleLines.lines()).not.toContain(student.password);
    // A save would run on after the hub appears. This short real delay gives an unwanted one time
    // to reach storage, so that the check below means something.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await readSavedLogin()).toBeUndefined();
  });

  test('with "Remember me" ticked the three keys are saved, never the password', async () => {
    await openScreen();
    type(valid);
    fireEvent.press(screen.getByTestId('remember-me'));
    logIn();
    // Storage is written asynchronously, so the read is repeated until the saved login is
    // complete. The checks after this rely on that.
    await waitFor(async () =>
      expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: student.name }),
    );
    const keys = await AsyncStorage.getAllKeys();
    // The list of remembered students has a key of its own beside the three of the saved login.
    // Sorting removes any dependence on the order in which storage returns the keys.
    expect([...keys].sort()).toEqual(['rememberedStudents', 'schoolId', 'studentId', 'studentName']);
    const values = await AsyncStorage.multiGet(keys);
    // Looks inside every stored value, the serialised list included, so a password tucked into a
    // larger text would be found too.
    for (const [, value] of values) expect(value).not.toContain(student.password);
    expect(await readRememberedStudents()).toEqual([
      { schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: student.name, schoolShortName: SCHOOLS[SCHOOL_A]!.shortName },
    ]);
  });

  test('tapping the row twice unticks again: nothing is saved', async () => {
    const app = await openScreen();
    type(valid);
    // Presses the row around the checkbox, where the test above pressed the checkbox itself.
    fireEvent.press(screen.getByTestId('remember-me-row'));
    expect(app.holders.get(LogInProvider).rememberMe).toBe(true);
    fireEvent.press(screen.getByTestId('remember-me-row'));
    expect(app.holders.get(LogInProvider).rememberMe).toBe(false);
    logIn();
    await waitFor(() => expect(app.currentRoute()).toBe('/school-hub'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await readSavedLogin()).toBeUndefined();
  });

  test('an earlier tick does not survive reopening the screen, and the field states are cleared', async () => {
    const first = await openScreen();
    const holder = first.holders.get(LogInProvider);
    fireEvent.press(screen.getByTestId('remember-me'));
    // Assigned directly, without notifying: the screen is about to close, and the flags are there
    // for the next one to find.
    holder.showInstitutionIdError = true;
    holder.showCredentialsError = true;
    first.unmount();

    // The same holders come back with the tick and both error flags still set, so the checks below
    // pass only if opening the screen resets them.
    await openScreen({ holders: first.holders });
    expect(holder.rememberMe).toBe(false);
    expect(outlines()).toEqual([black, black, black]);
    type(valid);
    logIn();
    // `first.holders` is still the live set, as the second screen was given it, so the new sign-in
    // shows up there.
    await waitFor(() => expect(first.holders.get(QRCodeDataProvider).studentId).toBe(STUDENT_1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await readSavedLogin()).toBeUndefined();
  });
});

// A dot is not empty, so it gets past the empty-field check and is stopped by `isUsableSchoolId`
// in the provider. The screen then treats it like a refusal by the directory, with the same
// message and field error, but with no request sent.
test.each(['.', '..'])('the Institution ID %j is refused as an unknown institution before any request', async (institutionId) => {
  await openScreen();
  type({ ...valid, institutionId });
  logIn();
  expect(await screen.findByText(unknownInstituteText)).toBeTruthy();
  expect(screen.getByText('Incorrect institution id.')).toBeTruthy();
  expect(demo.current.requests).toEqual([]);
});
