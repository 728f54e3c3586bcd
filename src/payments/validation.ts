// What a checkout came to, judged from the gateway's replies as SSLCommerz documents them:
// the transaction query (by session key) gives the status and the val_id; the order
// validation (by val_id) decides whether the money was paid for this checkout.
import { textOf } from '../core/records';
import type { GatewayReply } from '../platform/sslcommerz';
import type { CheckoutRecord } from './records/CheckoutRecord';

export type QueryJudgement =
  /** Paid at the gateway: validate this val_id. */
  | { kind: 'validate'; valId: string }
  | { kind: 'notPaid'; status: string }
  /** `pending`: the gateway says the payment is still being processed. */
  | { kind: 'unknown'; reason: string; pending: boolean };

export type Judgement =
  | { kind: 'paid'; cardNo: string; cardOption: string }
  | { kind: 'notPaid'; status: string }
  | { kind: 'held'; reason: string }
  | { kind: 'unknown'; reason: string; pending: boolean };

const notPaidStatuses = new Set(['FAILED', 'CANCELLED', 'UNATTEMPTED', 'EXPIRED']);
const paidStatuses = new Set(['VALID', 'VALIDATED']);

/** An amount text of the gateway in paisa ("1200.00", "1200"), else undefined. */
export function paisaOfText(value: unknown): number | undefined {
  const text = typeof value === 'number' ? value.toFixed(2) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined;
}

const unknown = (reason: string, pending = false): { kind: 'unknown'; reason: string; pending: boolean } => ({
  kind: 'unknown',
  reason,
  pending,
});

/**
 * The transaction query's reply. A "not paid" status counts only from a reply of the store
 * this checkout used (the caller asked with the record's store_id) that connected.
 */
export function judgeQuery(record: CheckoutRecord, reply: GatewayReply): QueryJudgement {
  if (reply.kind === 'none') return unknown(`the transaction query: ${reply.reason}`);
  const json = reply.json;
  if (json.APIConnect !== 'DONE') return unknown(`the transaction query did not connect (${textOf(json.APIConnect)})`);
  const status = typeof json.status === 'string' ? json.status : textOf(json.status);
  if (json.tran_id !== undefined && json.tran_id !== record.tran_id) return unknown('the transaction query answered another tran_id');
  if (notPaidStatuses.has(status)) return { kind: 'notPaid', status };
  if (status === 'PENDING') return unknown('the gateway is still processing the payment', true);
  if (!paidStatuses.has(status)) return unknown(`the transaction query answered ${status}`);
  const valId = json.val_id;
  if (typeof valId !== 'string' || valId === '') return unknown('the transaction query gave no val_id');
  return { kind: 'validate', valId };
}

/** The order validation's reply for a paid query. */
export function judgeValidation(record: CheckoutRecord, reply: GatewayReply): Judgement {
  if (reply.kind === 'none') return unknown(`the order validation: ${reply.reason}`);
  const json = reply.json;
  if (json.APIConnect !== undefined && json.APIConnect !== 'DONE') {
    return unknown(`the order validation did not connect (${textOf(json.APIConnect)})`);
  }
  const status = typeof json.status === 'string' ? json.status : textOf(json.status);
  if (status === 'PENDING') return unknown('the gateway is still processing the payment', true);
  if (!paidStatuses.has(status)) return unknown(`the order validation answered ${status}`);
  // Valid from here on: the money is taken, and anything that does not match holds it.
  if (json.tran_id !== record.tran_id) return { kind: 'held', reason: 'the validated tran_id is not this checkout' };
  // A BDT checkout: the amount must match to the paisa (never store_amount, which is net of fees).
  const want = paisaOfText(record.amount);
  const got = paisaOfText(json.amount);
  if (want === undefined || got === undefined || got !== want) {
    return { kind: 'held', reason: `the validated amount ${textOf(json.amount)} is not ${record.amount}` };
  }
  const risk = json.risk_level === undefined || json.risk_level === null ? '0' : textOf(json.risk_level);
  if (risk !== '0') return { kind: 'held', reason: `the gateway marks the payment risky (risk_level ${risk})` };
  return { kind: 'paid', cardNo: textOf(json.card_no), cardOption: textOf(json.card_type) };
}
