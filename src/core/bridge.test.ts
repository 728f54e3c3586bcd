/*
 * Runs the bridge against the demo servers and checks both sides of a call: what the demo recorded
 * as received, and which outcome the caller got. The first group covers field order, encoding and
 * the address, the second how replies and broken connections are sorted into outcomes, and the
 * last the inputs that must fail before anything is sent. Faults are set on the demo for one
 * operation at a time, just before the call they should affect.
 */
import { STUDENT_1, SCHOOL_A } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { callDirectory, callSchool, encodeForm, formFor, operations, postForm, schoolAddress } from './bridge';
import { settings } from './settings';

const demo = useDemoServers();
captureConsole();

describe('form on the wire', () => {
  test('fields go in table order, PIN first, form-encoded UTF-8', async () => {
    // The year is passed first on purpose: the recorded order below has to come from the
    // operations table, not from this object.
    const outcome = await callSchool(SCHOOL_A, 'getResultListByStudentCode', {
      year: '2024',
      student_code: STUDENT_1,
    });
    expect(outcome.kind).toBe('body');
    const last = demo.current.requests.at(-1)!;
    expect(last.operation).toBe('getResultListByStudentCode');
    expect(last.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_1],
      ['year', '2024'],
    ]);
  });

  test('every operation of the index is answered as a well-formed JSON reply', async () => {
    for (const operation of Object.keys(operations) as (keyof typeof operations)[]) {
      // Every field gets "1", as only the form and the JSON of the reply matter here. The cast is
      // needed because the field names differ from one operation to the next.
      const values = Object.fromEntries(operations[operation].map((f) => [f, '1'])) as never;
      // getInstituteInfo is asked of the directory; the other operations go to a school.
      const outcome =
        operation === 'getInstituteInfo' ? await callDirectory(values) : await callSchool(SCHOOL_A, operation, values);
      expect(outcome.kind).toBe('body');
      if (outcome.kind === 'body') expect(() => JSON.parse(outcome.text)).not.toThrow();
      // A field out of order would come back as the demo's own complaint.
      if (outcome.kind === 'body') expect(outcome.text).not.toMatch(/demo: expected fields/);
    }
  });

  test('text is encoded as a form: spaces, ampersands and non-ASCII survive', () => {
    // A space becomes "+", "&" becomes %26, "=" becomes %3D, and "ü" becomes its two UTF-8 bytes,
    // %C3%BC.
    expect(encodeForm([['a', 'x y&z=ü']])).toBe('a=x+y%26z%3D%C3%BC');
    expect(formFor('yearListData', {})).toEqual([['security_pin', settings.accessPin]]);
  });

  test('a school ID from outside stays one path segment', () => {
    // The slash, question mark and hash are escaped, so none of them can end the segment. The dots
    // stay, but "..%2Fx%3Fy%23" is no longer a step up to the parent path.
    expect(schoolAddress('../x?y#', 'yearListData')).toBe(
      `${settings.schoolServiceUrl}..%2Fx%3Fy%23/service_bridge/yearListData`,
    );
  });
});

describe('outcomes', () => {
  test('an HTTP 500 with a JSON body is read like a 200', async () => {
    // The normal reply is fetched before the fault is set, to have something to compare with.
    const normal = await callSchool(SCHOOL_A, 'yearListData', {});
    demo.current.setFault('yearListData', 'http500');
    const failing = await callSchool(SCHOOL_A, 'yearListData', {});
    expect(failing).toEqual(normal);
  });

  test('an empty body is a body, not a failure', async () => {
    demo.current.setFault('yearListData', 'empty');
    expect(await callSchool(SCHOOL_A, 'yearListData', {})).toEqual({ kind: 'body', text: '' });
  });

  test.each([
    ['a refused port', () => postForm('http://127.0.0.1:1/x/service_bridge/yearListData', [])],
    [
      'a connection reset',
      () => {
        // Set inside the row's function, so the fault is in place only when this row's test runs.
        demo.current.setFault('yearListData', 'refused');
        return callSchool(SCHOOL_A, 'yearListData', {});
      },
    ],
  ])('%s is noConnection', async (_name, run) => {
    expect(await run()).toEqual({ kind: 'noConnection' });
  });

  test('a reply slower than the time limit is noConnection', async () => {
    const limit = settings.requestTimeoutMs;
    // settings is a shared object, so the short limit would reach later tests if the finally block
    // did not put the old value back.
    settings.requestTimeoutMs = 200;
    try {
      demo.current.setFault('yearListData', { slowMs: 2000 });
      const started = Date.now();
      expect(await callSchool(SCHOOL_A, 'yearListData', {})).toEqual({ kind: 'noConnection' });
      // The demo would answer after 2000 ms and the limit is 200 ms, so ending below 1500 ms shows
      // that the call gave up without waiting for the reply.
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      settings.requestTimeoutMs = limit;
    }
  });
});

describe('what is never sent', () => {
  // Percent-encoding leaves dots unchanged, so "." and ".." would be resolved away as path steps,
  // and an empty ID would leave an empty segment.
  test.each(['', '.', '..'])('the school ID %j is refused before any request', async (schoolId) => {
    const outcome = await callSchool(schoolId, 'yearListData', {});
    expect(outcome.kind).toBe('failure');
    expect(demo.current.requests).toEqual([]);
  });

  test('a value with a lone surrogate fails without a request instead of throwing', async () => {
    // The text ends in the first half of a surrogate pair; the school ID below starts with a
    // second half. Either one alone cannot be encoded as UTF-8, whether in the form or in the
    // address.
    const outcome = await callSchool(SCHOOL_A, 'verifyQrCode', { student_code: 'abc\uD83D' });
    expect(outcome.kind).toBe('failure');
    expect((await callSchool('\uDE00ab', 'yearListData', {})).kind).toBe('failure');
    expect(demo.current.requests).toEqual([]);
  });
});
