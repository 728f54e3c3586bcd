/*
 * Checks how the remembered list and the three saved-login keys are stored and read back, using
 * AsyncStorage directly to plant or inspect raw values. The first group drives the list alone:
 * order, updates, removal, corrupt text and which fields get written. The second sets the three
 * keys against the list, since a saved login counts only when it agrees with a list that has
 * entries. The store is shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  forgetStudent,
  readRememberedStudents,
  readSavedLogin,
  rememberedStudentsKey,
  rememberStudent,
  saveStudent,
  type RememberedStudent,
} from './savedLogin';

/**
 * Shares a school with tanvir and is the one student with a short name, which the update test
 * needs.
 */
const ayesha: RememberedStudent = { schoolId: '510231', studentId: '2401001', studentName: 'Ayesha Rahman', schoolShortName: 'GHS' };
const nusrat: RememberedStudent = { schoolId: '620415', studentId: '2502001', studentName: 'Nusrat Jahan' };
const tanvir: RememberedStudent = { schoolId: '510231', studentId: '2401002', studentName: 'Tanvir Hasan' };

beforeEach(() => AsyncStorage.clear());

const ids = (list: RememberedStudent[]) => list.map((s) => s.studentId);

describe('the remembered students list', () => {
  test('adds students most recent first; using one again moves it to the front without a copy', async () => {
    await rememberStudent(ayesha);
    await rememberStudent(nusrat);
    await rememberStudent(tanvir);
    expect(ids(await readRememberedStudents())).toEqual(['2401002', '2502001', '2401001']);
    // The oldest entry is used again: 2401001 moves from last to first, and the list stays at
    // three.
    await rememberStudent(ayesha);
    expect(ids(await readRememberedStudents())).toEqual(['2401001', '2401002', '2502001']);
  });

  test('updates an entry by its two IDs: a new name replaces the old, a known short name is kept', async () => {
    await rememberStudent(ayesha);
    // With no short name given, rememberStudent falls back to the earlier entry's 'GHS'.
    await rememberStudent({ ...ayesha, studentName: 'Ayesha R.', schoolShortName: undefined });
    expect(await readRememberedStudents()).toEqual([{ ...ayesha, studentName: 'Ayesha R.' }]);
    // The same student code at another school is another student.
    await rememberStudent({ ...nusrat, studentId: ayesha.studentId });
    expect(await readRememberedStudents()).toHaveLength(2);
  });

  test('removing one keeps the order of the rest; removing an unknown one changes nothing', async () => {
    for (const s of [ayesha, nusrat, tanvir]) await rememberStudent(s);
    expect(ids(await forgetStudent(nusrat))).toEqual(['2401002', '2401001']);
    expect(ids(await forgetStudent({ schoolId: '999999', studentId: '1' }))).toEqual(['2401002', '2401001']);
    expect(ids(await readRememberedStudents())).toEqual(['2401002', '2401001']);
  });

  // The first row fails in JSON.parse; the object and null parse but are not arrays; the other
  // three are arrays whose single entry is refused, which empties the whole list.
  test.each([
    ['not JSON', '[{"schoolId":'],
    ['not a list', '{"schoolId":"510231"}'],
    ['an entry without a name', '[{"schoolId":"510231","studentId":"2401001"}]'],
    ['an ID of the wrong kind', '[{"schoolId":510231,"studentId":"2401001","studentName":"A"}]'],
    ['a short name of the wrong kind', '[{"schoolId":"510231","studentId":"2401001","studentName":"A","schoolShortName":7}]'],
    ['null', 'null'],
  ])('a corrupt stored list (%s) reads as empty, and the next sign-in writes a good one', async (_name, stored) => {
    await AsyncStorage.setItem(rememberedStudentsKey, stored);
    expect(await readRememberedStudents()).toEqual([]);
    await rememberStudent(nusrat);
    expect(await readRememberedStudents()).toEqual([nusrat]);
  });

  test('only the four fields are written: a password on the object never reaches the store', async () => {
    const withSecret = { ...ayesha, password: 'ayesha123', token: 'secret-token' } as RememberedStudent;
    await saveStudent(withSecret);
    // Joins the values of all keys in the store, so a leak under an unexpected key would be found
    // too.
    const everything = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v ?? '').join('\n');
    expect(everything).not.toContain('ayesha123');
    expect(everything).not.toContain('secret-token');
    expect(JSON.parse((await AsyncStorage.getItem(rememberedStudentsKey))!)).toEqual([ayesha]);
  });
});

describe('reading the saved login against the list', () => {
  // Writes the three keys without touching the list, which saveStudent cannot do; the tests below
  // need the two to disagree.
  const keys = (s: { schoolId: string; studentId: string; studentName: string }) =>
    AsyncStorage.multiSet([
      ['schoolId', s.schoolId],
      ['studentId', s.studentId],
      ['studentName', s.studentName],
    ]);

  test('three keys naming a remembered student are the saved login', async () => {
    await saveStudent(nusrat);
    // Saved last, so the three keys name her while nusrat stays in the list.
    await saveStudent(ayesha);
    expect(await readSavedLogin()).toEqual({ schoolId: ayesha.schoolId, studentId: ayesha.studentId, studentName: ayesha.studentName });
  });

  test("one child's school with another's student ID is no saved login", async () => {
    await saveStudent(nusrat);
    await saveStudent(ayesha);
    // Both students are remembered, but the pair 620415 with 2401001 matches neither entry: school
    // and student ID have to match together.
    await keys({ schoolId: nusrat.schoolId, studentId: ayesha.studentId, studentName: ayesha.studentName });
    expect(await readSavedLogin()).toBeUndefined();
  });

  test('without a list (an older build, or a corrupt one) the three keys count as before', async () => {
    await keys(tanvir);
    expect(await readSavedLogin()).toEqual(tanvir);
    // A corrupt list reads as empty, and an empty list switches the membership check off, so the
    // keys still count.
    await AsyncStorage.setItem(rememberedStudentsKey, 'garbage');
    expect(await readSavedLogin()).toEqual(tanvir);
  });
});
