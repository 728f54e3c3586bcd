// Web twin: the browser never shows a redirect to the page; with redirect 'manual' it
// answers an opaque redirect (type "opaqueredirect", status 0), which fails the 2xx check.
export type BytesOutcome = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

export async function getBytes(url: string): Promise<BytesOutcome> {
  try {
    const response = await fetch(url, { method: 'GET', redirect: 'manual' });
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
      return { ok: false, error: response.type === 'opaqueredirect' ? 'redirect' : `HTTP ${response.status}` };
    }
    return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
