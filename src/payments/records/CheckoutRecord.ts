// The durable record of one checkout, kept in the key-value store from before the hosted
// page opens until the payment is settled or known not to be made. One key per record,
// so that two windows never overwrite each other's.
//
// States: opened → paid (validated) → settling (settlement sent, answer not yet known) →
// settled; or notPaid; or held (money may be taken, the school must look at it).

export const checkoutRecordVersion = 1;
export const checkoutKeyPrefix = 'checkout:';

export type CheckoutState = 'opened' | 'paid' | 'settling' | 'settled' | 'notPaid' | 'held';
export type CheckoutKind = 'NormalPayment' | 'PaySlipPayment';

export interface CheckoutRecord {
  v: typeof checkoutRecordVersion;
  tran_id: string;
  sessionkey: string;
  /** The store the checkout used; its password is never kept. */
  store_id: string;
  school_id: string;
  student_id: string;
  student_name: string;
  payment_kind: CheckoutKind;
  receipt_no: string;
  months: string;
  year: string;
  /** Taka with two decimals, as the gateway was given it ("1800.00"). */
  amount: string;
  state: CheckoutState;
  /** From the order validation, for the settlement. */
  card_no?: string;
  card_option?: string;
  /** Why the record is held, in words for the log. */
  held_reason?: string;
}

export function checkoutKey(tranId: string): string {
  return `${checkoutKeyPrefix}${tranId}`;
}

export function tranIdOfKey(key: string): string {
  return key.startsWith(checkoutKeyPrefix) ? key.slice(checkoutKeyPrefix.length) : key;
}

const states: readonly CheckoutState[] = ['opened', 'paid', 'settling', 'settled', 'notPaid', 'held'];
const textKeys = [
  'tran_id', 'sessionkey', 'store_id', 'school_id', 'student_id', 'student_name', 'receipt_no', 'months', 'year', 'amount',
] as const;

export function encodeCheckoutRecord(record: CheckoutRecord): string {
  return JSON.stringify(record);
}

export type DecodedCheckout = { ok: true; record: CheckoutRecord } | { ok: false; error: string };

/** A stored record, or why it cannot be used (it is then kept and shown, never deleted). */
export function decodeCheckoutRecord(text: string): DecodedCheckout {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { ok: false, error: 'not an object' };
  const o = json as Record<string, unknown>;
  if (o.v !== checkoutRecordVersion) return { ok: false, error: `format version ${String(o.v)}` };
  for (const key of textKeys) if (typeof o[key] !== 'string') return { ok: false, error: `${key} is not a text` };
  if (o.payment_kind !== 'NormalPayment' && o.payment_kind !== 'PaySlipPayment') return { ok: false, error: 'unknown payment kind' };
  if (!states.includes(o.state as CheckoutState)) return { ok: false, error: 'unknown state' };
  for (const key of ['card_no', 'card_option', 'held_reason'] as const) {
    if (o[key] !== undefined && typeof o[key] !== 'string') return { ok: false, error: `${key} is not a text` };
  }
  if ((o.tran_id as string) === '') return { ok: false, error: 'no tran_id' };
  return { ok: true, record: o as unknown as CheckoutRecord };
}

/** What happened to a checkout, as the state machine hears it. */
export type CheckoutEvent =
  /** The gateway validated the payment: the money is taken. */
  | 'validatedPaid'
  /** The gateway says no money moved (failed, cancelled, unattempted, expired). */
  | 'validatedNotPaid'
  /** The money may be taken but something does not match (risk, amount, tran_id). */
  | 'validatedHeld'
  /** The settlement is about to be sent. */
  | 'settlementSent'
  /** The school recorded the payment, or a fetch shows the bill paid. */
  | 'settled'
  /** The school refused the settlement. */
  | 'settlementRefused'
  /** A settlement went out and no clear answer came back. */
  | 'settlementLost'
  /** The bill, fetched again, is still due: the lost settlement did not land. */
  | 'stillDue';

const transitions: Record<CheckoutState, Partial<Record<CheckoutEvent, CheckoutState>>> = {
  opened: { validatedPaid: 'paid', validatedNotPaid: 'notPaid', validatedHeld: 'held' },
  paid: { settlementSent: 'settling', settled: 'settled' },
  settling: { settled: 'settled', settlementRefused: 'held', settlementLost: 'settling', stillDue: 'paid' },
  held: { settled: 'settled', stillDue: 'held' },
  settled: {},
  notPaid: {},
};

/** The next state, or undefined when the event cannot happen in this state. */
export function nextCheckoutState(state: CheckoutState, event: CheckoutEvent): CheckoutState | undefined {
  return transitions[state][event];
}

/** A record in these states is done with and removed. */
export function isFinished(state: CheckoutState): boolean {
  return state === 'settled' || state === 'notPaid';
}
