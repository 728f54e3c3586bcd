// Pressing "Log In" on the credentials screen: the Institution ID first, then Student ID
// and password with that institution's own service.
import type { OperationContext } from '../navigation/navigation';
import { log } from '../core/log';
import { LogInProvider, signInSuccess } from './LogInProvider';
import { QRCodeDataProvider } from './QRCodeDataProvider';
import { saveUser } from './savedLogin';

export const emptyFieldsText = 'Input fields cannot be empty.';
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
  const name = logIn.studentIdAndPasswordValidator?.student_info?.name ?? '';
  if (logIn.rememberMe) void saveUser(institutionId, studentId, name);
  const identity = context.holders.get(QRCodeDataProvider);
  identity.schoolId = institutionId;
  identity.studentId = studentId;
  identity.studentName = name;
  context.navigation.resetTo('/school-hub');
  screen.setProcessing(false);
}
