/*
 * Checks how the app moves from one student to another: by a switch, a sign-out or an added
 * sign-in, and what happens to work the previous student left running. The tests run against real
 * holder registries and AsyncStorage, while the navigator is a set of mocks that record the moves.
 * The helper session ties these together: its renew ends the current registry and starts another,
 * so a test can compare the old student's holders with the new ones. What is remembered on the
 * device and who is current in a registry are checked separately, because they may differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SCHOOL_A, SCHOOL_B, STUDENT_1, STUDENT_3, STUDENTS } from '../../demo/seed';
import { holderTypes } from '../app/holderTypes';
import { Holders } from '../core/holders';
import { QRCodeDataProvider } from '../core/identity';
import { guardedNavigation } from '../navigation/navigation';
import type { AppNavigation } from '../navigation/routes';
import { ResultProvider } from '../results/ResultProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { readRememberedStudents, readSavedLogin, saveStudent, type RememberedStudent } from './savedLogin';
import { signedIn, signOutStudent, StudentsProvider, switchToStudent } from './StudentsProvider';

const demo = useDemoServers();
captureConsole();

/**
 * The two students belong to different schools, so a move that changed the student ID but kept the
 * old school ID would fail the comparisons.
 */
const ayesha: RememberedStudent = { schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: STUDENTS[STUDENT_1]!.name, schoolShortName: 'GHS' };
const nusrat: RememberedStudent = { schoolId: SCHOOL_B, studentId: STUDENT_3, studentName: STUDENTS[STUDENT_3]!.name, schoolShortName: 'RMC' };

// Every test starts with no saved login and an empty list of remembered students.
beforeEach(() => AsyncStorage.clear());

/** A signed-in registry, a navigator that records its moves, and a renew that swaps registries as the root does. */
function session(current?: RememberedStudent) {
  const raw = { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() };
  // The newest registry is the last in the list. The first one stays reachable as holders after a
  // renew, for checks on what the old student's side still holds.
  const registries = [new Holders(holderTypes)];
  const holders = registries[0]!;
  // Puts the identity straight into the holder and writes nothing to storage; a test that needs
  // the student remembered calls saveStudent itself.
  if (current !== undefined) Object.assign(holders.get(QRCodeDataProvider), current);
  const renew = jest.fn(() => {
    // The old registry is ended before the next one exists, so the two are not live at the same
    // time.
    registries.at(-1)!.dispose();
    registries.push(new Holders(holderTypes));
    return registries.at(-1)!;
  });
  // The guard is bound to the first registry. After a renew, moves made through it no longer reach
  // raw, which is why a recorded move must have been made before the registry ended.
  const navigation = guardedNavigation(holders, raw as AppNavigation);
  // latest is a function because the answer changes with each renew; control bundles what the
  // functions under test take.
  return { holders, raw, navigation, renew, latest: () => registries.at(-1)!, control: { holders, navigation, renew } };
}

/**
 * Only the three fields that the saved login also has; the school's short name is left out.
 */
const identityOf = (holders: Holders) => {
  const id = holders.get(QRCodeDataProvider);
  return [id.schoolId, id.studentId, id.studentName];
};

describe('moving between students', () => {
  test('a switch makes the other student current and starts afresh through the splash on new holders', async () => {
    // The student saved last stands first in the list, so it reads STUDENT_1, STUDENT_3 before the
    // switch and the other way round after it.
    await saveStudent(nusrat);
    await saveStudent(ayesha);
    const s = session(ayesha);
    await switchToStudent(nusrat, s.control);
    expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_B, studentId: STUDENT_3, studentName: nusrat.studentName });
    expect((await readRememberedStudents()).map((x) => x.studentId)).toEqual([STUDENT_3, STUDENT_1]);
    // The move has to go out before renew, since the guard would drop it afterwards. The splash
    // then starts again from the saved login checked above.
    expect(s.raw.resetTo).toHaveBeenCalledWith('/splash-view');
    expect(s.renew).toHaveBeenCalledTimes(1);
    expect(s.holders.disposed).toBe(true);
  });

  test('Sign Out drops the current student; the most recent other one becomes current', async () => {
    const tanvir: RememberedStudent = { schoolId: SCHOOL_A, studentId: '2401002', studentName: 'Tanvir Hasan' };
    // Saved in this order, the list is STUDENT_1, STUDENT_3, 2401002. Without the first, STUDENT_3
    // leads and becomes the saved login, although it was saved neither first nor last.
    for (const st of [tanvir, nusrat, ayesha]) await saveStudent(st);
    const s = session(ayesha);
    await signOutStudent(s.control);
    expect((await readRememberedStudents()).map((x) => x.studentId)).toEqual([STUDENT_3, '2401002']);
    expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_B, studentId: STUDENT_3, studentName: nusrat.studentName });
    expect(s.raw.resetTo).toHaveBeenCalledWith('/splash-view');
  });

  test('Sign Out of the last student removes the saved login and opens the landing page', async () => {
    await saveStudent(ayesha);
    const s = session(ayesha);
    await signOutStudent(s.control);
    expect(await readRememberedStudents()).toEqual([]);
    // Reads the keys themselves: null shows that they were removed, not merely overwritten with
    // empty texts.
    expect(await AsyncStorage.multiGet(['schoolId', 'studentId', 'studentName'])).toEqual([
      ['schoolId', null],
      ['studentId', null],
      ['studentName', null],
    ]);
    // With nobody left to sign in, the way leads to the landing page and not through the splash.
    expect(s.raw.resetTo).toHaveBeenCalledWith('/homepage');
    expect(s.renew).toHaveBeenCalledTimes(1);
  });

  test('an added student without "Remember me" is current on new holders, while the saved login keeps the one before', async () => {
    await saveStudent(ayesha);
    const s = session(ayesha);
    await signedIn(nusrat, false, s.control);
    expect(s.raw.resetTo).toHaveBeenCalledWith('/school-hub');
    // The identity is written to the registry that renew returns. Writing it to the old one would
    // change the student under a hub that is still on screen.
    expect(identityOf(s.latest())).toEqual([SCHOOL_B, STUDENT_3, nusrat.studentName]);
    // The hub being left keeps its own student to the end.
    expect(identityOf(s.holders)).toEqual([SCHOOL_A, STUDENT_1, ayesha.studentName]);
    // Without the tick nothing is stored, so the next start of the app finds the student from
    // before.
    expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: ayesha.studentName });
    expect(await readRememberedStudents()).toEqual([ayesha]);
  });

  test('an added student with "Remember me" is saved before the hub opens, first in the list', async () => {
    await saveStudent(ayesha);
    const s = session(ayesha);
    await signedIn(nusrat, true, s.control);
    expect(await readSavedLogin()).toEqual({ schoolId: SCHOOL_B, studentId: STUDENT_3, studentName: nusrat.studentName });
    // Whole records are compared, so the short name of the school has to survive the saving as
    // well.
    expect(await readRememberedStudents()).toEqual([nusrat, ayesha]);
    expect(identityOf(s.latest())).toEqual([SCHOOL_B, STUDENT_3, nusrat.studentName]);
  });

  test('a second tap while a switch is writing is ignored, and an ended registry starts no move', async () => {
    await saveStudent(nusrat);
    await saveStudent(ayesha);
    const s = session(ayesha);
    // Both calls start in the same turn, before the first has finished writing. The first one
    // wins: STUDENT_3 is saved and there is a single renew.
    await Promise.all([switchToStudent(nusrat, s.control), switchToStudent(ayesha, s.control)]);
    expect(s.renew).toHaveBeenCalledTimes(1);
    expect((await readSavedLogin())?.studentId).toBe(STUDENT_3);
    // s.control still holds the first registry, which the switch has ended, so this sign-out does
    // nothing and the count stays at 1.
    await signOutStudent(s.control);
    expect(s.renew).toHaveBeenCalledTimes(1);
  });

  test('the others of the Home card are the remembered students but the current one', async () => {
    await saveStudent(nusrat);
    await saveStudent(ayesha);
    const students = new StudentsProvider();
    // The list is read from storage here; othersThan then answers from what was loaded, without
    // waiting.
    await students.load();
    expect(students.othersThan(ayesha)).toEqual([nusrat]);
    // With no current student nobody is left out, and the order stays most recent first.
    expect(students.othersThan(undefined)).toEqual([ayesha, nusrat]);
  });
});

describe('replies that come back after a switch', () => {
  test('a result asked for by the previous student opens nothing in the new hub', async () => {
    const s = session(ayesha);
    const result = s.holders.get(ResultProvider);
    result.selectedYear = '2024';
    // The reply takes 300 ms and the switch comes after about 50, so the request is under way when
    // its registry ends and the reply arrives some 250 ms too late.
    demo.current.setFault('getResultListByStudentCode', { slowMs: 300 });
    const pending = result.getResult({ holders: s.holders, navigation: s.navigation });
    await new Promise((r) => setTimeout(r, 50));
    s.renew();
    // Waits until the late reply has been dealt with; checking earlier would pass simply because
    // nothing had arrived yet.
    await pending;
    expect(s.raw.push).not.toHaveBeenCalled();
    // The new registry's own result holder never saw the reply.
    expect(s.latest().get(ResultProvider).dataModelForResult).toBeUndefined();
  });

  test('every move through an ended registry is dropped', () => {
    const s = session(ayesha);
    // A move before the renew gets through, which proves that the guard and not the set-up stops
    // the later ones.
    s.navigation.push('/school_hub/result_tabs/result_card');
    expect(s.raw.push).toHaveBeenCalledTimes(1);
    s.renew();
    s.navigation.push('/school_hub/result_tabs/result_card');
    s.navigation.replace('/web_view', { Url: 'x' });
    s.navigation.resetTo('/school-hub');
    s.navigation.pop();
    // Counts in the order push, replace, resetTo, pop: the 1 is the push made before the renew,
    // and the four moves after it add nothing.
    expect([s.raw.push, s.raw.replace, s.raw.resetTo, s.raw.pop].map((m) => m.mock.calls.length)).toEqual([1, 0, 0, 0]);
  });
});
