// The gateway checkout: the session, then the hosted page on the checkout screen. What
// the payment came to is asked of the gateway afterwards (payments/). Loaded only when a
// checkout starts.
import type { FormFields } from '../core/bridge';
import { log } from '../core/log';
import { resultAddressFor } from './checkoutResult';
import { openSession } from './sslcommerz';

export interface CheckoutParams {
  storeId: string;
  storePassword: string;
  /** Taka, at most two decimals. */
  totalAmount: number;
  tranId: string;
  ipnUrl: string;
  multiCardName: string;
  allowedBin: string;
  productCategory: string;
  customerName: string;
  productName: string;
  /** Passed back by the gateway (and to the school's IPN listener): school, student, kind, receipt. */
  valueA: string;
  valueB: string;
  valueC: string;
  valueD: string;
}

export type SessionOpening =
  | { kind: 'opened'; sessionKey: string; gatewayPageUrl: string; resultAddress: string }
  /** No money can have moved: the gateway opened no session. */
  | { kind: 'refused'; message: string; code: number };

/** How the hosted page was left. */
export type PageEnding = 'returned' | 'closed' | 'left';

export interface HostedPageRequest {
  tranId: string;
  gatewayPageUrl: string;
  resultAddress: string;
}

/** Shows the hosted page and resolves once it is gone. */
export type HostedPagePresenter = (page: HostedPageRequest, openScreen: (tranId: string) => void) => Promise<PageEnding>;

interface Pending extends HostedPageRequest {
  finish(ending: PageEnding): void;
}

// The hosted page's address stays here, out of route params (and so out of any URL).
const pending = new Map<string, Pending>();

/** The open checkout the screen of this tran_id shows, if it is still open. */
export function pendingCheckout(tranId: string): Pending | undefined {
  return pending.get(tranId);
}

const screenPresenter: HostedPagePresenter = (page, openScreen) =>
  new Promise<PageEnding>((resolve) => {
    pending.set(page.tranId, {
      ...page,
      finish: (ending) => {
        if (!pending.has(page.tranId)) return;
        pending.delete(page.tranId);
        resolve(ending);
      },
    });
    openScreen(page.tranId);
  });

let presenter: HostedPagePresenter = screenPresenter;

/** Tests drive the hosted page through this seam; undefined puts the screen back. */
export function setHostedPagePresenter(next: HostedPagePresenter | undefined): void {
  presenter = next ?? screenPresenter;
}

function sessionFields(p: CheckoutParams, resultAddress: string): FormFields {
  return [
    ['store_id', p.storeId],
    ['store_passwd', p.storePassword],
    ['total_amount', p.totalAmount.toFixed(2)],
    ['currency', 'BDT'],
    ['tran_id', p.tranId],
    ['product_category', p.productCategory],
    ['ipn_url', p.ipnUrl],
    ['multi_card_name', p.multiCardName],
    ['allowed_bin', p.allowedBin],
    ['success_url', resultAddress],
    ['fail_url', resultAddress],
    ['cancel_url', resultAddress],
    ['product_name', p.productName],
    ['product_profile', 'general'],
    ['shipping_method', 'NO'],
    ['num_of_item', '1'],
    ['cus_name', p.customerName],
    // The gateway requires these; the app has nothing of the guardian's to send.
    ['cus_email', 'guardian@student.invalid'],
    ['cus_add1', 'Dhaka'],
    ['cus_city', 'Dhaka'],
    ['cus_postcode', '1000'],
    ['cus_country', 'Bangladesh'],
    ['cus_phone', '01700000000'],
    ['value_a', p.valueA],
    ['value_b', p.valueB],
    ['value_c', p.valueC],
    ['value_d', p.valueD],
  ];
}

/** Opens the gateway's session; the hosted page is not shown yet. */
export async function openCheckoutSession(params: CheckoutParams): Promise<SessionOpening> {
  const resultAddress = resultAddressFor(params.tranId);
  const session = await openSession(sessionFields(params, resultAddress));
  if (session.kind === 'error') return { kind: 'refused', message: session.message, code: session.code };
  return { kind: 'opened', sessionKey: session.sessionKey, gatewayPageUrl: session.gatewayPageUrl, resultAddress };
}

/**
 * Shows the hosted page of an opened session; `openScreen` shows the checkout screen of a
 * tran_id, which draws `pendingCheckout`. Resolves once the page is gone.
 */
export async function showHostedPage(
  page: HostedPageRequest,
  openScreen: (tranId: string) => void,
): Promise<PageEnding> {
  let ending: PageEnding;
  try {
    ending = await presenter(page, openScreen);
  } catch (error) {
    log('Checkout page failed:', error instanceof Error ? error.message : String(error));
    ending = 'left';
  }
  log('Checkout', page.tranId, 'page ended:', ending);
  return ending;
}
