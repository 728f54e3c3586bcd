// SSLCommerz's public HTTP API, as its own mobile SDK uses it: a session POST that gives
// the hosted page's address, and the validation API asked by session key afterwards.
// The store password, the session key, the hosted page's address and the validation
// address are secrets of one checkout: nothing here logs, shows or keeps them.
import { encodeForm, type FormFields } from '../core/bridge';
import { settings } from '../core/settings';

const hosts = { TESTBOX: 'https://sandbox.sslcommerz.com', LIVE: 'https://securepay.sslcommerz.com' } as const;

/** The gateway's address for the build's mode; the override applies to the sandbox only. */
export function gatewayBase(): string {
  if (settings.gatewayMode === 'TESTBOX' && settings.gatewayUrl !== '') return settings.gatewayUrl.replace(/\/+$/, '');
  return hosts[settings.gatewayMode];
}

export type SessionOutcome =
  | { kind: 'opened'; gatewayPageUrl: string; sessionKey: string }
  | { kind: 'error'; message: string; code: number };

/** Error codes of the platform errors this layer reports. */
export const checkoutErrorCodes = {
  sessionRefused: 1,
  sessionUnreachable: 2,
  sessionMalformed: 3,
  notWebPage: 4,
  notPaid: 5,
} as const;

export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(value);
}

async function fetchText(url: string, init: RequestInit): Promise<{ ok: true; text: string } | { ok: false }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { ok: true, text: await response.text() };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export async function openSession(fields: FormFields): Promise<SessionOutcome> {
  const reply = await fetchText(`${gatewayBase()}/gwprocess/v4/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
  if (!reply.ok) return { kind: 'error', message: 'the gateway could not be reached', code: checkoutErrorCodes.sessionUnreachable };
  const json = objectOf(reply.text);
  if (json === undefined) return { kind: 'error', message: 'the gateway answered something else than JSON', code: checkoutErrorCodes.sessionMalformed };
  if (json.status === 'SUCCESS') {
    const page = json.GatewayPageURL;
    const key = json.sessionkey;
    if (typeof page !== 'string' || typeof key !== 'string' || key === '') {
      return { kind: 'error', message: 'the gateway opened no usable session', code: checkoutErrorCodes.sessionMalformed };
    }
    if (!isWebAddress(page)) return { kind: 'error', message: 'the gateway page is not a web page', code: checkoutErrorCodes.notWebPage };
    return { kind: 'opened', gatewayPageUrl: page, sessionKey: key };
  }
  const reason = typeof json.failedreason === 'string' && json.failedreason !== '' ? json.failedreason : `status ${String(json.status)}`;
  return { kind: 'error', message: reason, code: checkoutErrorCodes.sessionRefused };
}

export type ValidationOutcome =
  /** "VALID" or "VALIDATED": the transaction details. */
  | { kind: 'paid'; details: Record<string, unknown> }
  /** "FAILED", "CANCELLED", "UNATTEMPTED" or "EXPIRED": no money moved. */
  | { kind: 'notPaid'; status: string }
  /** Anything else: the money may have been taken. */
  | { kind: 'unknown'; reason: string };

const notPaidStatuses = new Set(['FAILED', 'CANCELLED', 'UNATTEMPTED', 'EXPIRED']);

export async function validateSession(sessionKey: string, storeId: string, storePassword: string): Promise<ValidationOutcome> {
  const query = encodeForm([
    ['sessionkey', sessionKey],
    ['store_id', storeId],
    ['store_passwd', storePassword],
    ['v', '1'],
    ['format', 'json'],
  ]);
  const reply = await fetchText(`${gatewayBase()}/validator/api/merchantTransIDvalidationAPI.php?${query}`, { method: 'GET' });
  if (!reply.ok) return { kind: 'unknown', reason: 'the validation request got no reply' };
  const json = objectOf(reply.text);
  if (json === undefined) return { kind: 'unknown', reason: 'the validation reply is not JSON' };
  const status = typeof json.status === 'string' ? json.status : String(json.status);
  if (status === 'VALID' || status === 'VALIDATED') return { kind: 'paid', details: json };
  if (notPaidStatuses.has(status)) return { kind: 'notPaid', status };
  return { kind: 'unknown', reason: `the validation answered ${status}` };
}
