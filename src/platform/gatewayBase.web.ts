// Web twin: SSLCommerz sends no CORS headers, so the web build calls the gateway's API
// through the relay of its own host (/gateway/, see scripts/serve-static.ts), which
// knows the mode's gateway host.
export function gatewayBase(): string {
  return `${window.location.origin}/gateway`;
}
