// Pressing "Log In" on the credentials screen: the Institution ID first, then Student ID
// and password with that institution's own service.
import { msg } from '@lingui/core/macro';
import type { Holders } from '../core/holders';
import { knownTexts } from '../core/i18n';
import type { OperationContext } from '../navigation/navigation';
import { log } from '../core/log';
import { LogInProvider, signInSuccess } from './LogInProvider';
import { signedIn } from './StudentsProvider';

export const emptyFieldsText = 'Input fields cannot be empty.';
knownTexts([[emptyFieldsText, msg`Input fields cannot be empty.`]]);
/** How long the progress bar stays after a refused Institution ID. */
export const refusedInstitutionHoldMs = 1000;

export interface Credentials {
  institutionId: string;
  studentId: string;
  password: string;
}

export interface SignInScreen {
  setProcessing(value: boolean): void;
  showSnackBar(text: string): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function logInWithCredentials(
  { institutionId, studentId, password }: Credentials,
  screen: SignInScreen,
  context: OperationContext,
  /** The registry's (core/HoldersContext): the signed-in student starts on new holders. */
  renew: () => Holders | void = () => undefined,
): Promise<void> {
  screen.setProcessing(true);
  if (institutionId === '' || studentId === '' || password === '') {
    screen.setProcessing(false);
    screen.showSnackBar(emptyFieldsText);
    return;
  }
  const logIn = context.holders.get(LogInProvider);

  const school = await logIn.validateInstituteId(institutionId);
  if (school !== signInSuccess) {
    logIn.setShowInstitutionIdError(true);
    log('School id not success');
    screen.showSnackBar(school);
    await wait(refusedInstitutionHoldMs);
    screen.setProcessing(false);
    return;
  }

  logIn.setShowInstitutionIdSuccess(true);
  log('School id success');
  const student = await logIn.validateStudentIdAndPassword(studentId, password, institutionId);
  if (student !== signInSuccess) {
    logIn.setShowCredentialsError(true);
    log('Student id and pass word not success');
    screen.showSnackBar(student);
    screen.setProcessing(false);
    return;
  }

  logIn.setShowInstitutionIdSuccess(true);
  log('Student id and pass word success');
  const reply = logIn.studentIdAndPasswordValidator;
  const name = reply?.student_info?.name ?? '';
  const shortName = reply?.contact_info?.school_short_name;
  // The identity keeps the typed Student ID; the saved login is whole before the hub shows.
  await signedIn(
    { schoolId: institutionId, studentId, studentName: name, ...(shortName !== undefined && { schoolShortName: shortName }) },
    logIn.rememberMe,
    { ...context, renew },
  );
  screen.setProcessing(false);
}
