// Sign-in against replies with an unexpected status: the snack bar says the generic
// failure, never the service's own success wording, and the next press signs in.
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { holderTypes } from '../app/holderTypes';
import { Holders } from '../core/holders';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { logInWithCredentials } from './credentialsSignIn';
import { signInErrorText } from './LogInProvider';

/**
 * The same demo servers serve both presses, so a fault set in the test body reaches the code under
 * test through its ordinary requests.
 */
const demo = useDemoServers();
captureConsole();

const student = STUDENTS[STUDENT_1];

// The two rows put the fault in turn on the Institution ID check and on the student login, so both
// refusal branches of logInWithCredentials have to show the generic text.
test.each<[string, string, Fault]>([
  ['the directory', 'getInstituteInfo', 'otherStatus'],
  ['the school service', 'studentLogin', 'otherStatus'],
])('%s with another status: the generic text, then Log In again signs in', async (_name, operation, fault) => {
  const shown: string[] = [];
  // `void` drops the number that push returns, so the fake showSnackBar gives back nothing.
  const screen = { setProcessing: jest.fn(), showSnackBar: (text: string) => void shown.push(text) };
  const navigation = { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() };
  const context = { holders: new Holders(holderTypes), navigation };
  const credentials = { institutionId: SCHOOL_A, studentId: STUDENT_1, password: student.password };

  // `once` limits the fault to a single request; the second press below meets normal replies with
  // the same credentials.
  demo.current.setFault(operation, fault, { once: true });
  await logInWithCredentials(credentials, screen, context);
  expect(shown).toEqual([signInErrorText]);
  expect(navigation.resetTo).not.toHaveBeenCalled();
  // In the directory row this last call comes after the one-second hold, which the awaited press
  // includes.
  expect(screen.setProcessing).toHaveBeenLastCalledWith(false);

  await logInWithCredentials(credentials, screen, context);
  // Still one text: the second press added none.
  expect(shown).toEqual([signInErrorText]);
  expect(navigation.resetTo).toHaveBeenCalledWith('/school-hub');
});
