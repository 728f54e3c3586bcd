// A stand-in for the checkout screen in tests: it opens the hosted page on the gateway
// simulator over HTTP and presses one of its buttons, as a user would.
import type { HostedPagePresenter, PageEnding } from '../../platform/gatewayCheckout';

export type Press = 'pay' | 'fail' | 'cancel' | 'nothing';

export interface PressLog {
  /** Where the gateway's page sent its result form, when it sent one. */
  returnedTo: string[];
  pages: number;
}

export function pressOnGateway(press: Press, options: { card?: number; ending?: PageEnding } = {}): {
  presenter: HostedPagePresenter;
  log: PressLog;
} {
  const log: PressLog = { returnedTo: [], pages: 0 };
  const presenter: HostedPagePresenter = async (page) => {
    const html = await (await fetch(page.gatewayPageUrl)).text();
    log.pages += 1;
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    if (press === 'nothing' || action === undefined) return options.ending ?? 'closed';
    const reply = await fetch(new URL(action, page.gatewayPageUrl).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `card=${options.card ?? 0}&action=${press}`,
    });
    const back = /<form id="back" method="post" action="([^"]+)"/.exec(await reply.text())?.[1];
    if (back === undefined) return options.ending ?? 'closed';
    const target = back.replace(/&amp;/g, '&');
    log.returnedTo.push(target);
    return target.startsWith(page.resultAddress) ? (options.ending ?? 'returned') : 'closed';
  };
  return { presenter, log };
}
