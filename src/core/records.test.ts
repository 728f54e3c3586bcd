/*
 * Pins down how reply bodies become typed records and how values become text. Decoding reports a
 * bad body as a value with a reason instead of throwing, and treats null like an absent key. The
 * text helpers differ only in what they make of a missing value.
 */
import { anyValue, decodeJson, encodeRecord, integer, listOf, text, shownText, textOf, z } from './records';

/**
 * One field of each kind, so a row below can break a single one and leave the others absent, which
 * is allowed.
 */
const Sample = z.object({
  status: text(),
  count: integer(),
  extra: anyValue(),
  data: listOf(z.object({ id: text() })),
});

describe('decodeJson', () => {
  test.each([
    ['a number where a text must be', '{"status": 1}', /status/],
    ['a fraction where an integer must be', '{"count": 1.5}', /count/],
    ['a text where an integer must be', '{"count": "1"}', /count/],
    ['a list item of the wrong kind', '{"data": [{"id": true}]}', /data\.0\.id/],
    ['malformed JSON', '{"status": ', /malformed JSON/],
    ['an empty body', '', /malformed JSON/],
  ])('refuses %s as a value, without throwing', (_name, body, reason) => {
    const decoded = decodeJson(Sample, body);
    expect(decoded.ok).toBe(false);
    // The check narrows the type so that error can be read; the line before already guarantees
    // this branch runs.
    if (!decoded.ok) expect(decoded.error).toMatch(reason);
  });

  test('null and absent read alike; an any-value key keeps what came', () => {
    const decoded = decodeJson(Sample, '{"status": null, "extra": {"a": [1, 2.5]}, "data": null}');
    expect(decoded).toEqual({
      ok: true,
      value: { status: undefined, count: undefined, extra: { a: [1, 2.5] }, data: undefined },
    });
  });
});

test('encodeRecord writes keys in the given order and leaves out unheld lists', () => {
  // The list of keys sets the order, not the object. An unheld message is written as null, but
  // data, named in the last argument, is left out.
  const json = encodeRecord({ data: undefined, count: 3, status: 'success' }, ['status', 'count', 'message', 'data'], [
    'data',
  ]);
  // Compared as a string because toEqual would ignore the order of keys.
  expect(JSON.stringify(json)).toBe('{"status":"success","count":3,"message":null}');
});

test.each([
  [undefined, 'null'],
  [null, 'null'],
  ['', ''],
  [12, '12'],
  [false, 'false'],
  [{ a: 1 }, '{"a":1}'],
])('textOf(%p) is %p', (value, shown) => {
  expect(textOf(value)).toBe(shown);
});

// Unlike textOf, a missing value is drawn as an en dash, while an empty text, 0 and false are kept
// as real values.
test.each([
  [undefined, '\u2013'],
  [null, '\u2013'],
  ['', ''],
  [0, '0'],
  ['-', '-'],
  [false, 'false'],
])('a screen shows %p as %p', (value, shown) => {
  expect(shownText(value)).toBe(shown);
});
