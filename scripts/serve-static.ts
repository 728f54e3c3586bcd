// A small static server for a web export, with the single-page fallback to index.html.
// It serves as any host of the web build should: text and binary code compressed (the
// brotli or gzip copy that the build wrote beside a file, else gzip on the fly), files
// whose names carry a content hash cached for a year, everything else revalidated.
// It also relays three SSLCommerz API paths under /gateway/ to the gateway's host, since a
// browser may not call the gateway's API from another origin.
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import path from 'path';
import zlib from 'zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Where the web build's checkout tells the gateway to return (see src/platform/checkoutResult.web.ts). */
export const checkoutResultPage = '/checkout-result.html';
export type GatewayMode = 'TESTBOX' | 'LIVE';
export const gatewayHosts: Record<GatewayMode, string> = {
  TESTBOX: 'https://sandbox.sslcommerz.com',
  LIVE: 'https://securepay.sslcommerz.com',
};
export const gatewayRelayPrefix = '/gateway/';
/** The only gateway paths relayed, with the one method each takes. */
export const relayedGatewayPaths: Readonly<Record<string, 'GET' | 'POST'>> = {
  'gwprocess/v4/api.php': 'POST',
  'validator/api/merchantTransIDvalidationAPI.php': 'GET',
  'validator/api/validationserverAPI.php': 'GET',
};

export interface StaticServerOptions {
  /** Where /gateway/ goes: the mode's host, or (TESTBOX only) another one such as the demo simulator. */
  gateway?: { mode?: GatewayMode; url?: string };
  /** Diagnostics; never given an address, a query or a body. */
  log?: (line: string) => void;
}

/** The relay's target: options first, then RELAY_GATEWAY_MODE and RELAY_GATEWAY_URL. */
export function gatewayRelayTarget(options: StaticServerOptions['gateway'] = {}, env: Record<string, string | undefined> = process.env): string {
  const given: string = options.mode ?? env.RELAY_GATEWAY_MODE ?? 'TESTBOX';
  if (given !== 'TESTBOX' && given !== 'LIVE') throw new Error(`gateway mode must be TESTBOX or LIVE, not "${given}"`);
  const rawMode = given as GatewayMode;
  const override = options.url ?? env.RELAY_GATEWAY_URL ?? '';
  if (override === '') return gatewayHosts[rawMode];
  // Real store passwords pass through a LIVE relay: they go to SSLCommerz's own host only.
  if (rawMode === 'LIVE') throw new Error('a gateway address override applies to TESTBOX only');
  const url = new URL(override);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search !== '' || url.username !== '') {
    throw new Error('the gateway override must be a bare http(s) origin');
  }
  return url.origin;
}

const MAX_RELAY_BODY = 1 << 16;
const MAX_RELAY_QUERY = 4096;
const RELAY_TIMEOUT_MS = 30_000;

function readLimited(req: http.IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Forwards one request to the gateway. The path must be one of the three exactly as sent
 * (no decoding, so no dot segment or encoded slash can reach another path or host).
 */
async function relayToGateway(req: http.IncomingMessage, res: http.ServerResponse, target: string, log: (line: string) => void) {
  const raw = req.url ?? '';
  const q = raw.indexOf('?');
  const sub = (q < 0 ? raw : raw.slice(0, q)).slice(gatewayRelayPrefix.length);
  const query = q < 0 ? '' : raw.slice(q);
  const plain = (status: number, text: string, headers: http.OutgoingHttpHeaders = {}) => {
    req.resume();
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers }).end(text);
  };
  const method = Object.prototype.hasOwnProperty.call(relayedGatewayPaths, sub) ? relayedGatewayPaths[sub] : undefined;
  if (method === undefined) return plain(404, 'Not relayed.');
  if (req.method !== method) return plain(405, 'Method not allowed.', { Allow: method });
  if (query.length > MAX_RELAY_QUERY || /[#\s]/.test(query) || (method === 'POST' && query !== '')) return plain(400, 'Bad query.');
  const upstream = new URL(`${target}/${sub}${query}`);
  if (upstream.origin !== target || upstream.pathname !== `/${sub}`) return plain(400, 'Bad path.');

  const init: RequestInit = { method, redirect: 'manual', headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(RELAY_TIMEOUT_MS) };
  if (method === 'POST') {
    const type = req.headers['content-type'] ?? '';
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(type)) return plain(415, 'Form-encoded bodies only.');
    const body = await readLimited(req, MAX_RELAY_BODY);
    if (body === undefined) return plain(413, 'Body too large.');
    init.headers = { Accept: 'application/json', 'Content-Type': type };
    init.body = new Uint8Array(body);
  }
  let reply: Response;
  let bytes: Buffer;
  try {
    reply = await fetch(upstream, init);
    bytes = Buffer.from(await reply.arrayBuffer());
  } catch {
    log(`gateway relay: no answer from the gateway for ${sub}`);
    if (!res.headersSent) plain(502, 'The gateway did not answer.');
    return;
  }
  // These APIs never redirect; following one could lead anywhere.
  if (reply.status >= 300 && reply.status < 400) {
    log(`gateway relay: the gateway redirected ${sub}; not followed`);
    return plain(502, 'The gateway redirected.');
  }
  res.writeHead(reply.status, {
    'Content-Type': reply.headers.get('content-type') ?? 'application/json',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/** Kinds worth compressing; images are compressed already. */
export const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.otf', '.wasm', '.svg', '.map', '.ico']);

/** Expo names bundles `name-<md5>.js` and assets `name.<md5>.ext`: their content never changes. */
export function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(file);
}

const immutable = 'public, max-age=31536000, immutable';

function accepted(header: string | string[] | undefined): { br: boolean; gzip: boolean } {
  const value = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  const allows = (name: string) =>
    value.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      return token.trim() === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
  return { br: allows('br'), gzip: allows('gzip') };
}

export function serveStatic(root: string, port: number, host = '127.0.0.1', options: StaticServerOptions = {}): Promise<http.Server> {
  const base = path.resolve(root);
  const target = gatewayRelayTarget(options.gateway);
  const log = options.log ?? ((line: string) => console.log(line));
  const server = http.createServer((req, res) => {
    const raw = req.url ?? '';
    // Only origin-form targets ("/path"): an absolute URL here must not name another host.
    if (!raw.startsWith('/')) {
      req.resume();
      res.writeHead(400).end();
      return;
    }
    if (raw.startsWith(gatewayRelayPrefix)) {
      relayToGateway(req, res, target, log).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.startsWith(gatewayRelayPrefix) || pathname === '/gateway') {
      req.resume();
      res.writeHead(404).end();
      return;
    }
    if (req.method === 'POST') {
      // The payment gateway posts its result form to the checkout's result page.
      if (pathname !== checkoutResultPage) {
        res.writeHead(405).end();
        return;
      }
      req.resume();
    }
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const stat = fs.statSync(file);
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(file) ? immutable : 'no-cache',
      ETag: `"${crypto.createHash('sha1').update(`${file}:${stat.size}:${stat.mtimeMs}`).digest('hex').slice(0, 16)}"`,
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    const send = (body: fs.ReadStream | zlib.Gzip, encoding?: string, length?: number) => {
      if (encoding) headers['Content-Encoding'] = encoding;
      if (length !== undefined) headers['Content-Length'] = length;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      body.on('error', () => res.destroy());
      body.pipe(res);
    };
    if (!compressible.has(ext)) return send(fs.createReadStream(file), undefined, stat.size);
    const wants = accepted(req.headers['accept-encoding']);
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      const copy = file + suffix;
      if (wants[encoding] && fs.existsSync(copy)) return send(fs.createReadStream(copy), encoding, fs.statSync(copy).size);
    }
    if (wants.gzip) return send(fs.createReadStream(file).pipe(zlib.createGzip({ level: 6 })), 'gzip');
    send(fs.createReadStream(file), undefined, stat.size);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Writes the brotli and gzip copies of every compressible file of a web export beside it,
 * as a host that serves precompressed files wants them. Small files are left alone.
 */
export async function precompress(root: string): Promise<void> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (compressible.has(path.extname(entry.name)) && fs.statSync(full).size >= 1024) files.push(full);
    }
  };
  walk(path.resolve(root));
  const brotli = (data: Buffer) =>
    new Promise<Buffer>((resolve, reject) =>
      zlib.brotliCompress(
        data,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } },
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    );
  const gzip = (data: Buffer) =>
    new Promise<Buffer>((resolve, reject) => zlib.gzip(data, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out))));
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      const [br, gz] = await Promise.all([brotli(data), gzip(data)]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
}
