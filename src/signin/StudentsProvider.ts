// The students remembered on this device, and the moves between them: a sign-in makes its
// student current, a switch makes another remembered one current, Sign Out drops the
// current one. Each starts the hub afresh on new holders, so nothing of one child's data,
// screens or late replies reaches another's.
import type { Holders } from '../core/holders';
import { DashboardProvider, HomeRequests } from '../dashboard/DashboardProvider';
import { QRCodeDataProvider, signedInStudent } from '../core/identity';
import { log } from '../core/log';
import { Notifier } from '../core/notifier';
import { restartAt } from '../navigation/navigation';
import { routes, type AppNavigation, type RouteName } from '../navigation/routes';
import { endSession } from '../platform/session';
import {
  forgetStudent,
  readRememberedStudents,
  removeSavedLogin,
  saveStudent,
  saveUser,
  sameStudent,
  type RememberedStudent,
} from './savedLogin';

export type { RememberedStudent } from './savedLogin';

/** What a move between students needs of its caller. */
export interface SessionControl {
  holders: Holders;
  navigation: AppNavigation;
  /** Replaces the registry and gives the new one (see core/HoldersContext). */
  renew: () => Holders | void;
}

export class StudentsProvider extends Notifier {
  /** Remembered students, most recently used first. */
  students: RememberedStudent[] = [];
  loaded = false;

  /** Reads the list from the store; no request goes to any school. */
  async load(): Promise<void> {
    const students = await readRememberedStudents();
    if (this.disposed) return;
    this.students = students;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The remembered students other than the current one. */
  othersThan(current: { schoolId: string; studentId: string } | undefined): RememberedStudent[] {
    return current === undefined ? this.students : this.students.filter((s) => !sameStudent(s, current));
  }
}

/**
 * How long a sign-in waits for Home's replies before it opens the hub. Home then draws
 * its figures with the hub in one go, instead of its loading view first and the figures
 * in a second heavy drawing; a slower service gets the hub with Home's loading view.
 */
export const homeRepliesWaitMs = 500;

/**
 * A successful sign-in (from the landing page, or "Add a student" from a hub): with
 * "Remember me" the student is saved as current and listed first; either way the hub
 * opens for them on new holders. Without "Remember me" the saved login keeps naming the
 * student remembered before, who is the one a reload opens.
 */
export async function signedIn(student: RememberedStudent, remember: boolean, control: SessionControl): Promise<void> {
  // Home's requests go out now, beside the saving, instead of once the hub has been drawn.
  const home = new HomeRequests(student);
  if (remember) await saveStudent(student);
  await home.within(homeRepliesWaitMs);
  // A second sign-in started at the same time already won.
  if (control.holders.disposed) return;
  let holders = control.holders;
  restartAt(
    control.navigation,
    () => {
      holders = control.renew() ?? control.holders;
      const identity = holders.get(QRCodeDataProvider);
      identity.schoolId = student.schoolId;
      identity.studentId = student.studentId;
      identity.studentName = student.studentName;
      holders.get(DashboardProvider).adoptFirstLoad(home);
    },
    routes.schoolHub,
  );
}

// One move at a time: a second tap while the keys are being written would interleave them.
let moving = false;

async function oneMove(control: SessionControl, move: () => Promise<RouteName>): Promise<void> {
  if (moving || control.holders.disposed) return;
  moving = true;
  try {
    const route = await move();
    endSession(() => restartAt(control.navigation, control.renew, route));
  } finally {
    moving = false;
  }
}

/** Makes a remembered student current and starts afresh through the splash, which opens their hub. */
export function switchToStudent(student: RememberedStudent, control: SessionControl): Promise<void> {
  return oneMove(control, async () => {
    await saveStudent(student);
    log('switching student');
    return routes.splash;
  });
}

/**
 * Sign Out: the current student leaves the list; the most recent of the others becomes
 * current (their hub opens), or with none left the saved login goes and the landing page opens.
 */
export function signOutStudent(control: SessionControl): Promise<void> {
  return oneMove(control, async () => {
    const current = signedInStudent(control.holders.get(QRCodeDataProvider));
    const others = current === undefined ? await readRememberedStudents() : await forgetStudent(current);
    const next = others[0];
    if (next === undefined) {
      await removeSavedLogin();
      return routes.homepage;
    }
    await saveUser(next.schoolId, next.studentId, next.studentName);
    return routes.splash;
  });
}
