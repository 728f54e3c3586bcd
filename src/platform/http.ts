// GET of a whole body as bytes. expo/fetch with redirect 'manual' hands back the 3xx
// reply itself (OkHttp with followRedirects off, URLSession told not to follow), so a
// redirect shows as a non-2xx status and counts as a failure like any other.
import { fetch } from 'expo/fetch';

export type BytesOutcome = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

export async function getBytes(url: string): Promise<BytesOutcome> {
  try {
    const response = await fetch(url, { method: 'GET', redirect: 'manual' });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, error: `HTTP ${response.status}` };
    }
    return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
