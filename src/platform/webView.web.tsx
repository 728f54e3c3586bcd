// Web twin: the browser has no web view widget, so the page goes into an iframe.
import { createElement } from 'react';

export function EmbeddedPage({ url, testID }: { url: string; testID?: string }) {
  return createElement('iframe', {
    src: url,
    title: 'Web page',
    'data-testid': testID,
    // Media waits for a user gesture unless the page is allowed more.
    allow: 'fullscreen',
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
