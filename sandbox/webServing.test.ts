/** @jest-environment ./sandbox/node-environment.js */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Hono } from 'hono';

import { apiBaseForPage, postExport, withLaterCode, withPreloads } from '../scripts/web-postexport';
import { startSandbox, type RunningSandbox } from './app';
import { pickEncoding } from './http/webFiles';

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
const FONT = `/assets/assets/fonts/rureruv-latin.${HASH}.woff2`;
const PAGE = `<!DOCTYPE html><html><head><meta name="taliro-api" content="" /><title>app</title>
<script>(function(){/* static */})();</script></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__common-${HASH.replace('0', '1')}.js" defer></script><script src="${SCRIPT}" defer></script>
${'<!-- padding -->'.repeat(100)}</body></html>`;
const CODE = `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(200);

let web: string;
let sb: RunningSandbox;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'sandbox-served-'));
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(web, 'assets/assets/fonts'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGE);
  writeFileSync(path.join(web, SCRIPT), CODE);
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
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('accept-encoding %j picks %s', async (accept, picked) => {
    const app = new Hono().get('/', (c) => c.json({ picked: pickEncoding(c) ?? null }));
    const res = await app.request('/', { headers: { 'Accept-Encoding': accept } });
    expect(await res.json()).toEqual({ picked: picked ?? null });
  });
});

describe('the exported page after the post-export step', () => {
  test('preloads the initial scripts and the font, keeps the inline script as it was', () => {
    const html = readFileSync(path.join(web, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" href="${SCRIPT}" as="script" />`);
    expect(head).toContain(`<link rel="preload" href="/_expo/static/js/web/__common-${HASH.replace('0', '1')}.js" as="script" />`);
    expect(head).toContain(`<link rel="preload" href="${FONT}" as="font" type="font/woff2" crossorigin />`);
    expect(head).toContain('<meta name="taliro-api" content="origin" />');
    expect(head).toContain('<script>(function(){/* static */})();</script>');
  });

  test.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['origin', 'origin'],
    [' origin ', 'origin'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://api.example.com', ''],
    ['https://api.example.com/v1', ''],
    ['not an address', ''],
  ])('EXPO_PUBLIC_API_BASE %j is written as %j', (raw, written) => {
    expect(apiBaseForPage(raw)).toBe(written);
  });

  test('writes the address as an attribute value, and refuses a page without the meta tag', () => {
    const out = withPreloads('<meta name="taliro-api" content="" /><title>t</title>', undefined, 'https://a.example/"><script>');
    expect(out).toContain('content="https://a.example/&quot;>&lt;script>"');
    expect(() => withPreloads('<title>t</title>', undefined, 'origin')).toThrow(/taliro-api/);
  });

  test('the code shared by the files loaded on demand is named, not run nor preloaded; the app\'s own file is named', () => {
    const shared = '/_expo/static/js/web/__common-' + 'a'.repeat(32) + '.js';
    const app = '/_expo/static/js/web/webApp-' + 'b'.repeat(32) + '.js';
    const first = '/_expo/static/js/web/index-' + 'c'.repeat(32) + '.js';
    const page = withPreloads(
      `<meta name="taliro-api" content="" /><meta name="taliro-shared" content="" /><meta name="taliro-app" content="" /><title>t</title>
<script src="${shared}" defer></script><script src="${first}" defer></script>`,
      undefined,
      'origin',
    );
    const out = withLaterCode(page, shared, app);
    expect(out).toContain(`<meta name="taliro-shared" content="${shared}" />`);
    expect(out).toContain(`<meta name="taliro-app" content="${app}" />`);
    expect(out).toContain(`<script src="${first}" defer></script>`);
    expect(out).toContain(`<link rel="preload" href="${first}" as="script" />`);
    expect(out.split(shared)).toHaveLength(2);
    // A page without those files is left as it is; a template without the tags is refused.
    expect(withLaterCode(page, undefined, undefined)).toBe(page);
    expect(() => withLaterCode('<title>t</title>', shared, app)).toThrow(/taliro-shared/);
  });
});
