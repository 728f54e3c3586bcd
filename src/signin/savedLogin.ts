// The saved login: the identity only, under three keys written and removed in order. The
// three keys always name the current student; beside them the list of the students
// remembered on this device, most recently used first. Neither ever holds a password.
import { log } from '../core/log';
import { keyValue } from '../platform/keyValue';

export const savedLoginKeys = ['schoolId', 'studentId', 'studentName'] as const;
/** The remembered students, as one JSON list. */
export const rememberedStudentsKey = 'rememberedStudents';

export interface SavedLogin {
  schoolId: string;
  studentId: string;
  studentName: string;
}

export interface RememberedStudent extends SavedLogin {
  /** The school's short name when the sign-in reply gave one. */
  schoolShortName?: string;
}

export const sameStudent = (a: { schoolId: string; studentId: string }, b: { schoolId: string; studentId: string }): boolean =>
  a.schoolId === b.schoolId && a.studentId === b.studentId;

/** Writes the three keys, each awaited; store failures are logged, not reported. */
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

/**
 * The saved login when all three keys are present (an empty string counts as present)
 * and, once students are remembered, the keys name one of them: a school ID of one child
 * with another's student ID (writes cut short) is no saved login.
 */
export async function readSavedLogin(): Promise<SavedLogin | undefined> {
  const schoolId = await keyValue.get('schoolId');
  const studentId = await keyValue.get('studentId');
  const studentName = await keyValue.get('studentName');
  if (schoolId === null || studentId === null || studentName === null) return undefined;
  const saved = { schoolId, studentId, studentName };
  const remembered = await readRememberedStudents();
  if (remembered.length > 0 && !remembered.some((s) => sameStudent(s, saved))) {
    log('the saved login names no remembered student');
    return undefined;
  }
  return saved;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Only the four fields of an entry, whatever else the object carries. */
function entryOf(value: unknown): RememberedStudent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { schoolId, studentId, studentName, schoolShortName } = value as Record<string, unknown>;
  if (!isText(schoolId) || !isText(studentId) || !isText(studentName)) return undefined;
  if (schoolShortName !== undefined && !isText(schoolShortName)) return undefined;
  return { schoolId, studentId, studentName, ...(schoolShortName !== undefined && { schoolShortName }) };
}

/** The remembered students, most recent first; an unreadable or corrupt list reads as empty. */
export async function readRememberedStudents(): Promise<RememberedStudent[]> {
  let stored: string | null;
  try {
    stored = await keyValue.get(rememberedStudentsKey);
  } catch (error) {
    log('reading the remembered students failed:', error);
    return [];
  }
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    const entries = list.map(entryOf);
    // One bad entry makes the whole list untrustworthy.
    return entries.every((e) => e !== undefined) ? (entries as RememberedStudent[]) : [];
  } catch {
    log('the remembered students list is corrupt');
    return [];
  }
}

async function writeRememberedStudents(list: readonly RememberedStudent[]): Promise<void> {
  try {
    // Built field by field: whatever else a caller's object holds never reaches the store.
    const entries = list.map((s) => entryOf(s)).filter((s) => s !== undefined);
    await keyValue.set(rememberedStudentsKey, JSON.stringify(entries));
  } catch (error) {
    log('saving the remembered students failed:', error);
  }
}

/** Adds or updates (by school and student ID) a student, as the most recently used. */
export async function rememberStudent(student: RememberedStudent): Promise<RememberedStudent[]> {
  const list = await readRememberedStudents();
  const earlier = list.find((s) => sameStudent(s, student));
  const entry: RememberedStudent = {
    schoolId: student.schoolId,
    studentId: student.studentId,
    studentName: student.studentName,
  };
  const shortName = student.schoolShortName ?? earlier?.schoolShortName;
  if (shortName !== undefined) entry.schoolShortName = shortName;
  const next = [entry, ...list.filter((s) => !sameStudent(s, student))];
  await writeRememberedStudents(next);
  return next;
}

/** Removes a student from the list; gives the students that remain, most recent first. */
export async function forgetStudent(student: { schoolId: string; studentId: string }): Promise<RememberedStudent[]> {
  const list = await readRememberedStudents();
  const next = list.filter((s) => !sameStudent(s, student));
  if (next.length !== list.length) await writeRememberedStudents(next);
  return next;
}

/** Remembers a signed-in student: the three keys name them, and the list has them first. */
export async function saveStudent(student: RememberedStudent): Promise<void> {
  await saveUser(student.schoolId, student.studentId, student.studentName);
  await rememberStudent(student);
}

/** A saved login from before the list: its student joins the list, so a switch keeps them. */
export async function rememberIfUnlisted(saved: SavedLogin): Promise<void> {
  const list = await readRememberedStudents();
  if (!list.some((s) => sameStudent(s, saved))) await rememberStudent(saved);
}
