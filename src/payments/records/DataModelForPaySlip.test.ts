/*
 * Checks that a pay slip reply survives decoding and encoding, and that wrongly typed values are
 * refused. Sample rows are built from the exported key lists, so a key added there is covered
 * without editing the tests. The cases then vary the reply around those rows: complete, with lists
 * or data missing, and with a number in place of a text.
 */
import { collectionSheetDetailsKeys, decodePaySlip, encodePaySlip, paymentInfoKeys } from './DataModelForPaySlip';

/**
 * Each value carries its key's name, such as "receipt_no-value", so two swapped fields would show
 * up in the comparison.
 */
const payment = Object.fromEntries(paymentInfoKeys.map((k) => [k, `${k}-value`]));
const item = Object.fromEntries(collectionSheetDetailsKeys.map((k) => [k, `${k}-value`]));

test('a whole slip round-trips with its keys in order; any-value keys keep their JSON', () => {
  const reply = {
    status: 'success',
    data: {
      payment_info: [{ ...payment, transaction_id: null, late_fee_amount: { amount: 10 } }],
      collection_sheet_details: [item, item],
    },
    message: 'Pay slip found',
  };
  const decoded = decodePaySlip(JSON.stringify(reply));
  expect(decoded.ok).toBe(true);
  if (!decoded.ok) return;
  // Compared as JSON text rather than as objects, because object equality would ignore a change in
  // key order.
  expect(JSON.stringify(encodePaySlip(decoded.value))).toBe(JSON.stringify(reply));
});

test.each([
  ['absent', {}],
  ['null', { data: { payment_info: null, collection_sheet_details: null } }],
])('%s lists and data are held as none, not as empty lists', (_name, reply) => {
  const decoded = decodePaySlip(JSON.stringify({ status: 'success', ...reply }));
  expect(decoded.ok).toBe(true);
  if (!decoded.ok) return;
  expect(decoded.value.data?.payment_info).toBeUndefined();
  expect(decoded.value.data?.collection_sheet_details).toBeUndefined();
  // An absent data key stays absent, while data holding two null lists comes back as a present
  // key. The message key is listed in both cases although neither reply had one.
  expect(Object.keys(encodePaySlip(decoded.value))).toEqual(
    'data' in reply ? ['status', 'data', 'message'] : ['status', 'message'],
  );
});

// One wrong value among otherwise valid ones is enough: there is no partial slip with the bad row
// or field dropped.
test.each([
  ['a number in a text key of the payment', { payment_info: [{ ...payment, receipt_no: 700101 }] }],
  ['a number in a text key of an item', { collection_sheet_details: [{ ...item, actual_amount: 1000 }] }],
])('%s fails the whole decoding', (_name, data) => {
  expect(decodePaySlip(JSON.stringify({ status: 'success', data })).ok).toBe(false);
});
