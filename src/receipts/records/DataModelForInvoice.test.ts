/*
 * Pins down how an invoice reply is decoded from JSON text and encoded back. Most cases start from
 * the full fixture, change one value, and pass through the decode helper, which turns the object
 * into text first as the decoder expects. The cases cover the round trip with its key order,
 * absent parts, the two fields that accept differing JSON types, and replies that must be refused.
 * A refusal is expected as a result with ok false, not as an exception.
 */
import { invoiceJson } from '../testing/invoiceFixture';
import {
  collectionDetailsKeys,
  collectionInfoKeys,
  decodeDataModelForInvoice,
  encodeDataModelForInvoice,
  instituteInfoKeys,
  invoiceKeys,
} from './DataModelForInvoice';

/**
 * JSON.stringify drops keys whose value is undefined, so a case with late_fee_amount: undefined
 * tests a reply that lacks the key.
 */
const decode = (json: unknown) => decodeDataModelForInvoice(JSON.stringify(json));

/**
 * Rebuilds collection_info as a one-item list: the fixture's first record with the given values
 * laid over it. The rest of the reply stays as the fixture has it.
 */
function withInfo(change: Record<string, unknown>) {
  const json = invoiceJson();
  json.collection_info = [{ ...(json.collection_info as object[])[0], ...change }];
  return json;
}

describe('DataModelForInvoice', () => {
  test('decodes a full reply and encodes it back with the same keys in order', () => {
    const json = invoiceJson();
    const result = decode(json);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const encoded = encodeDataModelForInvoice(result.value);
    expect(encoded).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately, here and for each
    // nested record.
    expect(Object.keys(encoded)).toEqual([...invoiceKeys]);
    const info = (encoded.collection_info as Record<string, unknown>[])[0];
    expect(Object.keys(info)).toEqual([...collectionInfoKeys]);
    expect(Object.keys((encoded.collection_details as object[])[0])).toEqual([...collectionDetailsKeys]);
    expect(Object.keys(encoded.institute_info as object)).toEqual([...instituteInfoKeys]);
  });

  test('absent lists and institute stay absent and are not written back', () => {
    const result = decode({ status: 'error', message: 'No collection found.' });
    expect(result).toMatchObject({ ok: true, value: { status: 'error' } });
    if (!result.ok) return;
    expect(result.value.collection_info).toBeUndefined();
    expect(result.value.collection_details).toBeUndefined();
    expect(result.value.institute_info).toBeUndefined();
    // Absent plain fields come back as null, while the two lists and the institute leave no key at
    // all.
    expect(encodeDataModelForInvoice(result.value)).toEqual({
      status: 'error',
      message: 'No collection found.',
      late_fee_amount: null,
      total_amount_in_words: null,
    });
  });

  test.each([
    ['reg_no as a number', { reg_no: 240311 }],
    ['reg_no as a text', { reg_no: 'REG-240312' }],
    ['inner late_fee_amount as a number', { late_fee_amount: 50 }],
    ['inner late_fee_amount as a text', { late_fee_amount: '50.00' }],
    ['inner late_fee_amount as an object', { late_fee_amount: { due: 1 } }],
  ])('keeps %s as it came', (_, change) => {
    const result = decode(withInfo(change));
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.value.collection_info?.[0]).toMatchObject(change);
  });

  // The last column says whether decoding must fail, hence the negation in the check. One wrongly
  // typed value, even deep in a fee item, refuses the whole reply.
  test.each([
    ['the top-level late_fee_amount as a text', { ...invoiceJson(), late_fee_amount: '0' }, true],
    ['the top-level late_fee_amount as a fraction', { ...invoiceJson(), late_fee_amount: 1.5 }, true],
    ['the top-level late_fee_amount absent', { ...invoiceJson(), late_fee_amount: undefined }, false],
    ['a text value as a number', withInfo({ receipt_no: 1234 }), true],
    ['a fee item amount as a number', { ...invoiceJson(), collection_details: [{ paid_amount: 500 }] }, true],
    ['institute_info as a list', { ...invoiceJson(), institute_info: [] }, true],
  ])('%s: decoding fails %s', (_, json, fails) => {
    expect(decode(json).ok).toBe(!fails);
  });

  test('malformed JSON is a failure value', () => {
    expect(decodeDataModelForInvoice('{"status":')).toMatchObject({ ok: false });
  });
});
