// GET of a whole body as bytes. expo/fetch with redirect 'manual' hands back the 3xx
// reply itself (OkHttp with followRedirects off, URLSession told not to follow), so a
// redirect shows as a non-2xx status and counts as a failure like any other.
import { fetch } from 'expo/fetch';
import { settings } from '../core/settings';

export type BytesOutcome = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

export async function getBytes(url: string): Promise<BytesOutcome> {
  // The same time limit as every request: a stalled download must end.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', redirect: 'manual', signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, error: `HTTP ${response.status}` };
    }
    return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (controller.signal.aborted) return { ok: false, error: 'timed out' };
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
