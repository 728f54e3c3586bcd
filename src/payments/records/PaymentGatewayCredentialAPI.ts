// Reply of getSSLPaymentGatewayCredential: the school's gateway accounts. The values are
// secrets of one checkout: never logged, shown or kept.
import { decodeJson, encodeRecord, listOf, text, z, type Decoded } from '../../core/records';

/**
 * Also the key list for encoding an account, so it has to stay in step with the schema below.
 */
export const gatewayInfoKeys = ['ssl_user_id', 'ssl_password'] as const;

export const Gateway_info = z.object({ ssl_user_id: text(), ssl_password: text() });
export type Gateway_info = z.output<typeof Gateway_info>;

export const credentialKeys = ['status', 'message', 'gateway_info'] as const;

/**
 * The account list may be undefined as well as empty; a caller has to handle both before taking an
 * account from it.
 */
export const PaymentGatewayCredentialAPI = z.object({
  status: text(),
  message: text(),
  gateway_info: listOf(Gateway_info),
});
export type PaymentGatewayCredentialAPI = z.output<typeof PaymentGatewayCredentialAPI>;

/**
 * The result still contains ssl_password in readable form, so it must be handled as carefully as
 * the decoded record.
 */
export function encodeGatewayInfo(info: Gateway_info): Record<string, unknown> {
  return encodeRecord(info, gatewayInfoKeys);
}

/**
 * Accounts are encoded first, then the reply around them. An undefined gateway_info skips the map
 * and its key is left out, because it is named in the last argument.
 */
export function encodePaymentGatewayCredentialAPI(record: PaymentGatewayCredentialAPI): Record<string, unknown> {
  return encodeRecord(
    { ...record, gateway_info: record.gateway_info?.map(encodeGatewayInfo) },
    credentialKeys,
    ['gateway_info'],
  );
}

export function decodePaymentGatewayCredentialAPI(body: string): Decoded<PaymentGatewayCredentialAPI> {
  return decodeJson(PaymentGatewayCredentialAPI, body);
}
