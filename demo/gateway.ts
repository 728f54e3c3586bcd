// Gateway simulator: the parts of SSLCommerz's public HTTP API the app uses. A session
// API, a hosted page with Pay / Fail / Cancel that ends with a form POST of the gateway's
// result fields to the return address, and the validation API by session key.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type GatewayFault =
  /** The validation API answers HTTP 500 with a page that is not JSON. */
  | 'validationFails'
  /** The validation API answers "PENDING" for a paid session. */
  | 'validationPending'
  /** A paid session validates with an amount one taka higher than asked. */
  | 'validatedAmountDiffers'
  /** "Pay" takes the money but the page never posts back to the return address. */
  | 'neverReturns';

export const GATEWAY_FAULTS: readonly GatewayFault[] = ['validationFails', 'validationPending', 'validatedAmountDiffers', 'neverReturns'];

export type SessionStatus = 'UNATTEMPTED' | 'VALID' | 'FAILED' | 'CANCELLED';

export interface GatewaySession {
  sessionkey: string;
  storeId: string;
  fields: Record<string, string>;
  status: SessionStatus;
  card?: { type: string; no: string; issuer: string; brand: string };
  valId?: string;
  validations: number;
  createdAt: Date;
}

export interface GatewaySimulator {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  setFault(fault: GatewayFault, on: boolean): void;
  /** Forgets sessions, used transaction IDs and faults. */
  reset(): void;
  sessions: GatewaySession[];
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

const REQUIRED = [
  'store_id', 'store_passwd', 'total_amount', 'currency', 'tran_id', 'success_url', 'fail_url', 'cancel_url',
  'cus_name', 'cus_email', 'cus_add1', 'cus_city', 'cus_postcode', 'cus_country', 'cus_phone',
  'product_name', 'product_category', 'product_profile', 'shipping_method', 'num_of_item',
];

const MAX_BODY = 1 << 16;

function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Cache-Control', 'no-store');
}

function send(res: http.ServerResponse, status: number, body: string, type: string): void {
  if (res.destroyed) return;
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(bytes);
}
const sendJson = (res: http.ServerResponse, body: unknown, status = 200): void =>
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
const sendHtml = (res: http.ServerResponse, body: string, status = 200): void =>
  send(res, status, body, 'text/html; charset=utf-8');

function readForm(req: http.IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) { reject(new Error('body too large')); req.destroy(); return; }
      chunks.push(c);
    });
    req.on('end', () => resolve(Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))));
    req.on('error', reject);
  });
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const isWebAddress = (s: string): boolean => {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/** Amount text in paisa, or undefined unless it is digits with at most two decimals. */
function paisa(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
const amountText = (p: number): string => `${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;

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

export function startGatewaySimulator(opts: {
  port?: number;
  host?: string;
  /** Store ID to store password of every known store. */
  stores: Record<string, string>;
}): Promise<GatewaySimulator> {
  const host = opts.host ?? '127.0.0.1';
  const sessions = new Map<string, GatewaySession>();
  const usedTranIds = new Set<string>();
  const faults = new Set<GatewayFault>();
  let base = '';

  function sessionApi(res: http.ServerResponse, f: Record<string, string>, origin: string): void {
    const failed = (failedreason: string): void => sendJson(res, { status: 'FAILED', failedreason, sessionkey: '', GatewayPageURL: '' });
    const missing = REQUIRED.filter((k) => (f[k] ?? '') === '');
    if (missing.length > 0) return failed(`Missing: ${missing.join(', ')}`);
    if (opts.stores[f.store_id] === undefined || opts.stores[f.store_id] !== f.store_passwd) return failed('Store Credential Error Or Store is De-active');
    const p = paisa(f.total_amount);
    if (p === undefined || p < 1000 || p > 50_000_000) return failed('Invalid Amount. Amount must be between 10.00 and 500000.00');
    if (f.currency !== 'BDT') return failed('Invalid currency');
    if (!/^[A-Za-z0-9_-]{1,30}$/.test(f.tran_id)) return failed('Invalid tran_id');
    if (usedTranIds.has(`${f.store_id}:${f.tran_id}`)) return failed('Duplicate tran_id');
    if (![f.success_url, f.fail_url, f.cancel_url].every(isWebAddress)) return failed('Invalid return URL');
    usedTranIds.add(`${f.store_id}:${f.tran_id}`);
    const sessionkey = crypto.randomBytes(16).toString('hex').toUpperCase();
    sessions.set(sessionkey, { sessionkey, storeId: f.store_id, fields: f, status: 'UNATTEMPTED', validations: 0, createdAt: new Date() });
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
    if (s.status !== 'UNATTEMPTED') {
      sendHtml(res, page('Payment', `<header>SSLCommerz demo</header><main><div class="card">This payment session has ended.</div></main>`));
      return;
    }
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

  /** The fields the real gateway posts to the return address. */
  function resultFields(s: GatewaySession): Record<string, string> {
    const c = s.card;
    return {
      tran_id: s.fields.tran_id, val_id: s.valId ?? '', amount: s.fields.total_amount, card_type: c?.type ?? '',
      store_amount: s.fields.total_amount, card_no: c?.no ?? '', bank_tran_id: c ? `B${s.sessionkey.slice(0, 12)}` : '',
      status: s.status, tran_date: s.createdAt.toISOString().replace('T', ' ').slice(0, 19),
      error: s.status === 'VALID' ? '' : s.status === 'CANCELLED' ? 'Cancelled by user' : 'Declined by issuer',
      currency: 'BDT', card_issuer: c?.issuer ?? '', card_brand: c?.brand ?? '', card_issuer_country: 'Bangladesh',
      card_issuer_country_code: 'BD', store_id: s.storeId, currency_type: 'BDT', currency_amount: s.fields.total_amount,
      currency_rate: '1.0000', risk_level: '0', risk_title: 'Safe',
    };
  }

  function act(res: http.ServerResponse, s: GatewaySession, f: Record<string, string>): void {
    if (s.status !== 'UNATTEMPTED') { hostedPage(res, s); return; }
    const action = f.action;
    if (action === 'pay') {
      const card = CARDS[Number(f.card ?? 0)] ?? CARDS[0];
      s.status = 'VALID';
      s.card = card;
      s.valId = `${Date.now().toString().slice(-8)}${crypto.randomBytes(4).toString('hex')}`;
    } else if (action === 'fail') {
      s.status = 'FAILED';
    } else if (action === 'cancel') {
      s.status = 'CANCELLED';
    } else {
      sendHtml(res, page('Payment', '<main>Unknown action.</main>'), 400);
      return;
    }
    if (action === 'pay' && faults.has('neverReturns')) {
      sendHtml(res, page('Processing', '<header>SSLCommerz demo</header><main><div class="card">Processing your payment…</div></main>'));
      return;
    }
    const target = action === 'pay' ? s.fields.success_url : action === 'fail' ? s.fields.fail_url : s.fields.cancel_url;
    const inputs = Object.entries(resultFields(s))
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
    sendHtml(res, page('Redirecting', `<header>SSLCommerz demo</header><main><div class="card">Returning to the merchant…</div>
<form id="back" method="post" action="${escapeHtml(target)}">${inputs}<noscript><button class="cancel">Continue</button></noscript></form>
<script>document.getElementById('back').submit();</script></main>`));
  }

  function validation(res: http.ServerResponse, q: URLSearchParams): void {
    const s = sessions.get(q.get('sessionkey') ?? '');
    const storeId = q.get('store_id') ?? '';
    if (opts.stores[storeId] === undefined || opts.stores[storeId] !== q.get('store_passwd')) {
      sendJson(res, { APIConnect: 'INVALID_REQUEST', status: 'INVALID_REQUEST' });
      return;
    }
    if (!s || s.storeId !== storeId) { sendJson(res, { APIConnect: 'DONE', status: 'INVALID_TRANSACTION' }); return; }
    if (faults.has('validationFails')) { sendHtml(res, '<html><body>Internal Server Error</body></html>', 500); return; }
    const paid = s.status === 'VALID';
    let status: string = paid ? (s.validations > 0 ? 'VALIDATED' : 'VALID') : s.status;
    if (paid && faults.has('validationPending')) status = 'PENDING';
    if (paid) s.validations += 1;
    const f = resultFields(s);
    const amount = paid && faults.has('validatedAmountDiffers') ? amountText(paisa(f.amount)! + 100) : f.amount;
    sendJson(res, {
      status, sessionkey: s.sessionkey, tran_date: f.tran_date, tran_id: f.tran_id, val_id: f.val_id, amount,
      store_amount: amount, bank_tran_id: f.bank_tran_id, ...(f.card_type === '' ? {} : { card_type: f.card_type }), card_no: f.card_no,
      card_issuer: f.card_issuer, card_brand: f.card_brand, card_issuer_country: f.card_issuer_country,
      card_issuer_country_code: f.card_issuer_country_code, currency_type: 'BDT', currency_amount: amount,
      currency: 'BDT', currency_rate: '1.0000', risk_level: '0', risk_title: 'Safe',
      APIConnect: 'DONE', validated_on: new Date().toISOString(), gw_version: 'demo',
    });
  }

  const server = http.createServer((req, res) => {
    setCors(res);
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    // Pages are addressed the way the caller reached us (a phone uses the LAN address).
    const origin = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? `http://${req.headers.host}` : base;
    const work = async (): Promise<void> => {
      if (path === '/gwprocess/v4/api.php' && req.method === 'POST') { sessionApi(res, await readForm(req), origin); return; }
      if (path === '/validator/api/merchantTransIDvalidationAPI.php' && req.method === 'GET') { validation(res, url.searchParams); return; }
      const m = /^\/EasyCheckOut\/([0-9A-F]+)(\/act)?$/.exec(path);
      const s = m ? sessions.get(m[1]) : undefined;
      if (s && !m![2] && req.method === 'GET') { hostedPage(res, s); return; }
      if (s && m![2] && req.method === 'POST') { act(res, s, await readForm(req)); return; }
      sendHtml(res, page('Not found', '<main>Nothing here.</main>'), 404);
    };
    work().catch((e: unknown) => sendHtml(res, page('Error', `<main>${escapeHtml(String(e))}</main>`), 500));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      base = `http://${urlHost}:${port}`;
      const list: GatewaySession[] = [];
      resolve({
        url: base,
        setFault: (fault, on) => {
          if (!GATEWAY_FAULTS.includes(fault)) throw new Error(`demo: no gateway fault named "${String(fault)}"`);
          if (on) faults.add(fault); else faults.delete(fault);
        },
        reset: () => { sessions.clear(); usedTranIds.clear(); faults.clear(); },
        get sessions() { list.length = 0; list.push(...sessions.values()); return list; },
        close: () => new Promise<void>((done) => { server.close(() => done()); server.closeAllConnections(); }),
      });
    });
  });
}
