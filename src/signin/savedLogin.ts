// The saved login: the identity only, under three keys written and removed in order.
import { log } from '../core/log';
import { keyValue } from '../platform/keyValue';

export const savedLoginKeys = ['schoolId', 'studentId', 'studentName'] as const;

export interface SavedLogin {
  schoolId: string;
  studentId: string;
  studentName: string;
}

/** Started without awaiting by the sign-in screens; store failures are not reported. */
export async function saveUser(schoolId: string, studentId: string, studentName: string): Promise<void> {
  try {
    log(schoolId);
    await keyValue.set('schoolId', schoolId);
    await keyValue.set('studentId', studentId);
    await keyValue.set('studentName', studentName);
  } catch (error) {
    log('saving the login failed:', error);
  }
}

export async function removeSavedLogin(): Promise<void> {
  for (const key of savedLoginKeys) {
    try {
      await keyValue.remove(key);
    } catch (error) {
      log(`removing ${key} failed:`, error);
    }
  }
}

/** The saved login when all three keys are present (an empty string counts as present). */
export async function readSavedLogin(): Promise<SavedLogin | undefined> {
  const schoolId = await keyValue.get('schoolId');
  const studentId = await keyValue.get('studentId');
  const studentName = await keyValue.get('studentName');
  if (schoolId === null || studentId === null || studentName === null) return undefined;
  return { schoolId, studentId, studentName };
}
