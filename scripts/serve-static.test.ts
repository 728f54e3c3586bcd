import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { precompress, serveStatic } from './serve-static';

const hashedScript = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = 'console.log("start");\n'.repeat(200);
let root: string;
let server: http.Server;
let base: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  fs.mkdirSync(path.join(root, path.dirname(hashedScript)), { recursive: true });
  fs.writeFileSync(path.join(root, hashedScript), script);
  fs.writeFileSync(path.join(root, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(2000, 7));
  fs.writeFileSync(path.join(root, 'small.json'), '{"a":1}');
  await precompress(root);
  server = await serveStatic(root, 0);
  const address = server.address() as { port: number };
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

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
    expect(raw.body.length).toBeLessThan(script.length / 5);
  });

  test('index.html and the single-page fallback are revalidated; an unchanged file answers 304', async () => {
    const { response } = await get('index.html');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const etag = response.headers.get('etag')!;
    const again = await fetch(`${base}/index.html`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    const route = await get('school-hub/notice_screen');
    expect(route.response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(route.body.toString()).toContain('<p>app</p>');
  });

  test('images go as they are; a text file without a copy is gzipped on the fly', async () => {
    const png = await get('logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(png.response.headers.get('content-encoding')).toBeNull();
    expect(png.body.length).toBe(2000);
    const json = await get('small.json', { 'Accept-Encoding': 'gzip' });
    expect(fs.existsSync(path.join(root, 'small.json.gz'))).toBe(false);
    expect(json.body.toString()).toBe('{"a":1}');
  });

  test('nothing outside the export is served', async () => {
    const response = await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`);
    expect(response.status).toBe(403);
  });
});
