// Validation state of the credentials sign-in: the two stages and the field states they leave.
import { msg } from '@lingui/core/macro';
import { AlertHolder } from '../core/AlertHolder';
import { callDirectory, callSchool, decodeReply, isUsableSchoolId } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import {
  decodeSchoolValidator,
  type SchoolValidatorForLogInWithIdAndPassword as SchoolValidatorRecord,
} from './records/SchoolValidatorForLogInWithIdAndPassword';
import {
  decodeStudentIdAndPasswordValidator,
  type StudentIdAndPasswordValidator as StudentLoginRecord,
} from './records/StudentIdAndPasswordValidator';

export const signInErrorText = 'An Error Occurred. Please try again';
export const signInSuccess = 'success';
/** The refusal of an Institution ID that no school can have, as the directory words it. */
export const unknownInstituteText = 'Institute not found. Please check the Institution ID.';
knownTexts([
  [signInErrorText, msg`An Error Occurred. Please try again`],
  [unknownInstituteText, msg`Institute not found. Please check the Institution ID.`],
]);

/**
 * The text of a reply that is not a success. Only a refusal ("is_success" false) is
 * worded by the service; a reply without the flag (an unexpected status) may carry the
 * service's success wording ("Institute found"), so it gets the generic failure text, as
 * does a refusal without a message.
 */
function refusalText(reply: { is_success?: boolean; message?: string }): string {
  const message = reply.is_success === false ? reply.message : undefined;
  return message === undefined || message.trim() === '' ? signInErrorText : message;
}

export class LogInProvider extends AlertHolder {
  rememberMe = false;
  schoolValidatorForLogInWithIdAndPassword: SchoolValidatorRecord | undefined;
  studentIdAndPasswordValidator: StudentLoginRecord | undefined;
  showInstitutionIdError = false;
  showInstitutionIdSuccess = false;
  showCredentialsError = false;
  showCredentialsSuccess = false;

  /** Asks the institute directory whether the Institution ID exists; "success" or the text to show. */
  async validateInstituteId(instituteId: string): Promise<string> {
    // The ID becomes a path segment of the school's address: "." or ".." would change it.
    if (!isUsableSchoolId(instituteId)) return unknownInstituteText;
    const outcome = await callDirectory({ institute_id: instituteId });
    const decoded = decodeReply(outcome, decodeSchoolValidator);
    if (!decoded.ok) {
      log('getInstituteInfo failed:', decoded.error);
      return signInErrorText;
    }
    this.schoolValidatorForLogInWithIdAndPassword = decoded.value;
    log(typeof decoded.value.is_success);
    return decoded.value.is_success === true ? signInSuccess : refusalText(decoded.value);
  }

  /** Checks Student ID and password with the school's own service; "success" or the text to show. */
  async validateStudentIdAndPassword(studentId: string, password: string, schoolId: string): Promise<string> {
    const outcome = await callSchool(schoolId, 'studentLogin', { password, user_name: studentId });
    const decoded = decodeReply(outcome, decodeStudentIdAndPasswordValidator);
    if (!decoded.ok) {
      log('studentLogin failed:', decoded.error);
      return signInErrorText;
    }
    this.studentIdAndPasswordValidator = decoded.value;
    log(decoded.value.message ?? 'null');
    return decoded.value.is_success === true ? signInSuccess : refusalText(decoded.value);
  }

  resetInstitutionBool(): void {
    this.showInstitutionIdSuccess = false;
    this.notifyListeners();
    this.showInstitutionIdError = false;
    this.notifyListeners();
  }

  resetStudentIdAndPassBool(): void {
    this.showCredentialsError = false;
    this.notifyListeners();
    this.showCredentialsSuccess = false;
    this.notifyListeners();
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    log(value);
    this.notifyListeners();
  }

  setShowInstitutionIdError(value: boolean): void {
    this.showInstitutionIdError = value;
    this.notifyListeners();
  }

  setShowInstitutionIdSuccess(value: boolean): void {
    this.showInstitutionIdSuccess = value;
    this.notifyListeners();
  }

  setShowCredentialsError(value: boolean): void {
    this.showCredentialsError = value;
    this.notifyListeners();
  }

  setShowCredentialsSuccess(value: boolean): void {
    this.showCredentialsSuccess = value;
    this.notifyListeners();
  }
}
