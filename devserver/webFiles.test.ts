/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, webCachePolicy } from './files';
import { precompress } from './precompress';
import { startDevServer, type DevServer } from './server';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('登录'.repeat(2000))});`;
const indexText = `<!DOCTYPE html><title>app</title>${'<!-- padding -->'.repeat(100)}<div id="root"></div>`;

let root: string;
let dev: DevServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'webfiles-'));
  mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(root, BUNDLE), bundleText);
  writeFileSync(path.join(root, 'index.html'), indexText);
  writeFileSync(path.join(root, 'stale.js'), 'x'.repeat(4000));
  expect(precompress(root)).toBe(3);
  // The file changed after its copies were made: the copies must not be sent.
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(root, 'stale.js'), later, later);
  dev = await startDevServer({ port: 0, distDir: root, aesKey: 'k3yForTests_0123', quiet: true });
});

afterAll(async () => {
  await dev.close();
  rmSync(root, { recursive: true, force: true });
});

function get(p: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = request(dev.url + p, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (coding: string | undefined, body: Buffer) =>
  (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString(
    'utf8',
  );

describe('web build files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the %s copy of the same bundle', async (accept, coding) => {
    const res = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(coding, res.body)).toBe(bundleText);
    if (coding) expect(res.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 4);
  });

  it('keeps hashed files for a year and has the browser ask again for index.html, also as a route', async () => {
    expect((await get(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const p of ['/', '/index.html', '/login']) {
      const res = await get(p, { 'accept-encoding': 'br' });
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decode(res.headers['content-encoding'], res.body)).toBe(indexText);
    }
  });

  it('sends byte ranges and files changed since their copies were made uncompressed', async () => {
    const range = await get(BUNDLE, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString('utf8')).toBe(bundleText.slice(0, 10));
    const stale = await get('/stale.js', { 'accept-encoding': 'br, gzip' });
    expect(stale.headers['content-encoding']).toBeUndefined();
    expect(stale.body.length).toBe(4000);
  });
});

describe('caching and codings', () => {
  it.each([
    ['_expo/static/js/web/index-fb313d4e691279db1d9c3ca322b4a94d.js', true],
    ['assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
  ])('%s is long-lived: %s', (file, long) => {
    expect(webCachePolicy(file) !== 'no-cache').toBe(long);
  });

  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['BR ; q=1.0', ['br']],
    [undefined, []],
  ])('Accept-Encoding %s allows %s', (header, codings) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...codings].sort());
  });
});
