// Web twin: the browser never shows a redirect to the page; with redirect 'manual' it
// answers an opaque redirect (type "opaqueredirect", status 0), which fails the 2xx check.
import { settings } from '../core/settings';

export type BytesOutcome = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

export async function getBytes(url: string): Promise<BytesOutcome> {
  // The same time limit as every request: a stalled download must end.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', redirect: 'manual', signal: controller.signal });
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
      return { ok: false, error: response.type === 'opaqueredirect' ? 'redirect' : `HTTP ${response.status}` };
    }
    return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (controller.signal.aborted) return { ok: false, error: 'timed out' };
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
