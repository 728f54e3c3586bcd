import { withStaticSplash } from './build-web';

describe('the splash logo in index.html', () => {
  const html = '<body>\n<noscript>x</noscript>\n<div id="root"></div>\n<script src="/a.js" defer></script></body>';

  test('sits before the app root, hidden from screen readers, with the logo named', () => {
    const out = withStaticSplash(html, '/assets/assets/logo.abc.png');
    expect(out.indexOf('id="static-splash"')).toBeLessThan(out.indexOf('<div id="root">'));
    expect(out).toContain('aria-hidden="true"');
    expect(out).toContain('<img src="/assets/assets/logo.abc.png" alt=""');
    expect(out.match(/static-splash/g)).toHaveLength(1);
  });

  test('leaves a page without the app root alone', () => {
    expect(withStaticSplash('<body></body>', '/logo.png')).toBe('<body></body>');
  });
});
