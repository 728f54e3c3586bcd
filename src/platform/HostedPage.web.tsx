// Web twin: the hosted page in an iframe. The gateway returns to a page on the app's own
// origin, which posts the tran_id here; only that origin and this checkout count.
import { createElement, useEffect, useState } from 'react';
import { log } from '../core/log';
import { isResultMessage } from './checkoutResult';

export interface HostedPageProps {
  url: string;
  tranId: string;
  onResult(): void;
}

export function HostedPage({ url, tranId, onResult }: HostedPageProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const webPage = /^https?:/i.test(url);

  useEffect(() => {
    if (frame === null) return;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      if (isResultMessage(event, tranId)) onResult();
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, tranId, onResult]);

  useEffect(() => {
    if (!webPage) log('Checkout page: a non-web address was not opened');
  }, [webPage]);

  return createElement('iframe', {
    ref: setFrame,
    src: webPage ? url : 'about:blank',
    title: 'Payment gateway',
    'data-testid': 'checkout-page',
    // No top-level navigation: the gateway's pages stay inside the frame.
    sandbox: 'allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    allow: 'payment',
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
