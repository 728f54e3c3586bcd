// Pays at the gateway simulator over HTTP the way a user would on its hosted page: a
// session, then "Pay" (or "Fail" / "Cancel"). For tests of the demo servers.
import { CARDS } from './gateway';
import { FALLBACK_STORE, GATEWAY_ACCOUNTS } from './seed';

export interface GatewayPaymentRequest {
  gatewayUrl: string;
  tranId: string;
  /** Taka, as the app sends it ("1500.00"). */
  amount: string;
  /** A school's first store; the sandbox fallback store when the school has none. */
  schoolId?: string;
  action?: 'pay' | 'fail' | 'cancel' | 'none';
  card?: number;
  values?: Partial<Record<'value_a' | 'value_b' | 'value_c' | 'value_d', string>>;
}

export function storeOf(schoolId?: string): { id: string; password: string } {
  const a = (schoolId && GATEWAY_ACCOUNTS[schoolId]?.[0]) || FALLBACK_STORE;
  return { id: a.ssl_user_id, password: a.ssl_password };
}

const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

/** Opens a session and presses the action; returns the session key and the page's result fields. */
export async function payAtGateway(r: GatewayPaymentRequest): Promise<{ sessionkey: string; result: Record<string, string> }> {
  const store = storeOf(r.schoolId);
  const session = (await (await fetch(`${r.gatewayUrl}/gwprocess/v4/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({
      store_id: store.id, store_passwd: store.password, total_amount: r.amount, currency: 'BDT', tran_id: r.tranId,
      success_url: 'http://app.test/r', fail_url: 'http://app.test/r', cancel_url: 'http://app.test/r',
      cus_name: 'A', cus_email: 'a@b.invalid', cus_add1: 'x', cus_city: 'x', cus_postcode: '1000', cus_country: 'Bangladesh',
      cus_phone: '0', product_name: 'School fees', product_category: 'Food', product_profile: 'general',
      shipping_method: 'NO', num_of_item: '1', ...r.values,
    }),
  })).json()) as { status: string; sessionkey: string; failedreason: string };
  if (session.status !== 'SUCCESS') throw new Error(`demo: the gateway refused the session: ${session.failedreason}`);
  const action = r.action ?? 'pay';
  if (action === 'none') return { sessionkey: session.sessionkey, result: {} };
  const card = r.card ?? 0;
  if (!CARDS[card]) throw new Error(`demo: no card ${card}`);
  const page = await (await fetch(`${r.gatewayUrl}/EasyCheckOut/${session.sessionkey}/act`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ card: String(card), action }),
  })).text();
  const result: Record<string, string> = {};
  for (const m of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) result[m[1]] = m[2];
  return { sessionkey: session.sessionkey, result };
}
