/*
 * Checks the year and class-period lists from decoding a reply to building a menu, looking up a
 * key and encoding the record again, and then the two list requests against the demo servers. The
 * record tests need no server: they pass plain objects through the decoders as JSON text. The
 * request tests sign in with a seeded school and student, and use faults set on the demo to reach
 * the different endings of a request.
 */
import { SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import {
  decodeDataModelForCourseDropDown,
  encodeDataModelForCourseDropDown,
} from './records/DataModelForCourseDropDown';
import { decodeDataModelForYearDropDown, encodeDataModelForYearDropDown } from './records/DataModelForYearDropDown';
import {
  courseKeyForName,
  courseMenu,
  placeholders,
  requestCourseList,
  requestYearList,
  StringMonthToIntMonth,
  yearMenu,
} from './selectionLists';

/**
 * Goes through JSON text so the real decoder runs, and throws its error, so a bad fixture fails
 * with the reason instead of a type mismatch later on.
 */
function decodedYears(body: object) {
  const decoded = decodeDataModelForYearDropDown(JSON.stringify(body));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

function decodedPeriods(body: object) {
  const decoded = decodeDataModelForCourseDropDown(JSON.stringify(body));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

describe('year and class-period records', () => {
  it('keeps the text form of any year value and encodes the keys in order', () => {
    const record = decodedYears({
      status: 'success',
      message: null,
      year_data: [{ text: 2022, value: 2022, is_selected: 1 }, { text: 'x' }],
    });
    // The menu shows value, not text: the second year has the text "x" but no value, so it reads
    // "null".
    expect(yearMenu(record, placeholders.year)).toEqual(['Select year', '2022', 'null']);
    expect(JSON.stringify(encodeDataModelForYearDropDown(record))).toBe(
      '{"status":"success","message":null,"year_data":[{"text":"2022","value":"2022","is_selected":1},{"text":"x","value":"null","is_selected":null}]}',
    );
    // A missing message is encoded as null, but a missing list is not: a null year_data here would
    // fail the comparison.
    expect(encodeDataModelForYearDropDown(decodedYears({ status: 'error' }))).toEqual({ status: 'error', message: null });
  });

  // Each row holds a function, so decoding runs inside its own test and not while the table is
  // being built.
  it.each([
    ['a class period id that is a number', () => decodeDataModelForCourseDropDown('{"status":"success","period_data":[{"id":3,"name":"A"}]}')],
    ['an is_selected that is text', () => decodeDataModelForYearDropDown('{"status":"success","year_data":[{"value":"2024","is_selected":"1"}]}')],
    ['an is_selected with a fraction', () => decodeDataModelForYearDropDown('{"status":"success","year_data":[{"value":"2024","is_selected":0.5}]}')],
  ])('fails the whole reply on %s', (_name, decode) => {
    expect(decode().ok).toBe(false);
  });

  // requestList depends on this difference: an empty list is still a success, while an undefined
  // one turns a success reply into an error.
  it('tells an absent list from an empty one', () => {
    expect(yearMenu(decodedYears({ status: 'success', year_data: [] }), placeholders.academicYear)).toEqual([
      'Select academic year',
    ]);
    expect(decodedYears({ status: 'success', year_data: [] }).year_data).toEqual([]);
    // A null list decodes to undefined, the same as a list that was not sent.
    expect(decodedYears({ status: 'success', year_data: null }).year_data).toBeUndefined();
  });

  it('walks every class period: the last match wins, a null name never matches', () => {
    const record = decodedPeriods({
      status: 'success',
      period_data: [
        { id: '1', name: 'Morning' },
        { id: '7', name: null },
        { id: '4', name: 'Morning' },
      ],
    });
    // Duplicates stay in the menu, although both "Morning" rows lead to the same key, 4.
    expect(courseMenu(record)).toEqual(['Select course', 'Morning', 'null', 'Morning']);
    expect(courseKeyForName(record, 'Morning')).toBe('4');
    // The menu shows "null" for period 7, but its decoded name is undefined, so choosing that row
    // yields no key.
    expect(courseKeyForName(record, 'null')).toBeUndefined();
    expect(courseKeyForName(record, 'Evening')).toBeUndefined();
    expect(JSON.stringify(encodeDataModelForCourseDropDown(record))).toBe(
      '{"status":"success","message":null,"period_data":[{"id":"1","name":"Morning"},{"id":"7","name":null},{"id":"4","name":"Morning"}]}',
    );
  });

  // A name that is not found has index -1 and falls back to 1. December has index 11 and gives 12,
  // and "july" misses because the match is case-sensitive.
  it.each([
    ['January', 1],
    ['July', 7],
    ['December', 12],
    ['july', 1],
    ['Select month', 1],
    ['', 1],
  ])('month %p is %p', (name, number) => {
    expect(StringMonthToIntMonth(name)).toBe(number);
  });
});

describe('list requests', () => {
  const demo = useDemoServers();
  // A function, so the context is built when a test asks for it, and each request gets a new one.
  const context = () => signedInContext(SCHOOL_A, STUDENT_1);

  it('posts only the PIN to the signed-in school and reads the demo lists', async () => {
    const years = await requestYearList(context());
    expect(years.kind).toBe('success');
    // The if only narrows the type; the expectation before it already fails on any other kind.
    if (years.kind === 'success') expect(yearMenu(years.record, placeholders.year)).toEqual(['Select year', '2022', '2023', '2024']);
    const periods = await requestCourseList(context());
    expect(periods.kind).toBe('success');
    // Only field names are compared, not the PIN itself. The order is certain because the first
    // request is awaited before the second starts.
    expect(demo.current.requests.map((r) => [r.operation, r.schoolId, r.fields.map(([k]) => k)])).toEqual([
      ['yearListData', SCHOOL_A, ['security_pin']],
      ['classPeriodListData', SCHOOL_A, ['security_pin']],
    ]);
  });

  // "malformed" and "wrongKind" fail in decoding, while the two status faults decode well and are
  // stopped by the check for "success".
  it.each([
    ['empty', 'empty'],
    ['refused', 'noConnection'],
    ['malformed', 'error'],
    ['wrongKind', 'error'],
    ['statusError', 'failedStatus'],
    ['otherStatus', 'failedStatus'],
  ] as const)('a %s reply ends as %s', async (fault, kind) => {
    // Both operations get the fault, since they share requestList and have to end alike.
    demo.current.setFault('yearListData', fault);
    demo.current.setFault('classPeriodListData', fault);
    expect((await requestYearList(context())).kind).toBe(kind);
    expect((await requestCourseList(context())).kind).toBe(kind);
  });

  it('an identity whose school ID cannot be encoded ends as an error, not a throw', async () => {
    // Half of a surrogate pair has no UTF-8 form and so cannot be percent-encoded into the
    // address. With resolves, a rejected promise fails the test.
    const ctx = signedInContext('\ud800', STUDENT_1);
    await expect(requestYearList(ctx)).resolves.toMatchObject({ kind: 'error' });
  });
});
