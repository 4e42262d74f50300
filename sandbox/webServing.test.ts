/** @jest-environment ./sandbox/node-environment.js */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Hono } from 'hono';

import { templatePage } from '../scripts/build/templatePage';
import { postExport } from '../scripts/build/web-postexport';
import { META } from '../src/core/pageContract';
import { startSandbox, type RunningSandbox } from './app';
import { negotiate } from './http/compression';

// Raw answers: fetch() would decode the body and hide what was sent.
function raw(url: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

function decode(body: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/assets/fonts/rureruv-base.${HASH}.woff2`;
const RUNTIME = `/_expo/static/js/web/runtime-${HASH.replace('0', '2')}.js`;
const SHARED = `/_expo/static/js/web/shared-${HASH.replace('0', '1')}.js`;
const PAGE = templatePage([RUNTIME, SHARED, SCRIPT]);
// The entry: the page's first script, which reads the meta tag of the later code.
const CODE = `console.log(${JSON.stringify(META.sharedCode)});\n` + `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(200);
// The module system's code, with what would end or escape an inline script in the page.
const RUNTIME_CODE = 'var end = "</script>", open = "<!--";';

let web: string;
let sb: RunningSandbox;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'sandbox-served-'));
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(web, 'assets/assets/fonts'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGE);
  writeFileSync(path.join(web, SCRIPT), CODE);
  writeFileSync(path.join(web, RUNTIME), RUNTIME_CODE);
  writeFileSync(path.join(web, SHARED), "/* shared */");
  writeFileSync(path.join(web, FONT), Buffer.alloc(3000, 7));
  writeFileSync(path.join(web, 'metadata.json'), '{}');
  writeFileSync(path.join(web, 'manifest.json'), JSON.stringify({ name: 'x'.repeat(2000) }));
  postExport(web, 'origin');
  sb = await startSandbox({ port: 0, webRoot: web });
});
afterAll(() => sb.close());

describe('the web build is served as a production host should', () => {
  test.each([
    // route, accept-encoding, encoding sent, cache-control
    [SCRIPT, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    [SCRIPT, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [SCRIPT, 'br;q=0, gzip;q=0.8', 'gzip', 'public, max-age=31536000, immutable'],
    [SCRIPT, undefined, undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', 'no-cache'],
    ['/register?ref=AB', 'gzip', 'gzip', 'no-cache'],
    ['/manifest.json', 'br', 'br', 'no-cache'],
    // Already compressed, or too small to gain from it.
    [FONT, 'br', undefined, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'br', undefined, 'no-cache'],
  ])('%s with accept-encoding %s: %s, %s', async (route, accept, encoding, cache) => {
    const res = await raw(sb.url + route, accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const file = route.startsWith('/_expo') || route.startsWith('/assets') || route.endsWith('.json') ? route : '/index.html';
    expect(decode(res.body, encoding)).toBe(readFileSync(path.join(web, file)).toString());
    if (encoding) {
      expect(res.headers.vary).toMatch(/\bAccept-Encoding\b/);
      expect(res.body.length).toBeLessThan(readFileSync(path.join(web, file)).length / 2);
    }
  });

  test.each([['/'], ['/register?ref=AB'], [SCRIPT], [FONT], ['/manifest.json'], ['/_expo/static/js/web/missing.js']])(
    '%s may not be framed by any site, nor sniffed, nor sent on as a referrer',
    async (route) => {
      for (const accept of ['br', undefined]) {
        const { headers } = await raw(sb.url + route, accept);
        expect(headers['x-frame-options']).toBe('DENY');
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
        expect(headers['content-security-policy']).toMatch(/(^|; )frame-ancestors 'none'($|;)/);
      }
    },
  );

  test('the copies written at build time are the ones sent, unless the file changed after them', async () => {
    const file = path.join(web, SCRIPT);
    writeFileSync(`${file}.br`, brotliCompressSync('precompressed copy'));
    expect(decode((await raw(sb.url + SCRIPT, 'br')).body, 'br')).toBe('precompressed copy');
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    expect(decode((await raw(sb.url + SCRIPT, 'br')).body, 'br')).toBe(CODE);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip;q=1', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('accept-encoding %j picks %s', async (accept, picked) => {
    const app = new Hono().get('/', (c) => c.json({ picked: negotiate(c).compressed ?? null }));
    const res = await app.request('/', { headers: { 'Accept-Encoding': accept } });
    expect(await res.json()).toEqual({ picked: picked ?? null });
  });
});

describe("a returning browser's copy of the page is confirmed with a 304", () => {
  function get(route: string, headers: Record<string, string>, method = 'GET') {
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      request(sb.url + route, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  const HOUR = 3600_000;
  type Validators = (v: { etag: string; modified: string }) => Record<string, string>;
  test.each<[string, number, Validators]>([
    ['its ETag', 304, (v) => ({ 'if-none-match': v.etag })],
    ['its ETag among others', 304, (v) => ({ 'if-none-match': `"other", ${v.etag}` })],
    ['its ETag, strong form', 304, (v) => ({ 'if-none-match': v.etag.replace(/^W\//, '') })],
    ['any ETag', 304, () => ({ 'if-none-match': '*' })],
    ['another ETag', 200, () => ({ 'if-none-match': 'W/"other"' })],
    ['its time', 304, (v) => ({ 'if-modified-since': v.modified })],
    ['a later time', 304, (v) => ({ 'if-modified-since': new Date(Date.parse(v.modified) + HOUR).toUTCString() })],
    ['an earlier time', 200, (v) => ({ 'if-modified-since': new Date(Date.parse(v.modified) - HOUR).toUTCString() })],
    ['a time that is no date', 200, () => ({ 'if-modified-since': 'yesterday' })],
    // If-None-Match decides whenever it is sent.
    ['another ETag with its time', 200, (v) => ({ 'if-none-match': 'W/"other"', 'if-modified-since': v.modified })],
    ['its ETag with an earlier time', 304, (v) => ({ 'if-none-match': v.etag, 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' })],
  ])('/ asked with %s: %d', async (_, status, validators) => {
    for (const [route, accept] of [['/', 'br'], ['/', 'identity'], ['/Home', 'gzip']]) {
      const first = await get(route, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      expect(etag).toMatch(/^W\/".+"$/);
      const res = await get(route, { 'accept-encoding': accept, ...validators({ etag, modified }) });
      expect(res.status).toBe(status);
      expect(res.headers.etag).toBe(etag);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.vary).toMatch(/\bAccept-Encoding\b/);
      expect(res.headers['x-frame-options']).toBe('DENY');
      if (status === 304) {
        expect(res.body.length).toBe(0);
        expect(res.headers['content-encoding']).toBeUndefined();
        expect(res.headers['content-length']).toBeUndefined();
      } else {
        expect(decode(res.body, res.headers['content-encoding'])).toBe(readFileSync(path.join(web, 'index.html')).toString());
      }
    }
  });

  test('a HEAD of a compressed file gets the headers of its GET', async () => {
    const getRes = await get(SCRIPT, { 'accept-encoding': 'br' });
    const head = await get(SCRIPT, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'etag', 'vary'])
      expect([name, head.headers[name]]).toEqual([name, getRes.headers[name]]);
  });

  test('once the page has changed, the old validators get the new page', async () => {
    const before = await get('/', {});
    const later = new Date(Date.now() + 120_000);
    utimesSync(path.join(web, 'index.html'), later, later);
    const validators: Record<string, string>[] = [
      { 'if-none-match': String(before.headers.etag) },
      { 'if-modified-since': String(before.headers['last-modified']) },
    ];
    for (const v of validators) {
      const res = await get('/', v);
      expect(res.status).toBe(200);
      expect(res.headers.etag).not.toBe(before.headers.etag);
      expect(res.body.toString()).toBe(readFileSync(path.join(web, 'index.html')).toString());
    }
  });
});

describe('the invitation link\'s page', () => {
  let root: string;
  let served: RunningSandbox;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sandbox-link-'));
    mkdirSync(path.join(root, 'register'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(root, 'register', 'index.html'), '<!DOCTYPE html><title>link</title>');
    served = await startSandbox({ port: 0, webRoot: root });
  });
  afterAll(() => served.close());

  test.each([
    ['/register?ref=AB', 'link'],
    ['/register/?ref=AB', 'link'],
    ['/', 'app'],
    ['/Home', 'app'],
  ])('%s is answered with the %s page, checked with the server on every load', async (route, title) => {
    const res = await raw(served.url + route);
    expect(res.body.toString()).toContain(`<title>${title}</title>`);
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
