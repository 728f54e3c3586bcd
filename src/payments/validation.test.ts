/*
 * Runs the two judging functions over hand-built gateway replies, without any network, and checks
 * which outcome each reply leads to. One checkout record is shared by all cases, and a reply
 * differs from a good one in the field its case is about. The query cases decide whether a val_id
 * may be validated; the validation cases decide whether the money counts as paid for this
 * checkout. Uncertain replies must come out as unknown, not notPaid.
 */
import type { GatewayReply } from '../platform/sslcommerz';
import { checkoutRecordVersion, type CheckoutRecord } from './records/CheckoutRecord';
import { judgeQuery, judgeValidation } from './validation';

/**
 * The replies below are matched against tran_id T1 and amount 1800.00, so changing either here
 * turns the paid cases into held ones.
 */
const record: CheckoutRecord = {
  v: checkoutRecordVersion,
  tran_id: 'T1',
  sessionkey: 'S1',
  store_id: 'store',
  school_id: '510231',
  student_id: '2401001',
  student_name: '',
  payment_kind: 'NormalPayment',
  receipt_no: 'R1',
  months: '6',
  year: '2024',
  amount: '1800.00',
  state: 'opened',
};

const json = (o: Record<string, unknown>): GatewayReply => ({ kind: 'json', json: o });
const none: GatewayReply = { kind: 'none', reason: 'no reply' };

describe('the transaction query', () => {
  // FAILED counts as notPaid only when APIConnect is DONE and the reply does not name another
  // tran_id; otherwise the same status proves nothing about this checkout.
  it.each<[string, GatewayReply, string]>([
    ['VALID with a val_id', json({ APIConnect: 'DONE', status: 'VALID', tran_id: 'T1', val_id: 'V1' }), 'validate'],
    ['VALIDATED with a val_id', json({ APIConnect: 'DONE', status: 'VALIDATED', tran_id: 'T1', val_id: 'V1' }), 'validate'],
    ['VALID without a val_id', json({ APIConnect: 'DONE', status: 'VALID', tran_id: 'T1' }), 'unknown'],
    ['FAILED', json({ APIConnect: 'DONE', status: 'FAILED', tran_id: 'T1' }), 'notPaid'],
    ['CANCELLED', json({ APIConnect: 'DONE', status: 'CANCELLED', tran_id: 'T1' }), 'notPaid'],
    ['UNATTEMPTED', json({ APIConnect: 'DONE', status: 'UNATTEMPTED', tran_id: 'T1' }), 'notPaid'],
    ['EXPIRED', json({ APIConnect: 'DONE', status: 'EXPIRED', tran_id: 'T1' }), 'notPaid'],
    ['FAILED without a connected API', json({ APIConnect: 'INVALID_REQUEST', status: 'FAILED' }), 'unknown'],
    ['FAILED of another tran_id', json({ APIConnect: 'DONE', status: 'FAILED', tran_id: 'T2' }), 'unknown'],
    ['PENDING', json({ APIConnect: 'DONE', status: 'PENDING', tran_id: 'T1' }), 'unknown'],
    ['an invalid transaction', json({ APIConnect: 'DONE', status: 'INVALID_TRANSACTION' }), 'unknown'],
    ['no reply', none, 'unknown'],
  ])('%s → %s', (_case, reply, kind) => {
    expect(judgeQuery(record, reply).kind).toBe(kind);
  });

  it('tells PENDING apart as still processing', () => {
    // This reply has no tran_id: the query accepts its absence and rejects only a different one.
    expect(judgeQuery(record, json({ APIConnect: 'DONE', status: 'PENDING' }))).toMatchObject({ pending: true });
  });
});

describe('the order validation', () => {
  // store_amount differs from amount on purpose, so comparing the wrong field would fail the
  // matching cases.
  const valid = { status: 'VALID', tran_id: 'T1', val_id: 'V1', amount: '1800.00', store_amount: '1755.00', currency: 'BDT',
    currency_type: 'BDT', currency_amount: '1800.00', card_no: '418117XXXXXX6675', card_type: 'VISA-Dutch Bangla', risk_level: '0',
    APIConnect: 'DONE' };
  // Amounts are compared in paisa: "1800" and "1800.00" both give 180000, while "1799.99" gives
  // 179999 and is held. Once the status is VALID or VALIDATED on a connected reply, a mismatch
  // gives held, not notPaid.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['VALID, matching', valid, 'paid'],
    ['VALIDATED, matching', { ...valid, status: 'VALIDATED' }, 'paid'],
    ['without currency', { ...valid, currency: undefined }, 'paid'],
    ['the amount without decimals', { ...valid, amount: '1800' }, 'paid'],
    ['without risk_level', { ...valid, risk_level: undefined }, 'paid'],
    ['risk_level "1"', { ...valid, risk_level: '1' }, 'held'],
    ['an amount one taka more', { ...valid, amount: '1801.00' }, 'held'],
    ['an amount one paisa less', { ...valid, amount: '1799.99' }, 'held'],
    ['only store_amount matching', { ...valid, amount: '1755.00', store_amount: '1800.00' }, 'held'],
    ['another tran_id', { ...valid, tran_id: 'T2' }, 'held'],
    ['no amount', { ...valid, amount: undefined }, 'held'],
    ['INVALID_TRANSACTION', { status: 'INVALID_TRANSACTION', APIConnect: 'DONE' }, 'unknown'],
    ['not connected', { ...valid, APIConnect: 'INACTIVE' }, 'unknown'],
    ['no reply', undefined, 'unknown'],
  ])('%s → %s', (_case, reply, kind) => {
    // An undefined row stands for no reply at all, which json() cannot express.
    expect(judgeValidation(record, reply === undefined ? none : json(reply)).kind).toBe(kind);
  });

  it('takes card_no and card_type from the validation, the text null when absent', () => {
    expect(judgeValidation(record, json(valid))).toEqual({ kind: 'paid', cardNo: '418117XXXXXX6675', cardOption: 'VISA-Dutch Bangla' });
    expect(judgeValidation(record, json({ ...valid, card_type: undefined }))).toMatchObject({ cardOption: 'null' });
  });
});
