// The signed-in identity. Plain: nobody is notified when it changes.
export class QRCodeDataProvider {
  private _studentId: string | undefined;
  private _schoolId: string | undefined;
  private _studentName: string | undefined;

  get studentId(): string {
    return this._studentId ?? '';
  }
  set studentId(value: string) {
    this._studentId = value;
  }

  get schoolId(): string {
    return this._schoolId ?? '';
  }
  set schoolId(value: string) {
    this._schoolId = value;
  }

  get studentName(): string {
    return this._studentName ?? '';
  }
  set studentName(value: string) {
    this._studentName = value;
  }
}

/** The signed-in student, or undefined before a sign-in (a pay slip sets only the school). */
export function signedInStudent(identity: QRCodeDataProvider): { schoolId: string; studentId: string; studentName: string } | undefined {
  if (identity.studentId === '' || identity.schoolId === '') return undefined;
  return { schoolId: identity.schoolId, studentId: identity.studentId, studentName: identity.studentName };
}
