// Gateway simulator: the parts of SSLCommerz's public HTTP API (v4) the app uses. A session
// API, a hosted page with Pay / Fail / Cancel that ends with a form POST of the gateway's
// result fields to the return address, the transaction query API (by session key or by
// tran_id) and the order validation API (by val_id).
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type GatewayFault =
  /** The query and validation APIs answer HTTP 500 with a page that is not JSON. */
  | 'validationFails'
  /** Both transaction queries answer "PENDING" for a paid session (with `times`, for that many queries). */
  | 'validationPending'
  /** A paid session queries and validates with an amount one taka higher than asked. */
  | 'validatedAmountDiffers'
  /** Query and validation replies lack "currency". */
  | 'validationWithoutCurrency'
  /** Paid sessions report risk_level "1" ("Risky"): the money is taken but may be held. */
  | 'riskyPayment'
  /** Transaction query replies carry no "val_id". */
  | 'queryWithoutValId'
  /** Unattempted sessions have expired: the page refuses them, queries say "EXPIRED". */
  | 'sessionExpired'
  /** "Pay" takes the money but the page never posts back to the return address. */
  | 'neverReturns';

/**
 * The names at run time, where the union type no longer exists; setFault checks against this list.
 * A fault added to the type must be added here too, because the compiler does not report a gap and
 * setFault would throw.
 */
export const GATEWAY_FAULTS: readonly GatewayFault[] = [
  'validationFails', 'validationPending', 'validatedAmountDiffers', 'validationWithoutCurrency', 'riskyPayment',
  'queryWithoutValId', 'sessionExpired', 'neverReturns',
];

/**
 * The stored status leaves UNATTEMPTED once, for one of the other three, and then stays. EXPIRED,
 * PENDING and VALIDATED appear in replies but are worked out there and never stored.
 */
export type SessionStatus = 'UNATTEMPTED' | 'VALID' | 'FAILED' | 'CANCELLED';

/**
 * card, valId and paidAt are set together when "Pay" is handled, so they are undefined in a
 * failed, cancelled or open session.
 */
export interface GatewaySession {
  sessionkey: string;
  storeId: string;
  /**
   * The form as it was posted. total_amount has already passed the check in sessionApi, and later
   * code relies on that when it parses the text again.
   */
  fields: Record<string, string>;
  status: SessionStatus;
  card?: { type: string; no: string; issuer: string; brand: string };
  valId?: string;
  /** Answers given by the order validation API and the session-key query: VALID first, VALIDATED after. */
  validations: number;
  createdAt: Date;
  paidAt?: Date;
}

/** What the gateway itself knows of a transaction, faults aside (the school service asks this). */
export interface GatewayTransaction {
  tranId: string;
  storeId: string;
  status: SessionStatus;
  /** Amount in paisa. */
  paisa: number;
  /**
   * Undefined until the transaction is paid.
   */
  valId?: string;
}

/** One press of "Pay" on the hosted page: money taken. */
export interface GatewayPayment {
  tran_id: string;
  store_id: string;
  /**
   * The amount asked for, as the store wrote it; the fault that raises reported amounts does not
   * touch it.
   */
  amount: string;
  val_id: string;
  value_a: string;
  value_b: string;
  value_c: string;
  value_d: string;
  paid_at: string;
}

export interface GatewaySimulator {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  /** `times`: the fault acts on that many replies it would change, then switches itself off. */
  setFault(fault: GatewayFault, on: boolean, opts?: { times?: number }): void;
  /** Forgets sessions, used transaction IDs and faults. */
  reset(): void;
  /**
   * Each read refills and returns the same array, so copy it to compare two moments. The entries
   * are the live session objects.
   */
  sessions: GatewaySession[];
  /** The session of a store's tran_id, as the gateway holds it. */
  transaction(storeId: string, tranId: string): GatewayTransaction | undefined;
  /** Every "Pay" pressed since the last reset, in order. */
  payments(): GatewayPayment[];
  /**
   * Also cuts connections that are still open.
   */
  close(): Promise<void>;
}

/** Card choices on the hosted page: type as the gateway reports it, masked number. */
export const CARDS = [
  { type: 'VISA-Dutch Bangla', no: '418117XXXXXX6675', issuer: 'Dutch Bangla Bank', brand: 'VISA' },
  { type: 'MASTER-City Bank', no: '526450XXXXXX1234', issuer: 'The City Bank', brand: 'MASTERCARD' },
  { type: 'BKASH-BKash', no: '017XXXXXX89', issuer: 'BKash Mobile Banking', brand: 'MOBILEBANKING' },
  // Some issuers report no card type at all.
  { type: '', no: '601234XXXXXX0001', issuer: 'Unlisted issuer', brand: '' },
];

/**
 * Fields a session request must carry; an empty string counts as missing. Store values such as
 * value_a are optional and are reported as '' when absent.
 */
const REQUIRED = [
  'store_id', 'store_passwd', 'total_amount', 'currency', 'tran_id', 'success_url', 'fail_url', 'cancel_url',
  'cus_name', 'cus_email', 'cus_add1', 'cus_city', 'cus_postcode', 'cus_country', 'cus_phone',
  'product_name', 'product_category', 'product_profile', 'shipping_method', 'num_of_item',
];

/**
 * 65536 bytes; a body of exactly this size still passes.
 */
const MAX_BODY = 1 << 16;

/**
 * The app may run in a browser on another origin, which hides any reply without these headers, so
 * they go on errors as well. no-store matters because the same query URL answers differently over
 * time, for example VALID and then VALIDATED.
 */
function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Cache-Control', 'no-store');
}

function send(res: http.ServerResponse, status: number, body: string, type: string): void {
  // The client may have gone, or readForm may have cut the connection, before the reply is ready.
  if (res.destroyed) return;
  // The length must be in bytes, not characters: the "…" on the processing page is one character
  // but three bytes in UTF-8.
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(bytes);
}
const sendJson = (res: http.ServerResponse, body: unknown, status = 200): void =>
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
const sendHtml = (res: http.ServerResponse, body: string, status = 200): void =>
  send(res, status, body, 'text/html; charset=utf-8');

/**
 * Collects a form body into plain fields. When a name is repeated the last value wins, and an
 * empty body gives an empty object.
 */
function readForm(req: http.IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Rejects before destroying the request, so the caller sees this reason; a promise ignores
      // later calls to reject.
      if (size > MAX_BODY) { reject(new Error('body too large')); req.destroy(); return; }
      chunks.push(c);
    });
    // Decoding waits for the joined chunks, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))));
    req.on('error', reject);
  });
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. Both quote signs
 * are covered because values also go into attributes.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The accepted address becomes the action of a form that submits itself, so other schemes such as
 * javascript: are kept out. Relative or malformed text makes URL throw and counts as not an
 * address.
 */
const isWebAddress = (s: string): boolean => {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/** Amount text in paisa, or undefined unless it is digits with at most two decimals. */
export function paisa(text: string): number | undefined {
  // "1200" and "12.5" match; "", "-1", ".50" and "12.345" do not.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  // Padding turns "12.5" into 12 and "50", which is 1250 paisa; without it the result would be
  // 1205. Whole paisa avoid the rounding of decimal fractions.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
/**
 * Turns non-negative whole paisa back into text with two decimals: 120005 gives "1200.05".
 */
export const amountText = (p: number): string => `${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f2f4f7;color:#1d2939}
header{background:#1f4e99;color:#fff;padding:14px 16px;font-size:18px}
main{padding:16px}.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.amount{font-size:28px;font-weight:bold;margin:8px 0}label{display:block;margin:10px 0 4px}
select{width:100%;padding:10px;font-size:16px}.actions{display:flex;gap:8px;margin-top:16px}
button{flex:1;padding:14px 8px;font-size:16px;border:0;border-radius:6px;color:#fff}
.pay{background:#12b76a}.fail{background:#f04438}.cancel{background:#667085}
</style></head><body>${body}</body></html>`;
}

/**
 * Starts one simulator whose state lives in this call, so two simulators share nothing. sessionApi
 * creates a session, act moves it to its final status, and query and validation report it, with
 * faults changing replies on the way. The promise resolves once the server listens and rejects if
 * it cannot.
 */
export function startGatewaySimulator(opts: {
  port?: number;
  host?: string;
  /** Store ID to store password of every known store. */
  stores: Record<string, string>;
}): Promise<GatewaySimulator> {
  const host = opts.host ?? '127.0.0.1';
  const sessions = new Map<string, GatewaySession>();
  // Keys are "store:tran_id", so two stores may use the same ID. A tran_id cannot contain a colon,
  // which keeps the joined key unambiguous.
  const usedTranIds = new Set<string>();
  // Remaining replies each fault changes; Infinity until switched off.
  const faults = new Map<GatewayFault, number>();
  const payments: GatewayPayment[] = [];
  // Filled in once the port is known; request handlers read it later than that.
  let base = '';

  // Looks at a fault without using up any of its replies; take below is the form that counts.
  const active = (fault: GatewayFault): boolean => (faults.get(fault) ?? 0) > 0;
  /** True when the fault acts on this reply; counts it down. */
  function take(fault: GatewayFault): boolean {
    const left = faults.get(fault) ?? 0;
    if (left <= 0) return false;
    // With a count of 2 the first call leaves 1 and the second removes the fault. Infinity minus 1
    // is still Infinity, so a fault set without a count never runs out.
    if (left === 1) faults.delete(fault); else faults.set(fault, left - 1);
    return true;
  }

  const storeOk = (q: URLSearchParams): boolean => {
    const storeId = q.get('store_id') ?? '';
    // A missing password is null here and never equals a stored string.
    return opts.stores[storeId] !== undefined && opts.stores[storeId] === q.get('store_passwd');
  };
  const bySessionKey = (key: string): GatewaySession | undefined => sessions.get(key);
  // sessionApi admits an ID once per store, so there is at most one match.
  const byTranId = (storeId: string, tranId: string): GatewaySession | undefined =>
    [...sessions.values()].find((s) => s.storeId === storeId && s.fields.tran_id === tranId);
  // Unpaid sessions have no valId, so whatever this finds has been paid.
  const byValId = (valId: string): GatewaySession | undefined =>
    valId === '' ? undefined : [...sessions.values()].find((s) => s.valId === valId);

  /** The session's status as queries report it (an unattempted session may have expired). */
  function statusOf(s: GatewaySession): string {
    // Expiry is read from the fault and not written to the session, so the session can be paid
    // again once the fault is off.
    if (s.status === 'UNATTEMPTED' && active('sessionExpired')) return 'EXPIRED';
    return s.status;
  }

  // The checks run in order and the first failure is the answer, sent with HTTP 200 and status
  // FAILED. The ID is marked as used after the last check, so a store may correct a refused
  // request and send it again with the same tran_id.
  function sessionApi(res: http.ServerResponse, f: Record<string, string>, origin: string): void {
    const failed = (failedreason: string): void => sendJson(res, { status: 'FAILED', failedreason, sessionkey: '', GatewayPageURL: '' });
    const missing = REQUIRED.filter((k) => (f[k] ?? '') === '');
    if (missing.length > 0) return failed(`Missing: ${missing.join(', ')}`);
    if (opts.stores[f.store_id] === undefined || opts.stores[f.store_id] !== f.store_passwd) return failed('Store Credential Error Or Store is De-active');
    const p = paisa(f.total_amount);
    // The limits are in paisa and both are allowed: 1000 is 10.00 and 50,000,000 is 500000.00.
    if (p === undefined || p < 1000 || p > 50_000_000) return failed('Invalid Amount. Amount must be between 10.00 and 500000.00');
    if (f.currency !== 'BDT') return failed('Invalid currency');
    if (!/^[A-Za-z0-9_-]{1,30}$/.test(f.tran_id)) return failed('Invalid tran_id');
    if (usedTranIds.has(`${f.store_id}:${f.tran_id}`)) return failed('Duplicate tran_id');
    if (![f.success_url, f.fail_url, f.cancel_url].every(isWebAddress)) return failed('Invalid return URL');
    // Nothing is awaited between the duplicate check and this line, so two simultaneous requests
    // cannot both pass with one ID.
    usedTranIds.add(`${f.store_id}:${f.tran_id}`);
    // 16 random bytes become 32 hex digits. Upper case is required, because the route for hosted
    // pages matches 0-9 and A-F alone.
    const sessionkey = crypto.randomBytes(16).toString('hex').toUpperCase();
    sessions.set(sessionkey, { sessionkey, storeId: f.store_id, fields: f, status: 'UNATTEMPTED', validations: 0, createdAt: new Date() });
    // The addresses use the origin of this request, so whoever opened the session can also reach
    // its page.
    sendJson(res, {
      status: 'SUCCESS', failedreason: '', sessionkey,
      gw: { visa: 'dbbl_visa', master: 'city_master', amex: '', othercards: '', internetbanking: '', mobilebanking: 'bkash' },
      redirectGatewayURL: `${origin}/gwprocess/v4/bankgw/indexhtml.php?mamount=${f.total_amount}&ssl_id=${sessionkey}`,
      directPaymentURLBank: '', directPaymentURLCard: '', directPaymentURL: '', redirectGatewayURLFailed: '',
      GatewayPageURL: `${origin}/EasyCheckOut/${sessionkey}`,
      storeBanner: '', storeLogo: '', store_name: f.store_id, desc: [], is_direct_pay_enable: '0',
    });
  }

  function hostedPage(res: http.ServerResponse, s: GatewaySession): void {
    // Also answers reloads and the back button after the payment: without the form there is
    // nothing to submit again.
    if (s.status !== 'UNATTEMPTED' || active('sessionExpired')) {
      // A session that was paid, failed or cancelled says "ended" even while the expiry fault is
      // on.
      const why = s.status === 'UNATTEMPTED' ? 'This payment session has expired.' : 'This payment session has ended.';
      sendHtml(res, page('Payment', `<header>SSLCommerz demo</header><main><div class="card">${why}</div></main>`));
      return;
    }
    // The option value is the position in CARDS, which act uses to find the card again. The entry
    // without a type needs a label of its own here.
    const options = CARDS.map((c, i) => `<option value="${i}">${escapeHtml(`${c.type || 'Card without a reported type'} ${c.no}`)}</option>`).join('');
    sendHtml(res, page('SSLCommerz demo checkout', `<header>SSLCommerz demo checkout</header><main>
<div class="card"><div>Merchant: ${escapeHtml(s.storeId)}</div><div class="amount">BDT ${escapeHtml(s.fields.total_amount)}</div>
<div>Transaction: ${escapeHtml(s.fields.tran_id)}</div></div>
<form class="card" method="post" action="/EasyCheckOut/${s.sessionkey}/act">
<label for="card">Card or wallet</label><select id="card" name="card">${options}</select>
<div class="actions"><button class="pay" name="action" value="pay">Pay</button>
<button class="fail" name="action" value="fail">Fail</button>
<button class="cancel" name="action" value="cancel">Cancel</button></div></form></main>`));
  }

  // UTC time without zone or fraction: "2024-06-01T08:05:09.123Z" becomes "2024-06-01 08:05:09".
  const stamp = (d: Date): string => d.toISOString().replace('T', ' ').slice(0, 19);

  /** The fields the real gateway posts to the return address (and its query replies share). */
  function resultFields(s: GatewaySession): Record<string, string> {
    const c = s.card;
    const paid = s.status === 'VALID';
    // The fault is read when the reply is built, so switching it changes later replies about a
    // payment already made. Unpaid sessions stay at risk_level "0".
    const risky = paid && active('riskyPayment');
    return {
      tran_id: s.fields.tran_id, val_id: s.valId ?? '', amount: s.fields.total_amount, card_type: c?.type ?? '',
      store_amount: s.fields.total_amount, card_no: c?.no ?? '', bank_tran_id: c ? `B${s.sessionkey.slice(0, 12)}` : '',
      status: s.status, tran_date: stamp(s.createdAt),
      error: paid ? '' : s.status === 'CANCELLED' ? 'Cancelled by user' : s.status === 'FAILED' ? 'Declined by issuer' : '',
      currency: 'BDT', card_issuer: c?.issuer ?? '', card_brand: c?.brand ?? '', card_issuer_country: 'Bangladesh',
      card_issuer_country_code: 'BD', store_id: s.storeId, currency_type: 'BDT', currency_amount: s.fields.total_amount,
      currency_rate: '1.0000', base_fair: '0.00',
      value_a: s.fields.value_a ?? '', value_b: s.fields.value_b ?? '', value_c: s.fields.value_c ?? '', value_d: s.fields.value_d ?? '',
      risk_level: risky ? '1' : '0', risk_title: risky ? 'Risky' : 'Safe',
    };
  }

  function act(res: http.ServerResponse, s: GatewaySession, f: Record<string, string>): void {
    // A second submit lands here and gets the "ended" page, so one session yields at most one
    // payment. The session is looked at after the form has been read, and act itself runs without
    // a pause.
    if (s.status !== 'UNATTEMPTED' || active('sessionExpired')) { hostedPage(res, s); return; }
    const action = f.action;
    if (action === 'pay') {
      // A missing card means the first one. Text that is not a number, or a position outside the
      // list, finds no entry and falls back to the first as well.
      const card = CARDS[Number(f.card ?? 0)] ?? CARDS[0];
      s.status = 'VALID';
      s.card = card;
      // The last eight digits of the clock in milliseconds plus eight random hex digits, 16
      // characters in all.
      s.valId = `${Date.now().toString().slice(-8)}${crypto.randomBytes(4).toString('hex')}`;
      s.paidAt = new Date();
      // Status, card and valId must be set before this call, as the payment record copies its
      // values from the result.
      const r = resultFields(s);
      payments.push({
        tran_id: r.tran_id, store_id: s.storeId, amount: r.amount, val_id: r.val_id,
        value_a: r.value_a, value_b: r.value_b, value_c: r.value_c, value_d: r.value_d, paid_at: s.paidAt.toISOString(),
      });
    } else if (action === 'fail') {
      s.status = 'FAILED';
    } else if (action === 'cancel') {
      s.status = 'CANCELLED';
    } else {
      // Returns before anything was changed, so the session can still be paid.
      sendHtml(res, page('Payment', '<main>Unknown action.</main>'), 400);
      return;
    }
    // Comes after the payment was recorded: the money is taken and just the way back is missing.
    // take is reached for "pay" alone, so failing or cancelling does not use up the fault.
    if (action === 'pay' && take('neverReturns')) {
      sendHtml(res, page('Processing', '<header>SSLCommerz demo</header><main><div class="card">Processing your payment…</div></main>'));
      return;
    }
    const target = action === 'pay' ? s.fields.success_url : action === 'fail' ? s.fields.fail_url : s.fields.cancel_url;
    // Computed after the status change, so the store receives the final status. The values come
    // from the store's own form and need escaping.
    const inputs = Object.entries(resultFields(s))
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
    sendHtml(res, page('Redirecting', `<header>SSLCommerz demo</header><main><div class="card">Returning to the merchant…</div>
<form id="back" method="post" action="${escapeHtml(target)}">${inputs}<noscript><button class="cancel">Continue</button></noscript></form>
<script>document.getElementById('back').submit();</script></main>`));
  }

  /** The transaction's fields as both query forms report them; `validate` counts it as validated. */
  function transactionElement(s: GatewaySession, validate: boolean): Record<string, string> {
    const f = resultFields(s);
    const paid = s.status === 'VALID';
    // Read before the count goes up, so the first counted answer says VALID and the next one
    // VALIDATED.
    let status = paid ? (s.validations > 0 ? 'VALIDATED' : 'VALID') : statusOf(s);
    // A PENDING answer skips the count, so the first real answer afterwards is still VALID.
    // Testing paid first keeps queries about unpaid sessions from using up the fault.
    if (paid && take('validationPending')) status = 'PENDING';
    else if (paid && validate) s.validations += 1;
    // For 1200.00 this gives 120000 + 100 paisa, so 1201.00. The "!" holds because sessionApi
    // accepts no amount that paisa cannot read. Without the fault the store's own text is passed
    // on, so "12.5" stays "12.5".
    const amount = paid && active('validatedAmountDiffers') ? amountText(paisa(f.amount)! + 100) : f.amount;
    // Built after the count was raised, so the first session-key answer already carries
    // validated_on.
    const element: Record<string, string> = {
      status, tran_date: f.tran_date, tran_id: f.tran_id, val_id: f.val_id, amount, store_amount: amount,
      bank_tran_id: f.bank_tran_id, card_type: f.card_type, card_no: f.card_no, card_issuer: f.card_issuer,
      card_brand: f.card_brand, card_issuer_country: f.card_issuer_country, card_issuer_country_code: f.card_issuer_country_code,
      currency: 'BDT', currency_type: 'BDT', currency_amount: amount, currency_rate: '1.0000', base_fair: '0.00',
      value_a: f.value_a, value_b: f.value_b, value_c: f.value_c, value_d: f.value_d,
      emi_instalment: '0', emi_amount: '0.00', error: f.error, risk_title: f.risk_title, risk_level: f.risk_level,
      validated_on: paid && s.validations > 0 ? stamp(new Date()) : '', gw_version: 'demo',
    };
    // Some issuers report no card type at all: the key is then missing.
    if (f.card_type === '') delete element.card_type;
    // The key is removed, not emptied, so clients meet a field that is really absent.
    if (take('queryWithoutValId')) delete element.val_id;
    if (take('validationWithoutCurrency')) delete element.currency;
    return element;
  }

  /** Transaction query API: by sessionkey (one transaction) or by tran_id (a list, as the gateway documents). */
  function query(res: http.ServerResponse, q: URLSearchParams): void {
    if (!storeOk(q)) { sendJson(res, { APIConnect: 'INVALID_REQUEST', status: 'INVALID_REQUEST' }); return; }
    const storeId = q.get('store_id')!;
    const tranId = q.get('tran_id');
    // When both parameters are sent, sessionkey wins.
    if (q.get('sessionkey') === null && tranId !== null) {
      const s = byTranId(storeId, tranId);
      // Tested after the lookup, so a query for an unknown ID does not use up a counted fault.
      if (s && take('validationFails')) { sendHtml(res, '<html><body>Internal Server Error</body></html>', 500); return; }
      // Passing false keeps this a plain look: the validation count does not move.
      const element = s ? [{ ...transactionElement(s, false), APIConnect: 'DONE' }] : [];
      sendJson(res, { APIConnect: 'DONE', no_of_trans_found: element.length, element });
      return;
    }
    const s = bySessionKey(q.get('sessionkey') ?? '');
    // A key that belongs to another store gets the same answer as one that does not exist.
    if (!s || s.storeId !== storeId) { sendJson(res, { APIConnect: 'DONE', status: 'INVALID_TRANSACTION' }); return; }
    if (take('validationFails')) { sendHtml(res, '<html><body>Internal Server Error</body></html>', 500); return; }
    sendJson(res, { sessionkey: s.sessionkey, ...transactionElement(s, true), APIConnect: 'DONE' });
  }

  /** Order validation API: by the val_id of a paid transaction. */
  function validation(res: http.ServerResponse, q: URLSearchParams): void {
    if (!storeOk(q)) { sendJson(res, { APIConnect: 'INVALID_REQUEST', status: 'INVALID_REQUEST' }); return; }
    const s = byValId(q.get('val_id') ?? '');
    // The store is compared as well, so a val_id is of no use with another store's credentials.
    if (!s || s.storeId !== q.get('store_id') || s.status !== 'VALID') {
      sendJson(res, { status: 'INVALID_TRANSACTION', APIConnect: 'DONE' });
      return;
    }
    if (take('validationFails')) { sendHtml(res, '<html><body>Internal Server Error</body></html>', 500); return; }
    const f = resultFields(s);
    // The count is shared with the session-key query, so a payment already confirmed there reads
    // VALIDATED here on the first call. The PENDING fault plays no part in this API.
    const status = s.validations > 0 ? 'VALIDATED' : 'VALID';
    s.validations += 1;
    const amount = active('validatedAmountDiffers') ? amountText(paisa(f.amount)! + 100) : f.amount;
    const reply: Record<string, string> = {
      status, tran_date: f.tran_date, tran_id: f.tran_id, val_id: f.val_id, amount, store_amount: amount,
      currency: 'BDT', bank_tran_id: f.bank_tran_id, card_type: f.card_type, card_no: f.card_no, card_issuer: f.card_issuer,
      card_brand: f.card_brand, card_issuer_country: f.card_issuer_country, card_issuer_country_code: f.card_issuer_country_code,
      currency_type: 'BDT', currency_amount: amount, currency_rate: '1.0000', base_fair: '0.00',
      value_a: f.value_a, value_b: f.value_b, value_c: f.value_c, value_d: f.value_d,
      emi_instalment: '0', emi_amount: '0.00', emi_description: '', emi_issuer: '', account_details: '',
      risk_title: f.risk_title, risk_level: f.risk_level, APIConnect: 'DONE', validated_on: stamp(new Date()), gw_version: 'demo',
    };
    if (f.card_type === '') delete reply.card_type;
    if (take('validationWithoutCurrency')) delete reply.currency;
    sendJson(res, reply);
  }

  const server = http.createServer((req, res) => {
    setCors(res);
    // Browsers send this preflight before some cross-origin requests; the headers set above are
    // the whole answer.
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    // req.url is just a path, and URL needs some base to parse it; the host given here is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    // Pages are addressed the way the caller reached us (a phone uses the LAN address).
    const origin = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? `http://${req.headers.host}` : base;
    // Being async, it turns a throw or a rejected body read into one rejection, which the catch
    // below answers with HTTP 500.
    const work = async (): Promise<void> => {
      if (path === '/gwprocess/v4/api.php' && req.method === 'POST') { sessionApi(res, await readForm(req), origin); return; }
      if (path === '/validator/api/merchantTransIDvalidationAPI.php' && req.method === 'GET') { query(res, url.searchParams); return; }
      if (path === '/validator/api/validationserverAPI.php' && req.method === 'GET') { validation(res, url.searchParams); return; }
      // The first group is the session key; the second is present when the form is being
      // submitted.
      const m = /^\/EasyCheckOut\/([0-9A-F]+)(\/act)?$/.exec(path);
      const s = m ? sessions.get(m[1]) : undefined;
      // s is set only when the pattern matched, which makes m! sound. An unknown key or the wrong
      // method falls through to the 404.
      if (s && !m![2] && req.method === 'GET') { hostedPage(res, s); return; }
      if (s && m![2] && req.method === 'POST') { act(res, s, await readForm(req)); return; }
      sendHtml(res, page('Not found', '<main>Nothing here.</main>'), 404);
    };
    work().catch((e: unknown) => sendHtml(res, page('Error', `<main>${escapeHtml(String(e))}</main>`), 500));
  });

  return new Promise((resolve, reject) => {
    // Reports a failure to listen, such as a port already in use.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real number has to be read back.
      const port = (server.address() as AddressInfo).port;
      const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      base = `http://${urlHost}:${port}`;
      const list: GatewaySession[] = [];
      resolve({
        url: base,
        setFault: (fault, on, o = {}) => {
          // Names can also arrive as JSON over the control endpoint, where the type gives no
          // protection.
          if (!GATEWAY_FAULTS.includes(fault)) throw new Error(`demo: no gateway fault named "${String(fault)}"`);
          const times = o.times ?? Infinity;
          // Refuses 0, negatives, fractions, NaN and numeric strings, since Number.isInteger does
          // not convert.
          if (!(times === Infinity || (Number.isInteger(times) && times > 0))) throw new Error('demo: "times" must be a positive integer');
          // Setting a fault again replaces what is left of its count.
          if (on) faults.set(fault, times); else faults.delete(fault);
        },
        // The IDs must go together with the sessions, or a test could not open the same tran_id
        // again. The payments array is emptied in place because it is a constant.
        reset: () => { sessions.clear(); usedTranIds.clear(); faults.clear(); payments.length = 0; },
        get sessions() { list.length = 0; list.push(...sessions.values()); return list; },
        transaction: (storeId, tranId) => {
          const s = byTranId(storeId, tranId);
          // Uses the stored status and amount directly, so a PENDING or raised amount in the
          // public replies does not show here.
          return s && { tranId, storeId, status: s.status, paisa: paisa(s.fields.total_amount)!, valId: s.valId };
        },
        // Copies each record, so a caller cannot change the history.
        payments: () => payments.map((p) => ({ ...p })),
        // close alone waits for open connections to end, and a kept-alive one could hold it up;
        // closing them lets the promise resolve.
        close: () => new Promise<void>((done) => { server.close(() => done()); server.closeAllConnections(); }),
      });
    });
  });
}
