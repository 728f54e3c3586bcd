// The hub's strip under its title bar: the current student and the switcher's moves.
import { useEffect } from 'react';
import { useListen, useRegistry } from '../core/HoldersContext';
import { QRCodeDataProvider, signedInStudent } from '../core/identity';
import { log } from '../core/log';
import { useOperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { sameStudent } from '../signin/savedLogin';
import { StudentsProvider, switchToStudent, type RememberedStudent } from '../signin/StudentsProvider';
import { StudentSwitcher, type SwitcherEntry } from './StudentSwitcher';

/** The switcher's entries: the remembered students, and the current one first if not among them. */
export function switcherEntries(current: SwitcherEntry, remembered: readonly RememberedStudent[]): SwitcherEntry[] {
  if (remembered.some((s) => sameStudent(s, current))) return [...remembered];
  return [{ ...current, notRemembered: true }, ...remembered];
}

export function HubStudentStrip() {
  const context = useOperationContext();
  const { renew } = useRegistry();
  const students = useListen(StudentsProvider);
  const identity = context.holders.get(QRCodeDataProvider);

  useEffect(() => {
    void students.load();
  }, [students]);

  const signedIn = signedInStudent(identity);
  if (signedIn === undefined) return null;
  const listed = students.students.find((s) => sameStudent(s, signedIn));
  const current: SwitcherEntry = { ...signedIn, ...(listed?.schoolShortName !== undefined && { schoolShortName: listed.schoolShortName }) };

  return (
    <StudentSwitcher
      current={current}
      students={switcherEntries(current, students.students)}
      onSwitch={(student) => {
        switchToStudent(student, { ...context, renew }).catch((error: unknown) => log('switching failed:', error));
      }}
      // Pushed above this hub: Back returns to it, and this student stays signed in.
      onAddByCard={() => context.navigation.push(routes.scanner, { Mode: 'StudentID' })}
      onAddByPassword={() => context.navigation.push(routes.logInWithUserCredentials)}
    />
  );
}
