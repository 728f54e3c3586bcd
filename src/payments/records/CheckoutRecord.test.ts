/*
 * Pins down the checkout state machine and the stored text form of a record. The first group
 * crosses each state with each event and compares nextCheckoutState with a hand-written table,
 * then states the rules for finished and paid records separately. The second group encodes and
 * decodes one complete record, and spoils that same record in one way per case to show that
 * decoding refuses it. The tests share only the constant fixture, which is spread into copies and
 * not changed, so their order does not matter.
 */
import {
  checkoutRecordVersion,
  decodeCheckoutRecord,
  encodeCheckoutRecord,
  nextCheckoutState,
  type CheckoutEvent,
  type CheckoutRecord,
  type CheckoutState,
} from './CheckoutRecord';

/**
 * Valid as it stands, with the optional card and held fields left out. The refusal cases below
 * rely on that: each one must fail because of its single spoiled key.
 */
const record: CheckoutRecord = {
  v: checkoutRecordVersion,
  tran_id: 'T1',
  sessionkey: 'S1',
  store_id: 'store',
  school_id: '510231',
  student_id: '2401001',
  student_name: 'Ayesha Rahman',
  payment_kind: 'NormalPayment',
  receipt_no: 'R2406001',
  months: '6',
  year: '2024',
  amount: '1800.00',
  state: 'opened',
};

describe('the checkout state machine', () => {
  // The order is the table's column order. Moving or inserting an event here shifts the meaning of
  // every row, so a new event needs a new column at the same position.
  const events: CheckoutEvent[] = [
    'validatedPaid', 'validatedNotPaid', 'validatedHeld', 'settlementSent', 'settled', 'settlementRefused', 'settlementLost', 'stillDue',
  ];
  // Rows: states; columns: the events above in order; '-' cannot happen.
  const table: Record<CheckoutState, string[]> = {
    opened: ['paid', 'notPaid', 'held', '-', '-', '-', '-', '-'],
    paid: ['-', '-', '-', 'settling', 'settled', '-', '-', '-'],
    settling: ['-', '-', '-', '-', 'settled', 'held', 'settling', 'paid'],
    held: ['-', '-', '-', '-', 'settled', '-', '-', 'held'],
    settled: ['-', '-', '-', '-', '-', '-', '-', '-'],
    notPaid: ['-', '-', '-', '-', '-', '-', '-', '-'],
  };
  // Pairs each row cell with the event at the same index: six states by eight events make 48
  // cases. For settling, index 7 is stillDue and the cell says paid, giving the case "settling +
  // stillDue → paid".
  const cases = Object.entries(table).flatMap(([state, row]) =>
    events.map((event, i) => [state as CheckoutState, event, row[i]] as const),
  );
  it.each(cases)('%s + %s → %s', (state, event, next) => {
    // The machine answers undefined for an event that cannot happen; it is turned into '-' to
    // match the table.
    expect(nextCheckoutState(state, event) ?? '-').toBe(next);
  });

  it('never moves a settled or unpaid record, and a paid one never back to opened', () => {
    for (const event of events) {
      expect(nextCheckoutState('settled', event)).toBeUndefined();
      expect(nextCheckoutState('notPaid', event)).toBeUndefined();
      expect(nextCheckoutState('paid', event)).not.toBe('opened');
    }
  });
});

describe('a stored record', () => {
  it('decodes what was encoded and never holds a store password', () => {
    const text = encodeCheckoutRecord(record);
    expect(decodeCheckoutRecord(text)).toEqual({ ok: true, record });
    expect(text).not.toMatch(/passw/i);
  });

  // JSON.stringify drops a key whose value is undefined, so the "no version" case really has no v
  // key. The first case is cut off after a comma and fails in JSON.parse, before any key is looked
  // at.
  it.each([
    ['not JSON', '{"v":1,'],
    ['another format version', JSON.stringify({ ...record, v: 2 })],
    ['no version', JSON.stringify({ ...record, v: undefined })],
    ['an unknown state', JSON.stringify({ ...record, state: 'done' })],
    ['a number where a text belongs', JSON.stringify({ ...record, amount: 1800 })],
    ['an unknown kind', JSON.stringify({ ...record, payment_kind: 'Cash' })],
  ])('does not decode with %s', (_case, text) => {
    expect(decodeCheckoutRecord(text).ok).toBe(false);
  });
});
