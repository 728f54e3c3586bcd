// The steps that carry a stored checkout forward, shared by the live checkout and by
// recovery: ask the gateway, settle with the school, and, after a settlement that got no
// clear answer, look at the bill again before anything is sent a second time.
import { callSchool } from '../core/bridge';
import { log } from '../core/log';
import { queryTransaction, validateOrder } from '../platform/sslcommerz';
import { decodeDataModelForPastPayment } from '../dashboard/records/DataModelForPastPayment';
import { saveCheckout, removeCheckout } from './checkoutStore';
import { decodeFeesData, dueTotal } from './records/FeesData';
import { nextCheckoutState, type CheckoutEvent, type CheckoutRecord } from './records/CheckoutRecord';
import { decodeNormalPaymentApproveStatus, decodePayslipApproveAPI, usableCollectionId } from './records/settlementReplies';
import { judgeQuery, judgeValidation } from './validation';

export type Credentials = { storeId: string; storePassword: string };

export const paymentTiming = {
  /** A settlement may take long at the school; only after this does it count as lost. */
  settlementTimeoutMs: 120_000,
  /** The first wait before the gateway is asked again; each later wait doubles. */
  firstRetryMs: 2_000,
  /** How long the checkout keeps confirming on screen before it leaves the rest to recovery. */
  onScreenMs: 300_000,
};

/** Where one pass over a record ended. */
export type PassOutcome =
  | { kind: 'settled'; record: CheckoutRecord; collectionId?: string }
  | { kind: 'notPaid'; record: CheckoutRecord; status: string }
  | { kind: 'held'; record: CheckoutRecord; reason: string }
  /** Nothing is certain yet; the record stays for a later pass. */
  | { kind: 'waiting'; record: CheckoutRecord; reason: string; pending: boolean };

/** Moves the record by an event and stores it; a record done with is removed. */
async function move(record: CheckoutRecord, event: CheckoutEvent, extra: Partial<CheckoutRecord> = {}): Promise<CheckoutRecord | undefined> {
  const state = nextCheckoutState(record.state, event);
  if (state === undefined) {
    log(`Checkout ${record.tran_id}: "${event}" cannot happen in the state ${record.state}`);
    return undefined;
  }
  const next: CheckoutRecord = { ...record, ...extra, state };
  if (state === 'settled' || state === 'notPaid') {
    await removeCheckout(record.tran_id);
    return next;
  }
  return (await saveCheckout(next)) ? next : undefined;
}

/** Asks the gateway what the checkout came to and moves the record by it. */
async function askGateway(record: CheckoutRecord, credentials: Credentials | undefined): Promise<PassOutcome | CheckoutRecord> {
  if (credentials === undefined) return { kind: 'waiting', record, reason: 'no gateway credentials for its school', pending: false };
  // Another store cannot answer for this checkout: its answer proves nothing.
  if (credentials.storeId !== record.store_id) {
    return { kind: 'waiting', record, reason: "the school's gateway store has changed", pending: false };
  }
  const query = judgeQuery(record, await queryTransaction(record.sessionkey, credentials.storeId, credentials.storePassword));
  if (query.kind === 'notPaid') {
    await move(record, 'validatedNotPaid');
    return { kind: 'notPaid', record: { ...record, state: 'notPaid' }, status: query.status };
  }
  if (query.kind === 'unknown') return { kind: 'waiting', record, reason: query.reason, pending: query.pending };
  const judged = judgeValidation(record, await validateOrder(query.valId, credentials.storeId, credentials.storePassword));
  if (judged.kind === 'unknown') return { kind: 'waiting', record, reason: judged.reason, pending: judged.pending };
  if (judged.kind === 'notPaid') return { kind: 'waiting', record, reason: `validation said ${judged.status}`, pending: false };
  if (judged.kind === 'held') {
    const held = await move(record, 'validatedHeld', { held_reason: judged.reason });
    return { kind: 'held', record: held ?? { ...record, state: 'held' }, reason: judged.reason };
  }
  const paid = await move(record, 'validatedPaid', { card_no: judged.cardNo, card_option: judged.cardOption });
  // Not stored as paid: stay opened and ask again later rather than settle unrecorded.
  return paid ?? { kind: 'waiting', record, reason: 'the record could not be stored', pending: false };
}

type SettleReply = { kind: 'success'; collectionId?: string } | { kind: 'refused'; message: string } | { kind: 'lost'; reason: string };

async function sendSettlement(record: CheckoutRecord): Promise<SettleReply> {
  const monthly = record.payment_kind === 'NormalPayment';
  const outcome = monthly
    ? await callSchool(
        record.school_id,
        'completePaymentByMonthAndStudentCode',
        {
          student_code: record.student_id,
          year: record.year,
          months: record.months,
          transaction_id: record.tran_id,
          card_no: record.card_no ?? 'null',
          card_option: record.card_option ?? 'null',
        },
        paymentTiming.settlementTimeoutMs,
      )
    : await callSchool(record.school_id, 'paySlipApproveByReceiptNo', { receipt_no: record.receipt_no }, paymentTiming.settlementTimeoutMs);
  if (outcome.kind === 'noConnection') return { kind: 'lost', reason: 'no reply from the school service' };
  if (outcome.kind === 'failure') return { kind: 'lost', reason: outcome.error };
  if (outcome.text.trim() === '') return { kind: 'lost', reason: 'the settlement reply is empty' };
  if (monthly) {
    const decoded = decodeNormalPaymentApproveStatus(outcome.text);
    if (!decoded.ok) return { kind: 'lost', reason: 'the settlement reply did not decode' };
    if (decoded.value.status !== 'success') return { kind: 'refused', message: decoded.value.message ?? 'no message' };
    return { kind: 'success', collectionId: usableCollectionId(decoded.value.collection_id) };
  }
  const decoded = decodePayslipApproveAPI(outcome.text);
  if (!decoded.ok) return { kind: 'lost', reason: 'the settlement reply did not decode' };
  if (decoded.value.status !== 'success') return { kind: 'refused', message: decoded.value.message ?? 'no message' };
  return { kind: 'success' };
}

/** Sends the settlement once; the record says "settling" before it goes out. */
async function settle(record: CheckoutRecord): Promise<PassOutcome> {
  const settling = await move(record, 'settlementSent');
  if (settling === undefined) return { kind: 'waiting', record, reason: 'the record could not be stored', pending: false };
  const reply = await sendSettlement(settling);
  if (reply.kind === 'success') {
    const done = (await move(settling, 'settled')) ?? { ...settling, state: 'settled' as const };
    return { kind: 'settled', record: done, collectionId: reply.collectionId };
  }
  if (reply.kind === 'refused') {
    log(`Payment ${record.tran_id} taken but refused by the school:`, reply.message);
    const held = await move(settling, 'settlementRefused', { held_reason: `the school refused the settlement: ${reply.message}` });
    return { kind: 'held', record: held ?? { ...settling, state: 'held' }, reason: 'the school refused the settlement' };
  }
  log(`Payment ${record.tran_id} settlement without answer:`, reply.reason);
  return { kind: 'waiting', record: settling, reason: reply.reason, pending: false };
}

type Landing = { kind: 'landed'; collectionId?: string } | { kind: 'stillDue' } | { kind: 'unknown'; reason: string };

function statusOf(body: string): unknown {
  try {
    const json: unknown = JSON.parse(body);
    return typeof json === 'object' && json !== null ? (json as { status?: unknown }).status : undefined;
  } catch {
    return undefined;
  }
}

/** The collection of a settled monthly bill, from the student's latest past payments. */
async function collectionOf(record: CheckoutRecord): Promise<string | undefined> {
  const outcome = await callSchool(record.school_id, 'getAllStudentFeeReceiptByStudent', {
    row_per_page: '20',
    segment: '0',
    student_code: record.student_id,
  });
  if (outcome.kind !== 'body') return undefined;
  const decoded = decodeDataModelForPastPayment(outcome.text);
  if (!decoded.ok) return undefined;
  const entry = (decoded.value.data ?? []).find((p) => p.receipt_no === record.receipt_no);
  return entry?.id !== undefined && entry.id !== '' ? entry.id : undefined;
}

/** Whether a settlement that got no clear answer landed: the bill is fetched again. */
async function landed(record: CheckoutRecord): Promise<Landing> {
  if (record.payment_kind === 'PaySlipPayment') {
    const outcome = await callSchool(record.school_id, 'getPaySlipByReceiptNo', { receipt_no: record.receipt_no });
    if (outcome.kind !== 'body' || outcome.text.trim() === '') return { kind: 'unknown', reason: 'the pay slip could not be fetched' };
    const status = statusOf(outcome.text);
    // A slip that is no longer payable was approved.
    if (status === 'error') return { kind: 'landed' };
    if (status === 'success') return { kind: 'stillDue' };
    return { kind: 'unknown', reason: 'the pay slip reply is not readable' };
  }
  const outcome = await callSchool(record.school_id, 'getFeesByMonthAndStudentCode', {
    student_code: record.student_id,
    months: record.months,
    year: record.year,
  });
  if (outcome.kind !== 'body' || outcome.text.trim() === '') return { kind: 'unknown', reason: 'the bill could not be fetched' };
  // A month no longer listed was paid.
  if (statusOf(outcome.text) === 'error') return { kind: 'landed', collectionId: await collectionOf(record) };
  const decoded = decodeFeesData(outcome.text);
  if (!decoded.ok || decoded.value.status !== 'success') return { kind: 'unknown', reason: 'the bill reply is not readable' };
  if (dueTotal(decoded.value.fees_data) > 0) return { kind: 'stillDue' };
  return { kind: 'landed', collectionId: await collectionOf(record) };
}

/**
 * One pass over a stored record: whatever can be learnt or done now. `credentials` is
 * asked only when the gateway must be.
 */
export async function advanceCheckout(record: CheckoutRecord, credentials: () => Promise<Credentials | undefined>): Promise<PassOutcome> {
  switch (record.state) {
    case 'opened': {
      const asked = await askGateway(record, await credentials());
      if ('kind' in asked) return asked;
      return settle(asked);
    }
    case 'paid':
      return settle(record);
    case 'settling':
    case 'held': {
      const landing = await landed(record);
      if (landing.kind === 'landed') {
        const done = (await move(record, 'settled')) ?? { ...record, state: 'settled' as const };
        return { kind: 'settled', record: done, collectionId: landing.collectionId };
      }
      if (landing.kind === 'unknown') return { kind: 'waiting', record, reason: landing.reason, pending: false };
      if (record.state === 'held') return { kind: 'held', record, reason: record.held_reason ?? 'held' };
      const again = await move(record, 'stillDue');
      if (again === undefined) return { kind: 'waiting', record, reason: 'the record could not be stored', pending: false };
      return settle(again);
    }
    case 'settled':
      return { kind: 'settled', record };
    case 'notPaid':
      return { kind: 'notPaid', record, status: 'not paid' };
  }
}
