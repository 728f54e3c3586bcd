// Demo school service and institute directory on loopback. They are strict
// about what the app sends (PIN, field names and order) and can be told to
// misbehave per operation, so client faults and failure paths show in tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoFiles } from './files';
import { GATEWAY_FAULTS, startGatewaySimulator, type GatewayFault, type GatewayPayment, type GatewaySimulator } from './gateway';
import {
  ClientFault, DEFAULT_CHECKS, OPERATIONS, seedState,
  type DemoState, type Envelope, type JsonObject, type Operation, type Settlement, type SettlementChecks,
} from './operations';
import { DEMO_ACCESS_PIN, FALLBACK_STORE, FILE_PDF, FILE_REDIRECT, GATEWAY_ACCOUNTS, NOTEBOOK_FILE_FOLDER, NOTICE_FILES, SCHOOLS } from './seed';

/**
 * The string kinds are repeated in SIMPLE_FAULTS, and both bridge() and noticeFile() switch on
 * them, so a new kind has to be added in all three places and weighed in keepsEffects(). One kind
 * can look different per target: 'statusError' is a 200 refusal from bridge() but a 404 from
 * noticeFile().
 */
export type Fault =
  | 'empty' | 'statusError' | 'otherStatus' | 'malformed' | 'wrongKind' | 'http500' | 'refused' | 'resetBody'
  /** The request takes effect (a settlement is recorded), then the connection is reset without a reply. */
  | 'recordedThenReset'
  /** The request takes effect at once; the reply follows after the delay. */
  | { slowMs: number };

/** What tests read to tell a lost or doubled payment from a good one. */
export interface DemoCounters {
  /** Payments the school recorded since the last reset, in order. */
  settlements: Settlement[];
  settlementsRecorded: number;
  /**
   * Keyed by receipt_no; a value above 1 means that receipt was settled more than once.
   */
  settlementsByReceipt: Record<string, number>;
  /** Settlement requests received, answered or not. */
  settlementRequests: { completePaymentByMonthAndStudentCode: number; paySlipApproveByReceiptNo: number };
  /** Every "Pay" pressed on the gateway; `collection_id` is the monthly settlement that used its tran_id, or null. */
  gatewayPayments: (GatewayPayment & { collection_id: string | null })[];
  /**
   * Keyed by tran_id; a value above 1 means the same transaction was paid again.
   */
  gatewayPaymentsByTranId: Record<string, number>;
}

export interface DemoServers {
  /** Base URL, ends with "/". */
  schoolUrl: string;
  /** Whole address of getInstituteInfo. */
  directoryUrl: string;
  /** The gateway simulator's scheme, host and port (no trailing slash). */
  gatewayUrl: string;
  gateway: GatewaySimulator;
  pin: string;
  /** `operation` is an operation name, or 'noticeFile' for attachment downloads. */
  setFault(operation: string, fault: Fault | null, opts?: { once?: boolean }): void;
  /**
   * Drops the faults set through setFault() only; those of the gateway simulator stay until
   * reset().
   */
  clearFaults(): void;
  /** Changes the gateway checks of monthly settlements (back to those of the start after a reset). */
  setSettlementChecks(checks: Partial<SettlementChecks>): void;
  counters(): DemoCounters;
  /** Clears faults and the request log, and restores the seed data (the gateway's too). */
  reset(): void;
  /**
   * The live log, not a copy: it grows as requests arrive and reset() empties it in place.
   * `schoolId` is absent on directory requests.
   */
  requests: { operation: string; fields: [string, string][]; schoolId?: string }[];
  close(): Promise<void>;
}

/**
 * Shared by notice and notebook downloads: one fault entry and one log name cover both.
 */
export const NOTICE_FILE_TARGET = 'noticeFile';

/** The developer contact page that the app's default settings point at. */
export const CONTACT_PAGE_PATH = '/team';
export const CONTACT_PAGE_TITLE = 'The Velmora app team';
const CONTACT_PAGE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${CONTACT_PAGE_TITLE}</title>
<style>body{font-family:sans-serif;margin:24px;color:#001233;background:#EDF2F4}h1{font-size:22px}a{color:#EF233C}</style>
</head><body>
<h1>${CONTACT_PAGE_TITLE}</h1>
<p>Thanks for finding us. This is the demo contact page of the Velmora Student app.</p>
<p>Write to <a href="mailto:team@velmora.example">team@velmora.example</a>.</p>
</body></html>
`;
const FAULT_TARGETS = new Set([...Object.keys(OPERATIONS), NOTICE_FILE_TARGET]);
/**
 * parseFault() casts to Fault on the strength of this set, so it must hold exactly the string
 * members of that type; the compiler does not compare the two.
 */
const SIMPLE_FAULTS = new Set(['empty', 'statusError', 'otherStatus', 'malformed', 'wrongKind', 'http500', 'refused', 'resetBody', 'recordedThenReset']);
/**
 * 1,048,576 bytes. A body of exactly this size still passes, since readBody() tests with ">".
 */
const MAX_BODY = 1 << 20;

/**
 * Null means "no fault" and passes through, while undefined throws. { slowMs: 0 } is accepted; {
 * slowMs: -1 } and { slowMs: "5" } throw. Only slowMs is copied out of an object.
 */
export function parseFault(value: unknown): Fault | null {
  if (value === null) return null;
  if (typeof value === 'string' && SIMPLE_FAULTS.has(value)) return value as Fault;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const ms = (value as { slowMs?: unknown }).slowMs;
    if (typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) return { slowMs: ms };
  }
  throw new Error(`demo: unknown fault ${JSON.stringify(value)}`);
}

/** Faults whose reply is the normal one (or made from it) leave settlements in place. */
function keepsEffects(fault: Fault | null): boolean {
  // For the remaining kinds bridge() runs the handler on a clone of the state. 'refused' never
  // gets as far as this question, because bridge() drops the connection first.
  return fault === null || typeof fault === 'object' || fault === 'http500' || fault === 'wrongKind' || fault === 'recordedThenReset';
}

function refusal(envelope: Envelope, message: string): JsonObject {
  return envelope === 'status' ? { status: 'error', message } : { is_success: false, message };
}

/**
 * Called before routing, so error replies carry these headers too and a page from another origin
 * can read them. writeHead() later merges its own headers with these.
 */
function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Cache-Control', 'no-store');
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  // A delayed reply may find that the client has already gone.
  if (res.destroyed) return;
  // Content-Length counts bytes, not characters: "é" has string length 1 but takes 2 bytes in
  // UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(bytes);
}

const sendJson = (res: http.ServerResponse, status: number, body: unknown): void =>
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');

/**
 * Chunks are joined before decoding, so a multi-byte character split across two chunks comes out
 * whole.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The rejection comes before the destroy because a promise settles once: an 'error' event
      // that follows cannot replace this message.
      if (size > MAX_BODY) { reject(new ClientFault('demo: request body too large')); req.destroy(); return; }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Keeps the pairs in the order they were sent, repeats included. */
export function parseForm(body: string): [string, string][] {
  // Without this, splitting an empty body would give one pair with an empty name and an empty
  // value.
  if (body === '') return [];
  return body.split('&').map((pair): [string, string] => {
    // Only the first "=" separates: "a=b=c" gives ["a", "b=c"], and "a" alone gives ["a", ""].
    const eq = pair.indexOf('=');
    const raw = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    try {
      // "+" becomes a space before percent-decoding, so an encoded plus survives: "a+b%2Bc" gives
      // "a b+c".
      return [decodeURIComponent(raw[0].replace(/\+/g, ' ')), decodeURIComponent(raw[1].replace(/\+/g, ' '))];
    } catch {
      throw new ClientFault(`demo: field "${pair}" is not valid percent-encoding`);
    }
  });
}

/**
 * Starts the school, directory and gateway servers and resolves once all of them listen. The inner
 * functions share the variables declared here, so each call has its own independent state. A port
 * left out is chosen by the system.
 */
export function startDemoServers(opts: {
  schoolPort?: number; directoryPort?: number; gatewayPort?: number; host?: string; pin?: string;
  /** Settlement checks at start and after each reset; DEFAULT_CHECKS unless given. */
  checks?: Partial<SettlementChecks>;
} = {}): Promise<DemoServers> {
  const host = opts.host ?? '127.0.0.1';
  const pin = opts.pin ?? process.env.DEMO_PIN ?? DEMO_ACCESS_PIN;
  // reset() replaces this object, so functions must read the variable at the time of use and not
  // keep a reference to it.
  let state: DemoState = seedState();
  const faults = new Map<string, { fault: Fault; once: boolean }>();
  // Handed to callers as it is, so it must be emptied and never reassigned.
  const requests: DemoServers['requests'] = [];
  // Delayed work still pending, kept so that close() can cancel it.
  const timers = new Set<NodeJS.Timeout>();
  // Kept unchanged as the point reset() returns to; `checks` below is a separate copy that may
  // vary.
  const startChecks: SettlementChecks = { ...DEFAULT_CHECKS, ...opts.checks };
  let checks: SettlementChecks = { ...startChecks };

  // One fault per target: a new one replaces the old, and null removes it. An unknown name throws,
  // so a misspelt operation in a test shows up at once.
  function setFault(operation: string, fault: Fault | null, o: { once?: boolean } = {}): void {
    if (!FAULT_TARGETS.has(operation)) throw new Error(`demo: no operation named "${operation}"`);
    if (fault === null) faults.delete(operation);
    else faults.set(operation, { fault: parseFault(fault) as Fault, once: o.once ?? false });
  }

  // Uses up a `once` fault, so call it a single time per request and only when the request is
  // going to meet the fault.
  function takeFault(operation: string): Fault | null {
    const entry = faults.get(operation);
    if (!entry) return null;
    if (entry.once) faults.delete(operation);
    return entry.fault;
  }

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => { timers.delete(t); fn(); }, ms);
    timers.add(t);
  }

  // Assigned last during startup, which is why counters() and reset() allow for undefined.
  let gateway: GatewaySimulator | undefined;

  // Merges: { amount: false } leaves the gateway check as it was.
  function setSettlementChecks(c: Partial<SettlementChecks>): void {
    checks = { ...checks, ...c };
  }

  function counters(): DemoCounters {
    // Copies make the result a snapshot, which later payments do not change.
    const settlements = state.settlements.map((x) => ({ ...x }));
    const byReceipt: Record<string, number> = {};
    // Receipts R1, R1, R2 give { R1: 2, R2: 1 }.
    for (const x of settlements) byReceipt[x.receipt_no] = (byReceipt[x.receipt_no] ?? 0) + 1;
    const payments = gateway?.payments() ?? [];
    const byTranId: Record<string, number> = {};
    for (const p of payments) byTranId[p.tran_id] = (byTranId[p.tran_id] ?? 0) + 1;
    // Counts log entries, so requests refused for their fields or PIN are included, but not those
    // with a wrong method or an unreadable body, which are never logged.
    const count = (op: string) => requests.filter((r) => r.operation === op).length;
    return {
      settlements,
      settlementsRecorded: settlements.length,
      settlementsByReceipt: byReceipt,
      settlementRequests: {
        completePaymentByMonthAndStudentCode: count('completePaymentByMonthAndStudentCode'),
        paySlipApproveByReceiptNo: count('paySlipApproveByReceiptNo'),
      },
      gatewayPayments: payments.map((p) => ({
        ...p,
        collection_id: settlements.find((x) => x.transaction_id === p.tran_id)?.collection_id ?? null,
      })),
      gatewayPaymentsByTranId: byTranId,
    };
  }

  // Timers are left alone: a slow service reply already scheduled still goes out, with the data
  // from before the reset.
  function reset(): void {
    faults.clear();
    checks = { ...startChecks };
    state = seedState();
    requests.length = 0;
    gateway?.reset();
  }

  // -------------------------------------------------------------------------
  // service bridge

  async function bridge(req: http.IncomingMessage, res: http.ServerResponse, schoolId: string | null, name: string): Promise<void> {
    // An unknown name is not refused yet: the request is read and logged first, and its refusal
    // uses the 'status' envelope.
    const op: Operation | undefined = OPERATIONS[name];
    const envelope: Envelope = op?.envelope ?? 'status';
    if (req.method !== 'POST') {
      sendJson(res, 405, refusal(envelope, `demo: ${name} must be posted, not sent with ${req.method}`));
      return;
    }
    let fields: [string, string][];
    try {
      const body = await readBody(req);
      const type = req.headers['content-type'] ?? '';
      // A prefix test, so a suffix such as "; charset=UTF-8" is accepted.
      if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
        throw new ClientFault(`demo: expected Content-Type application/x-www-form-urlencoded but got "${type}"`);
      }
      fields = parseForm(body);
    } catch (e) {
      sendJson(res, 400, refusal(envelope, e instanceof ClientFault ? e.message : `demo: ${String(e)}`));
      return;
    }
    // Logged ahead of the name, field and PIN checks, so tests can see what a refused request
    // contained.
    requests.push({ operation: name, fields, ...(schoolId === null ? {} : { schoolId }) });

    // getInstituteInfo exists only on the directory (schoolId null) and the other operations only
    // on the school server. With schoolId "x" and getInstituteInfo the test reads false !== true,
    // hence 404.
    if (!op || (schoolId === null) !== (name === 'getInstituteInfo')) {
      sendJson(res, 404, refusal(envelope, `demo: no operation "${name}" here`));
      return;
    }
    const names = fields.map(([k]) => k);
    // Comparing the joined names catches wrong order, gaps and repeats together: where "a,b" is
    // expected, both "b,a" and "a,b,b" fail.
    if (names.join(',') !== op.fields.join(',')) {
      sendJson(res, 400, refusal(envelope, `demo: expected fields ${op.fields.join(',')} but got ${names.join(',')}`));
      return;
    }
    // Relies on each operation listing its PIN field first; the check above has just confirmed the
    // order.
    if (fields[0][1] !== pin) {
      sendJson(res, 403, refusal(envelope, 'demo: wrong security_pin'));
      return;
    }

    // Taken after the checks, so a badly formed request does not use up a `once` fault meant for a
    // good one.
    const fault = takeFault(name);
    if (fault === 'refused') { req.socket.destroy(); return; }

    let normal: JsonObject;
    let status = 200;
    // An unknown school is refused with HTTP 200 and without running the handler; a fault still
    // applies to that reply.
    if (schoolId !== null && !SCHOOLS[schoolId]) {
      normal = refusal(envelope, `Unknown institution "${schoolId}".`);
    } else {
      // A fault that replaces the reply must not leave a settlement behind.
      const target = keepsEffects(fault) ? state : structuredClone(state);
      try {
        // Runs before the switch on the fault, so effects are in place even when the reply is then
        // delayed or lost.
        normal = op.handle({
          state: target, schoolId: schoolId ?? '', fields: Object.fromEntries(fields), now: new Date(),
          gateway: (store, tranId) => gateway!.transaction(store, tranId), checks,
        });
      } catch (e) {
        // Other errors go on to guard(), which answers 500.
        if (!(e instanceof ClientFault)) throw e;
        normal = refusal(envelope, e.message);
        status = 400;
      }
    }
    const json = JSON.stringify(normal);

    // An object cannot be matched by a case label, so { slowMs } is mapped to 'slow' and cast back
    // inside its case.
    switch (typeof fault === 'object' && fault !== null ? 'slow' : fault) {
      case null:
        sendJson(res, status, normal);
        return;
      case 'slow':
        later((fault as { slowMs: number }).slowMs, () => sendJson(res, status, normal));
        return;
      case 'recordedThenReset':
        // Sends a TCP reset, not an orderly close, so the client sees a broken connection and
        // cannot tell that the request took effect.
        req.socket.resetAndDestroy();
        return;
      case 'http500':
        // The body is the normal reply; only the HTTP status signals the failure.
        send(res, 500, json, 'application/json; charset=utf-8');
        return;
      case 'resetBody': {
        // The reply starts, then the connection is reset before its body is whole.
        const bytes = Buffer.from(json, 'utf8');
        // Announces the full length while only half is written, for example 50 of 100 bytes, so
        // the client can tell the body was cut short.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
          // The short wait gives the first half time to arrive; an immediate reset could discard
          // it.
          later(20, () => req.socket.resetAndDestroy());
        });
        return;
      }
      case 'empty':
        send(res, 200, '', 'application/json; charset=utf-8');
        return;
      case 'statusError':
        sendJson(res, 200, refusal(envelope, `demo: ${name} failed on purpose`));
        return;
      case 'otherStatus': {
        // A shallow copy is enough because only top-level keys change. The result reports neither
        // success nor error.
        const body: JsonObject = { ...normal };
        delete body.is_success;
        body.status = 'pending';
        sendJson(res, 200, body);
        return;
      }
      case 'malformed':
        // Any prefix of an object's JSON lacks its closing brace, so it never parses.
        send(res, 200, json.slice(0, Math.max(1, Math.floor(json.length / 2))), 'application/json; charset=utf-8');
        return;
      case 'wrongKind': {
        // A deep copy, because wrongKind() edits in place and must not reach objects the reply may
        // share with the live state.
        const body = structuredClone(normal);
        // When the operation finds nothing to change in this reply, the envelope's own flag gets
        // the wrong type: status becomes 1, or is_success true becomes "true".
        if (!op.wrongKind(body)) {
          if (envelope === 'status') body.status = 1;
          else body.is_success = String(body.is_success);
        }
        sendJson(res, 200, body);
        return;
      }
    }
  }

  // -------------------------------------------------------------------------
  // notice attachments

  async function noticeFile(req: http.IncomingMessage, res: http.ServerResponse, schoolId: string, rawName: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'demo: attachments are fetched with GET', 'text/plain; charset=utf-8');
      return;
    }
    let name: string;
    try {
      // The router passes this segment still encoded, so bad encoding can be answered with 400
      // here.
      name = decodeURIComponent(rawName);
    } catch {
      send(res, 400, 'demo: file name is not valid percent-encoding', 'text/plain; charset=utf-8');
      return;
    }
    requests.push({ operation: NOTICE_FILE_TARGET, fields: [['name', name]], schoolId });
    const fault = takeFault(NOTICE_FILE_TARGET);
    if (fault === 'refused') { req.socket.destroy(); return; }

    const files = await demoFiles(NOTICE_FILES);
    const file = files.get(name);
    // The normal reply, kept as a function so that the plain and the delayed case share it.
    const answer = (): void => {
      if (!SCHOOLS[schoolId]) { send(res, 404, 'demo: unknown institution', 'text/plain; charset=utf-8'); return; }
      // Comes before the missing-file check, so this name redirects whether or not `files` holds
      // it.
      if (name === FILE_REDIRECT) {
        res.setHeader('Location', `/${schoolId}/homes/download/notice~${encodeURIComponent(FILE_PDF)}`);
        send(res, 302, '', 'text/plain; charset=utf-8');
        return;
      }
      if (!file) { send(res, 404, `demo: no file named "${name}"`, 'text/plain; charset=utf-8'); return; }
      // The extended filename* form carries non-ASCII names as percent-encoded UTF-8: "é.pdf"
      // becomes %C3%A9.pdf.
      res.setHeader('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
      send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : file.bytes, file.contentType);
    };
    // Faults bypass the checks in answer(), so they need a body and type even when no such file
    // exists.
    const bytes = file?.bytes ?? Buffer.alloc(0);
    const type = file?.contentType ?? 'application/octet-stream';

    switch (typeof fault === 'object' && fault !== null ? 'slow' : fault) {
      case null: answer(); return;
      case 'slow': later((fault as { slowMs: number }).slowMs, answer); return;
      case 'empty': send(res, 200, '', type); return;
      case 'statusError': sendJson(res, 404, { status: 'error', message: 'demo: download failed on purpose' }); return;
      case 'otherStatus':
        // Points back at the same file name. With a `once` fault the followed request gets the
        // normal answer; with a lasting one it is redirected again.
        res.setHeader('Location', `/${schoolId}/homes/download/notice~${encodeURIComponent(name)}`);
        send(res, 302, '', 'text/plain; charset=utf-8');
        return;
      // Content-Length matches the shortened body, so the download looks complete; 'resetBody'
      // below announces the full size instead.
      case 'malformed': send(res, 200, bytes.subarray(0, Math.floor(bytes.length / 2)), type); return;
      case 'wrongKind': sendJson(res, 200, { status: 'error', message: 'demo: this is not the file' }); return;
      case 'http500': send(res, 500, bytes, type); return;
      case 'recordedThenReset': req.socket.resetAndDestroy(); return;
      case 'resetBody':
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => later(20, () => req.socket.resetAndDestroy()));
        return;
    }
  }

  // -------------------------------------------------------------------------
  // control endpoint for browser tests

  async function control(req: http.IncomingMessage, res: http.ServerResponse, action: string): Promise<void> {
    // Errors thrown here come from the request's content, so they are answered with 400 and do not
    // reach guard().
    try {
      if (action === 'requests' && req.method === 'GET') { sendJson(res, 200, requests); return; }
      if (action === 'counters' && req.method === 'GET') { sendJson(res, 200, counters()); return; }
      if (req.method !== 'POST') throw new Error(`demo: /__demo/${action} must be posted`);
      const text = await readBody(req);
      if (action === 'reset') { reset(); sendJson(res, 200, { ok: true }); return; }
      if (action === 'gateway-fault') {
        const body = JSON.parse(text === '' ? '{}' : text) as { fault?: unknown; on?: unknown; times?: unknown };
        if (!GATEWAY_FAULTS.includes(body.fault as GatewayFault)) throw new Error('demo: unknown gateway fault');
        if (body.times !== undefined && typeof body.times !== 'number') throw new Error('demo: "times" must be a number');
        // Anything but an explicit false switches the fault on. `times` is left out entirely when
        // not given.
        gateway!.setFault(body.fault as GatewayFault, body.on !== false, body.times === undefined ? {} : { times: body.times as number });
        sendJson(res, 200, { ok: true });
        return;
      }
      if (action === 'settlement-checks') {
        const body = JSON.parse(text === '' ? '{}' : text) as Record<string, unknown>;
        setSettlementChecks(parseChecks(body));
        // Replies with the full set now in force, not only the checks that were sent.
        sendJson(res, 200, { ok: true, checks });
        return;
      }
      if (action === 'fault') {
        const body = JSON.parse(text === '' ? '{}' : text) as { operation?: unknown; fault?: unknown; once?: unknown };
        if (typeof body.operation !== 'string') throw new Error('demo: "operation" must be a text');
        // A missing or null fault clears the entry, and only a literal true counts as `once`.
        setFault(body.operation, parseFault(body.fault ?? null), { once: body.once === true });
        sendJson(res, 200, { ok: true });
        return;
      }
      sendJson(res, 404, { ok: false, message: `demo: no control "${action}"` });
    } catch (e) {
      sendJson(res, 400, { ok: false, message: e instanceof Error ? e.message : String(e) });
    }
  }

  // -------------------------------------------------------------------------
  // routing

  function guard(res: http.ServerResponse, work: Promise<void>): void {
    // The request listener does not await its work, so without this catch a failure would be an
    // unhandled rejection, which ends the Node process by default.
    work.catch((e: unknown) => {
      // Once headers are out, the status can no longer be changed.
      if (!res.headersSent) sendJson(res, 500, { status: 'error', message: `demo: server fault: ${String(e)}` });
    });
  }

  const school = http.createServer((req, res) => {
    setCors(res);
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    // The query string plays no part in routing. "/s1/service_bridge/x" splits into "", "s1",
    // "service_bridge", "x", hence the length of 4 tested below.
    const path = (req.url ?? '/').split('?')[0];
    const parts = path.split('/');
    // parts[0] is "" before the leading slash.
    if (parts[1] === '__demo' && parts.length === 3) { guard(res, control(req, res, parts[2])); return; }
    if (path === CONTACT_PAGE_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      send(res, 200, req.method === 'HEAD' ? '' : CONTACT_PAGE_HTML, 'text/html; charset=utf-8');
      return;
    }
    if (parts.length === 4 && parts[2] === 'service_bridge') {
      guard(res, bridge(req, res, safeDecode(parts[1]), safeDecode(parts[3])));
      return;
    }
    if (parts.length === 5 && parts[2] === 'homes' && parts[3] === 'download') {
      // Both prefixes lead to the same files. The name stays encoded, because noticeFile() decodes
      // it.
      const m = /^(?:notice|notebook)~(.*)$/.exec(parts[4]);
      if (m) { guard(res, noticeFile(req, res, safeDecode(parts[1]), m[1])); return; }
    }
    // Matches only while NOTEBOOK_FILE_FOLDER is exactly two path segments joined by "/".
    if (parts.length === 5 && `${parts[2]}/${parts[3]}` === NOTEBOOK_FILE_FOLDER) {
      guard(res, noticeFile(req, res, safeDecode(parts[1]), parts[4]));
      return;
    }
    sendJson(res, 404, { status: 'error', message: `demo: nothing at ${path}` });
  });

  // Passes null as the school id, which is how bridge() recognises a directory request.
  const directory = http.createServer((req, res) => {
    setCors(res);
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/service_bridge/getInstituteInfo') { guard(res, bridge(req, res, null, 'getInstituteInfo')); return; }
    sendJson(res, 404, { is_success: false, message: `demo: nothing at ${path}` });
  });

  const listen = (server: http.Server, port: number): Promise<number> => new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Without removing it, a later server error would go to a promise that is already settled
      // and vanish.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });

  const shut = (server: http.Server): Promise<void> => new Promise((resolve) => {
    // Makes a repeated close harmless, since close() on a stopped server reports an error.
    if (!server.listening) { resolve(); return; }
    server.close(() => resolve());
    // close() waits for open connections to end, so connections still in use would hold it up
    // without this.
    server.closeAllConnections();
  });

  return (async () => {
    // Done before any port is opened, so a failure here leaves nothing to shut down.
    await demoFiles(NOTICE_FILES);
    // IPv6 addresses need brackets in a URL: "::1" becomes "[::1]".
    const urlHost = host.includes(':') ? `[${host}]` : host;
    const schoolPort = await listen(school, opts.schoolPort ?? 0);
    let directoryPort: number;
    try {
      directoryPort = await listen(directory, opts.directoryPort ?? 0);
    } catch (e) {
      // The school server is already listening; left open, it would hold its port and keep the
      // process alive.
      await shut(school);
      throw e;
    }
    // Maps store id to password. Accounts are added after the fallback, so an account with the
    // same id would win.
    const stores: Record<string, string> = { [FALLBACK_STORE.ssl_user_id]: FALLBACK_STORE.ssl_password };
    for (const a of Object.values(GATEWAY_ACCOUNTS).flat()) stores[a.ssl_user_id] = a.ssl_password;
    try {
      gateway = await startGatewaySimulator({ port: opts.gatewayPort ?? 0, host, stores });
    } catch (e) {
      await Promise.all([shut(school), shut(directory)]);
      throw e;
    }
    // A constant keeps its narrowed type inside the close() closure, where `gateway` could be
    // undefined again.
    const sim = gateway;
    return {
      schoolUrl: `http://${urlHost}:${schoolPort}/`,
      directoryUrl: `http://${urlHost}:${directoryPort}/service_bridge/getInstituteInfo`,
      gatewayUrl: sim.url,
      gateway: sim,
      pin,
      setFault,
      clearFaults: () => faults.clear(),
      setSettlementChecks,
      counters,
      reset,
      requests,
      close: async () => {
        // Cancelled first, so no delayed reply runs during or after the shutdown.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await Promise.all([shut(school), shut(directory), sim.close()]);
      },
    };
  })();
}

/**
 * Throws on the first unknown key or non-boolean value, before setSettlementChecks() is called, so
 * { gateway: true, other: true } changes nothing.
 */
function parseChecks(body: Record<string, unknown>): Partial<SettlementChecks> {
  const out: Partial<SettlementChecks> = {};
  for (const [k, v] of Object.entries(body)) {
    if ((k !== 'gateway' && k !== 'amount') || typeof v !== 'boolean') throw new Error(`demo: unknown settlement check ${JSON.stringify({ [k]: v })}`);
    out[k] = v;
  }
  return out;
}

/**
 * A badly encoded segment such as "%zz" is kept as it is, so it ends in the usual refusal for an
 * unknown school or operation and does not throw inside the request listener.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
