// SSLCommerz's public HTTP API, as its own mobile SDK uses it: a session POST that gives
// the hosted page's address, the transaction query by session key and the order
// validation by val_id afterwards.
// The store password, the session key, the hosted page's address and the validation
// address are secrets of one checkout: nothing here logs, shows or keeps them.
import { encodeForm, type FormFields } from '../core/bridge';
import { settings } from '../core/settings';
import { gatewayBase } from './gatewayBase';

export { gatewayBase };

export type SessionOutcome =
  | { kind: 'opened'; gatewayPageUrl: string; sessionKey: string }
  | { kind: 'error'; message: string; code: number };

/** Error codes of the platform errors this layer reports. */
export const checkoutErrorCodes = {
  sessionRefused: 1,
  sessionUnreachable: 2,
  sessionMalformed: 3,
  notWebPage: 4,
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

/** A reply of the gateway's API: its JSON object, or why there is none. */
export type GatewayReply = { kind: 'json'; json: Record<string, unknown> } | { kind: 'none'; reason: string };

async function getJson(path: string, fields: FormFields): Promise<GatewayReply> {
  const reply = await fetchText(`${gatewayBase()}${path}?${encodeForm(fields)}`, { method: 'GET' });
  if (!reply.ok) return { kind: 'none', reason: 'no reply' };
  const json = objectOf(reply.text);
  return json === undefined ? { kind: 'none', reason: 'the reply is not JSON' } : { kind: 'json', json };
}

/** The transaction query API, by the session key of one checkout. */
export function queryTransaction(sessionKey: string, storeId: string, storePassword: string): Promise<GatewayReply> {
  return getJson('/validator/api/merchantTransIDvalidationAPI.php', [
    ['sessionkey', sessionKey],
    ['store_id', storeId],
    ['store_passwd', storePassword],
    ['v', '1'],
    ['format', 'json'],
  ]);
}

/** The order validation API, by the val_id of a paid transaction. */
export function validateOrder(valId: string, storeId: string, storePassword: string): Promise<GatewayReply> {
  return getJson('/validator/api/validationserverAPI.php', [
    ['val_id', valId],
    ['store_id', storeId],
    ['store_passwd', storePassword],
    ['v', '1'],
    ['format', 'json'],
  ]);
}
