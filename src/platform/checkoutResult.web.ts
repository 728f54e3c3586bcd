// Web twin: the gateway returns to a page on the app's own origin, which the static
// server answers for POST too; that page tells the app with postMessage.
const resultPath = '/checkout-result.html';

export function resultAddressFor(tranId: string): string {
  return `${window.location.origin}${resultPath}?tran_id=${encodeURIComponent(tranId)}`;
}

export function isResultAddress(url: string): boolean {
  return url.startsWith(`${window.location.origin}${resultPath}`);
}

/** A message from the result page of this checkout, from this origin only. */
export function isResultMessage(event: MessageEvent, tranId: string): boolean {
  if (event.origin !== window.location.origin) return false;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return false;
  const { type, tran_id } = data as { type?: unknown; tran_id?: unknown };
  return type === 'velmora-checkout-result' && tran_id === tranId;
}
