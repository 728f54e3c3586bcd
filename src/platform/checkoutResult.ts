// Where the gateway is told to return, on the phone. The web view stops at this address
// before loading it (the host can never resolve), so the gateway's form never leaves
// the phone; the outcome is then read from the gateway's validation API.
const resultBase = 'https://checkout-result.invalid/velmora';

export function resultAddressFor(tranId: string): string {
  return `${resultBase}?tran_id=${encodeURIComponent(tranId)}`;
}

export function isResultAddress(url: string): boolean {
  return url === resultBase || url.startsWith(`${resultBase}?`) || url.startsWith(`${resultBase}/`);
}

/** The phone's web view has no message bridge into the app. */
export function isResultMessage(event: MessageEvent, tranId: string): boolean {
  void event;
  void tranId;
  return false;
}
