/*
 * Runs the static server and its gateway relay on free local ports and checks what goes over the
 * wire. A temporary export is written, precompressed and served once for the whole file; the relay
 * tests start further servers on that same folder. Those relays point either at the gateway
 * simulator, for requests that should pass, or at a counting upstream, for requests that should
 * stop at the relay. The last tables call `gatewayRelayTarget` directly, with no server.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { startDemoServers, type DemoServers } from '../demo/server';
import { gatewayRelayTarget, precompress, serveStatic } from './serve-static';

/**
 * The 32 hex digits before the extension are what `isHashed` looks for; a shorter run would get
 * `no-cache` and fail the year-long caching check.
 */
const hashedScript = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 22 characters times 200 is 4400 bytes: above the 1024 bytes from which `precompress` writes
 * copies, and repetitive enough to shrink well below a fifth.
 */
const script = 'console.log("start");\n'.repeat(200);
const resultPage = '<html><script>parent.postMessage("result")</script></html>';
let root: string;
let server: http.Server;
let base: string;

// The files must be in place before `precompress` walks the folder, and the copies before the
// first request. Port 0 lets the system pick a free port, read back from the server's address.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  fs.mkdirSync(path.join(root, path.dirname(hashedScript)), { recursive: true });
  fs.writeFileSync(path.join(root, hashedScript), script);
  fs.writeFileSync(path.join(root, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
  // The server picks type and compression by extension, so the bytes need not form a real image.
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(2000, 7));
  fs.writeFileSync(path.join(root, 'small.json'), '{"a":1}');
  fs.writeFileSync(path.join(root, 'checkout-result.html'), resultPage);
  await precompress(root);
  server = await serveStatic(root, 0);
  const address = server.address() as { port: number };
  base = `http://127.0.0.1:${address.port}`;
});

// `close` alone would leave connections that are still in use open, so they are ended first. The
// folder goes last, as the relay tests serve from it too.
afterAll(() => {
  server.closeAllConnections();
  server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * `fetch` has already undone any content encoding in `body`; the response headers still name the
 * encoding that was sent.
 */
async function get(file: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}/${file}`, { headers });
  const body = Buffer.from(await response.arrayBuffer());
  return { response, body };
}

describe('the static server', () => {
  test.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('sends the %s copy the build wrote, and caches hashed files for a year', async (encoding, decode) => {
    // fetch would undo the encoding itself; a raw request shows what was sent.
    const raw = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${base}/${hashedScript}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(decode(raw.body).toString()).toBe(script);
    // One fifth is 880 bytes, so an uncompressed body cannot pass.
    expect(raw.body.length).toBeLessThan(script.length / 5);
  });

  test('index.html and the single-page fallback are revalidated; an unchanged file answers 304', async () => {
    const { response } = await get('index.html');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    // The tag is derived from the file's path, size and modification time, so it stays the same
    // between the two requests as long as nothing rewrites the file.
    const etag = response.headers.get('etag')!;
    const again = await fetch(`${base}/index.html`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    // No such file exists in the export, so the server answers with index.html and its content
    // type, leaving the route to the app.
    const route = await get('school-hub/notice_screen');
    expect(route.response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(route.body.toString()).toContain('<p>app</p>');
  });

  test('images go as they are; a text file without a copy is gzipped on the fly', async () => {
    // Both encodings are offered, so a missing `Content-Encoding` is the server's choice by file
    // type.
    const png = await get('logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(png.response.headers.get('content-encoding')).toBeNull();
    expect(png.body.length).toBe(2000);
    const json = await get('small.json', { 'Accept-Encoding': 'gzip' });
    // At 7 bytes the file is under the 1024-byte limit of `precompress`, so no copy exists to be
    // sent.
    expect(fs.existsSync(path.join(root, 'small.json.gz'))).toBe(false);
    expect(json.body.toString()).toBe('{"a":1}');
  });

  test('nothing outside the export is served', async () => {
    // The encoded slashes stop `fetch` from collapsing the `..` parts. The server decodes them,
    // resolves the path to a place outside its folder and answers 403 before looking for a file.
    const response = await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`);
    expect(response.status).toBe(403);
  });
});

describe('the gateway relay', () => {
  // Against the gateway simulator; a canary upstream counts what a refused request would have reached.
  let demo: DemoServers;
  let relay: http.Server;
  let canary: http.Server;
  let canaryRelay: http.Server;
  let relayBase: string;
  let canaryBase: string;
  // Never cleared between tests, so each test notes the length at its start and compares with
  // that.
  const canaryHits: string[] = [];
  const logged: string[] = [];
  const store = { id: 'greenfielddemo01', password: 'greenfielddemo01@ssl' };
  const spies: jest.SpyInstance[] = [];

  const portOf = (s: http.Server) => (s.address() as { port: number }).port;

  // The simulator and the canary start first because the relays need their addresses. No mode is
  // passed, so it comes from the environment: with RELAY_GATEWAY_MODE set to LIVE, `serveStatic`
  // would refuse these address overrides and the setup would fail.
  beforeAll(async () => {
    demo = await startDemoServers();
    canary = http.createServer((req, res) => {
      canaryHits.push(`${req.method} ${req.url}`);
      res.end('{}');
    });
    await new Promise<void>((resolve) => canary.listen(0, '127.0.0.1', resolve));
    const log = (line: string) => logged.push(line);
    relay = await serveStatic(root, 0, '127.0.0.1', { gateway: { url: demo.gatewayUrl }, log });
    canaryRelay = await serveStatic(root, 0, '127.0.0.1', { gateway: { url: `http://127.0.0.1:${portOf(canary)}` }, log });
    relayBase = `http://127.0.0.1:${portOf(relay)}`;
    canaryBase = `http://127.0.0.1:${portOf(canaryRelay)}`;
  });
  beforeEach(() => {
    // Everything written anywhere during a test, to show that no secret is.
    for (const name of ['log', 'error', 'warn', 'info'] as const) {
      spies.push(jest.spyOn(console, name).mockImplementation((...args: unknown[]) => { logged.push(args.join(' ')); }));
    }
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over the spies, so the next test starts with
    // none. The console is restored before the checks, which look at all lines collected so far,
    // not just this test's.
    for (const s of spies.splice(0)) s.mockRestore();
    expect(logged.join('\n')).not.toContain(store.password);
    // The field name is checked as well, which catches a logged query or form whatever value it
    // carries.
    expect(logged.join('\n')).not.toContain('store_passwd');
  });
  afterAll(async () => {
    for (const s of [relay, canaryRelay, canary]) {
      s.closeAllConnections();
      s.close();
    }
    await demo.close();
  });

  const session = (tran_id: string) =>
    new URLSearchParams({
      store_id: store.id, store_passwd: store.password, total_amount: '1800.00', currency: 'BDT', tran_id,
      success_url: 'http://app.test/r', fail_url: 'http://app.test/r', cancel_url: 'http://app.test/r',
      cus_name: 'A', cus_email: 'a@b.invalid', cus_add1: 'x', cus_city: 'x', cus_postcode: '1000', cus_country: 'Bangladesh',
      cus_phone: '0', product_name: 'School fees', product_category: 'Food', product_profile: 'general', shipping_method: 'NO', num_of_item: '1',
    }).toString();
  const credentials = new URLSearchParams({ store_id: store.id, store_passwd: store.password, v: '1', format: 'json' }).toString();

  /** A raw request, so that the path goes out exactly as written. */
  function raw(base: string, target: string, method = 'GET', body?: string) {
    return new Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
      const { hostname, port } = new URL(base);
      // `agent: false` gives each request its own connection instead of a pooled one.
      // `http.request` sends `path` unchanged, whereas `fetch` would resolve dot segments and drop
      // a fragment.
      const req = http.request({ hostname, port, path: target, method, agent: false, headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString(), headers: res.headers }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // Follows one payment in order, each step using the last one's result: the session gives
  // `sessionkey`, the query by that key gives `val_id`, and the validation takes `val_id`.
  test('relays a session, the transaction query and the order validation to the gateway', async () => {
    const opened = await raw(relayBase, '/gateway/gwprocess/v4/api.php', 'POST', session('RELAY1'));
    expect(opened.status).toBe(200);
    expect(opened.headers['cache-control']).toBe('no-store');
    const { status, sessionkey } = JSON.parse(opened.text);
    expect(status).toBe('SUCCESS');
    // Paid at the simulator directly, as the checkout page's path is not among those relayed.
    // Without this step the session would have no valid transaction to find.
    await fetch(`${demo.gatewayUrl}/EasyCheckOut/${sessionkey}/act`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'card=0&action=pay',
    });
    const bySession = JSON.parse((await raw(relayBase, `/gateway/validator/api/merchantTransIDvalidationAPI.php?sessionkey=${sessionkey}&${credentials}`)).text);
    expect(bySession).toMatchObject({ status: 'VALID', tran_id: 'RELAY1' });
    const byTran = JSON.parse((await raw(relayBase, `/gateway/validator/api/merchantTransIDvalidationAPI.php?tran_id=RELAY1&${credentials}`)).text);
    // Looking up by `tran_id` returns a list under `element`, while the lookup by session returns
    // the transaction itself; both must name the same validation.
    expect(byTran.element[0].val_id).toBe(bySession.val_id);
    const validated = JSON.parse((await raw(relayBase, `/gateway/validator/api/validationserverAPI.php?val_id=${bySession.val_id}&${credentials}`)).text);
    expect(validated).toMatchObject({ status: 'VALIDATED', amount: '1800.00' });
  });

  // The status shows which check stopped the request. Paths are compared undecoded, so
  // `validationserverAPI%2Ephp` is simply unknown: 404. `api.php?x=1` gets 405, not 400, because
  // the method is checked before the query. In `?val_id=1#x` the path matches and the `#` in the
  // query gives 400, while `#frag` without a query counts as part of the path: 404. `/%67ateway/`
  // misses the relay's prefix but decodes to it, and is refused there rather than given the app
  // page.
  test.each([
    ['/gateway/', 404],
    ['/gateway/EasyCheckOut/ABC', 404],
    ['/gateway/gwprocess/v4/api.php/../../../validator/api/validationserverAPI.php', 404],
    ['/gateway/validator/api/./validationserverAPI.php', 404],
    ['/gateway/validator/api/x/../validationserverAPI.php', 404],
    ['/gateway/..%2fvalidator/api/validationserverAPI.php', 404],
    ['/gateway/validator%2Fapi%2FvalidationserverAPI.php', 404],
    ['/gateway/validator/api/validationserverAPI%2Ephp', 404],
    ['/gateway/VALIDATOR/api/validationserverAPI.php', 404],
    ['/gateway//evil.example/validator/api/validationserverAPI.php', 404],
    ['/gateway/http://evil.example/validator/api/validationserverAPI.php', 404],
    ['/gateway/@evil.example/validator/api/validationserverAPI.php', 404],
    ['/gateway/validator/api/validationserverAPI.php%00', 404],
    ['/gateway/validator/api/validationserverAPI.php#frag', 404],
    ['/gateway/validator/api/validationserverAPI.php?val_id=1#x', 400],
    ['/gateway/gwprocess/v4/api.php', 405],
    ['/gateway/gwprocess/v4/api.php?x=1', 405],
    ['http://evil.example/gateway/validator/api/validationserverAPI.php', 400],
    ['//evil.example/gateway/validator/api/validationserverAPI.php', 404],
    ['/gateway', 404],
    ['/%67ateway/validator/api/validationserverAPI.php', 404],
  ])('refuses GET %s (%s) and reaches nothing', async (target, status) => {
    const hits = canaryHits.length;
    const reply = await raw(canaryBase, target);
    expect(reply.status).toBe(status);
    // An unknown path elsewhere falls back to index.html; under the relay's prefix that would hide
    // a refusal behind a page.
    expect(reply.text).not.toContain('<p>app</p>');
    expect(canaryHits.length).toBe(hits);
  });

  test('takes each path with its own method only, and a form body to the session only', async () => {
    const hits = canaryHits.length;
    expect((await raw(canaryBase, '/gateway/validator/api/validationserverAPI.php', 'POST', 'a=1')).status).toBe(405);
    // The session call takes its fields in the body only, so any query on it is refused.
    expect((await raw(canaryBase, '/gateway/gwprocess/v4/api.php?store_id=x', 'POST', 'a=1')).status).toBe(400);
    const json = await fetch(`${canaryBase}/gateway/gwprocess/v4/api.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(json.status).toBe(415);
    expect(canaryHits.length).toBe(hits);
    // The one shape that passes reaches the upstream with the same path, query and nothing else.
    await raw(canaryBase, `/gateway/validator/api/validationserverAPI.php?val_id=V&${credentials}`);
    // Only hits after the noted length count, and the exact list shows that the refused requests
    // above added none.
    expect(canaryHits.slice(hits)).toEqual([`GET /validator/api/validationserverAPI.php?val_id=V&${credentials}`]);
  });

  test('a gateway that does not answer gives 502 and a log line without the address', async () => {
    // Listening once and closing again yields a port with nothing behind it, so the relay's
    // connection is refused at once instead of running into its 30-second timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = portOf(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const lines: string[] = [];
    const dead = await serveStatic(root, 0, '127.0.0.1', { gateway: { url: `http://127.0.0.1:${port}` }, log: (l) => lines.push(l) });
    try {
      const reply = await raw(`http://127.0.0.1:${portOf(dead)}`, `/gateway/validator/api/validationserverAPI.php?val_id=V&${credentials}`);
      expect(reply.status).toBe(502);
      // Comparing the whole list shows that one line was written and that it holds the path
      // without host, port or query.
      expect(lines).toEqual(['gateway relay: no answer from the gateway for validator/api/validationserverAPI.php']);
    } finally {
      dead.close();
    }
  });

  test('answers the gateway\'s POST to the result page with the page, and no other POST', async () => {
    // The posted form is discarded and the file is sent as for a GET. `raw` sends no
    // Accept-Encoding, so the text arrives uncompressed and can be compared directly.
    const page = await raw(relayBase, '/checkout-result.html?tran_id=T', 'POST', 'tran_id=T&status=VALID');
    expect(page.status).toBe(200);
    expect(page.text).toBe(resultPage);
    expect((await raw(relayBase, '/index.html', 'POST', 'a=1')).status).toBe(405);
  });

  // Options win over the environment: in the last row port 9 beats 4012. The environment is passed
  // in, so the variables of the machine running the tests play no part.
  test.each([
    [{}, {}, 'https://sandbox.sslcommerz.com'],
    [{ mode: 'LIVE' as const }, {}, 'https://securepay.sslcommerz.com'],
    [{}, { RELAY_GATEWAY_MODE: 'LIVE' }, 'https://securepay.sslcommerz.com'],
    [{}, { RELAY_GATEWAY_URL: 'http://127.0.0.1:4012' }, 'http://127.0.0.1:4012'],
    [{ url: 'http://127.0.0.1:9' }, { RELAY_GATEWAY_URL: 'http://127.0.0.1:4012' }, 'http://127.0.0.1:9'],
  ])('targets %j with env %j: %s', (options, env, target) => {
    expect(gatewayRelayTarget(options, env)).toBe(target);
  });

  // In turn: an address override with LIVE, given as options and then through the environment; a
  // mode in lower case, as the match is exact; an address with a path; and a scheme other than
  // http or https.
  test.each([
    [{ mode: 'LIVE' as const, url: 'http://127.0.0.1:4012' }, {}],
    [{}, { RELAY_GATEWAY_MODE: 'LIVE', RELAY_GATEWAY_URL: 'http://127.0.0.1:4012' }],
    [{}, { RELAY_GATEWAY_MODE: 'live' }],
    [{ url: 'http://127.0.0.1:4012/some/path' }, {}],
    [{ url: 'ftp://127.0.0.1' }, {}],
  ])('refuses to start with %j and env %j', (options, env) => {
    expect(() => gatewayRelayTarget(options, env)).toThrow();
  });
});
