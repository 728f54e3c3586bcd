// A small static server for a web export, with the single-page fallback to index.html.
// It serves as any host of the web build should: text and binary code compressed (the
// brotli or gzip copy that the build wrote beside a file, else gzip on the fly), files
// whose names carry a content hash cached for a year, everything else revalidated.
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
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Where the web build's checkout tells the gateway to return (see src/platform/checkoutResult.web.ts). */
export const checkoutResultPage = '/checkout-result.html';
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

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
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
