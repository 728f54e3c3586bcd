/*
 * Checks the two sign-in stages of `LogInProvider` against the demo servers, without drawing a
 * screen. A test calls a stage and compares the returned text, which is "success" or the message
 * to show, then often looks at the record kept on the provider or at the last request the server
 * saw. Faults are set on the demo server by operation name before the call they should affect. The
 * last tests cover how kept records encode back and how the field flags notify.
 */
import { SCHOOL_A, SCHOOL_DIRECTORY_ONLY, SCHOOL_UNKNOWN, STUDENT_1, STUDENT_3, STUDENTS } from '../../demo/seed';
// Not a React hook: it registers the servers' set-up with jest (renamed for the hooks lint).
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { LogInProvider, signInErrorText } from './LogInProvider';
import { encodeStudentIdAndPasswordValidator } from './records/StudentIdAndPasswordValidator';
import { encodeSchoolValidator } from './records/SchoolValidatorForLogInWithIdAndPassword';

/**
 * Called at the top level because jest accepts set-up hooks there or in a `describe`, not inside a
 * running test.
 */
const demo = useDemoServers();
const consoleLines = captureConsole();
const student = STUDENTS[STUDENT_1];

describe('validateInstituteId', () => {
  test('a known Institution ID is "success" and keeps the directory entry', async () => {
    const logIn = new LogInProvider();
    expect(await logIn.validateInstituteId(SCHOOL_DIRECTORY_ONLY)).toBe('success');
    expect(logIn.schoolValidatorForLogInWithIdAndPassword?.data?.name).toBe('Hilltop Academy');
    // `toEqual` on a list of pairs fixes the order of the form fields as well as their values: the
    // pin comes first.
    expect(demo.current.requests.at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['institute_id', SCHOOL_DIRECTORY_ONLY],
    ]);
    // The provider logs the type of `is_success`, so this line shows that the flag was decoded as
    // a real boolean and not as text.
    expect(consoleLines.lines()).toContain('boolean');
  });

  test('a refused Institution ID gives the directory\'s message', async () => {
    // This ID has a usable form, so the request is sent and the text comes from the reply with
    // `is_success` false. The provider's own check for unusable IDs has the same wording but
    // returns before any request.
    expect(await new LogInProvider().validateInstituteId(SCHOOL_UNKNOWN)).toBe(
      'Institute not found. Please check the Institution ID.',
    );
  });

  test.each(['empty', 'malformed', 'wrongKind', 'refused'] as const)(
    'a %s reply gives the generic error text',
    async (fault) => {
      demo.current.setFault('getInstituteInfo', fault);
      // A reply that cannot be decoded and a request that gets no reply both have to end here as
      // returned text, not as a rejected promise.
      expect(await new LogInProvider().validateInstituteId(SCHOOL_A)).toBe(signInErrorText);
    },
  );

  test('a reply without "is_success" fails with the generic text, not the service\'s success wording', async () => {
    // "otherStatus" drops is_success and keeps the directory's own message.
    demo.current.setFault('getInstituteInfo', 'otherStatus');
    // With the flag undefined, `refusalText` ignores the message, because it passes on the
    // service's wording only when `is_success` is exactly false.
    expect(await new LogInProvider().validateInstituteId(SCHOOL_A)).toBe(signInErrorText);
  });
});

describe('validateStudentIdAndPassword', () => {
  test('matching credentials are "success"; the form is password then user name', async () => {
    const logIn = new LogInProvider();
    expect(await logIn.validateStudentIdAndPassword(STUDENT_1, student.password, SCHOOL_A)).toBe('success');
    expect(logIn.studentIdAndPasswordValidator?.student_info?.name).toBe(student.name);
    const last = demo.current.requests.at(-1)!;
    expect(last).toMatchObject({ operation: 'studentLogin', schoolId: SCHOOL_A });
    // The order follows the object the provider builds, `password` before `user_name`, with the
    // pin put in front.
    expect(last.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['password', student.password],
      ['user_name', STUDENT_1],
    ]);
  });

  // Three outcomes are tried because they log different things: an accepted and a refused login
  // log the reply's message, and a malformed reply logs the decoding error. The fault is set last
  // so that the first two calls get normal replies.
  test('the password never reaches the console', async () => {
    const logIn = new LogInProvider();
    await logIn.validateStudentIdAndPassword(STUDENT_1, student.password, SCHOOL_A);
    await logIn.validateStudentIdAndPassword(STUDENT_1, 'not-the-password', SCHOOL_A);
    demo.current.setFault('studentLogin', 'malformed');
    await logIn.validateStudentIdAndPassword(STUDENT_1, student.password, SCHOOL_A);
    expect(consoleLines.lines()).not.toContain(student.password);
    expect(consoleLines.lines()).not.toContain('not-the-password');
  });

  // The second row uses that student's correct password, so the refusal can come only from the
  // school not matching. The first element of a row just fills the test's title.
  test.each([
    ['a wrong password', STUDENT_1, 'wrong', SCHOOL_A],
    ['a student of another school', STUDENT_3, STUDENTS[STUDENT_3].password, SCHOOL_A],
  ])('%s is refused with the reply\'s message', async (_name, id, password, school) => {
    expect(await new LogInProvider().validateStudentIdAndPassword(id, password, school)).toBe(
      'Invalid Student ID or password.',
    );
  });

  // "otherStatus" drops is_success and keeps the service's "Login successful".
  test.each(['empty', 'malformed', 'wrongKind', 'refused', 'otherStatus'] as const)(
    'a %s reply gives the generic error text',
    async (fault) => {
      demo.current.setFault('studentLogin', fault);
      expect(await new LogInProvider().validateStudentIdAndPassword(STUDENT_1, student.password, SCHOOL_A)).toBe(
        signInErrorText,
      );
    },
  );

  test('a typed Institution ID reaches the address as one encoded segment', async () => {
    await new LogInProvider().validateStudentIdAndPassword(STUDENT_1, student.password, '51/../0231');
    // The demo server reports the ID whole, slashes and dots included. Unencoded, `51/../0231`
    // would split into several path segments and the `..` would cancel the one before it.
    expect(demo.current.requests.at(-1)).toMatchObject({ operation: 'studentLogin', schoolId: '51/../0231' });
  });
});

test('records encode back to the reply\'s keys in order, nested records only when held', async () => {
  const logIn = new LogInProvider();
  await logIn.validateInstituteId(SCHOOL_A);
  await logIn.validateStudentIdAndPassword(STUDENT_1, student.password, SCHOOL_A);
  const school = encodeSchoolValidator(logIn.schoolValidatorForLogInWithIdAndPassword!);
  // `Object.keys` keeps insertion order for such names, so these comparisons check the order of
  // the keys too.
  expect(Object.keys(school)).toEqual(['is_success', 'status', 'message', 'data']);
  expect(Object.keys(school.data as object)).toEqual(['name', 'address', 'url']);
  const login = encodeStudentIdAndPasswordValidator(logIn.studentIdAndPasswordValidator!);
  expect(Object.keys(login)).toEqual(['is_success', 'message', 'student_info', 'contact_info']);
  expect(login.student_info).toMatchObject({ name: student.name, student_code: STUDENT_1, photo: null });

  // The provider stores each decoded reply before looking at its flag, so this refusal replaces
  // the accepted login above, and the encoded record no longer has student or contact data.
  await logIn.validateStudentIdAndPassword(STUDENT_1, 'wrong', SCHOOL_A);
  expect(encodeStudentIdAndPasswordValidator(logIn.studentIdAndPasswordValidator!)).toEqual({
    is_success: false,
    message: 'Invalid Student ID or password.',
  });
});

test('resetting the flags notifies once per flag', () => {
  const logIn = new LogInProvider();
  const listener = jest.fn();
  logIn.addListener(listener);
  logIn.showInstitutionIdError = true;
  logIn.showInstitutionIdSuccess = true;
  logIn.showCredentialsError = true;
  logIn.resetInstitutionBool();
  logIn.resetStudentIdAndPassBool();
  // Each reset clears two flags and notifies after each one, so two resets make 2 x 2 = 4 calls.
  // `showCredentialsSuccess` was false already and still counts, and the direct assignments above
  // notify nobody.
  expect(listener).toHaveBeenCalledTimes(4);
  expect([logIn.showInstitutionIdError, logIn.showInstitutionIdSuccess, logIn.showCredentialsError]).toEqual([
    false,
    false,
    false,
  ]);
});
