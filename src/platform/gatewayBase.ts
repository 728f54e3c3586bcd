// Where the gateway's API is called. The phone calls SSLCommerz directly.
import { settings } from '../core/settings';

const hosts = { TESTBOX: 'https://sandbox.sslcommerz.com', LIVE: 'https://securepay.sslcommerz.com' } as const;

/** The gateway's address for the build's mode; the override applies to the sandbox only. */
export function gatewayBase(): string {
  if (settings.gatewayMode === 'TESTBOX' && settings.gatewayUrl !== '') return settings.gatewayUrl.replace(/\/+$/, '');
  return hosts[settings.gatewayMode];
}
