/** @jest-environment ./sandbox/node-environment.js */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { Hono } from 'hono';

import { startSandbox, type RunningSandbox } from './app';
import { compressAnswers } from './http/compression';
import { DEMO_TOKEN } from './seed';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Raw answers: fetch() would decode the body and hide what was sent.
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

function decode(body: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  if (encoding !== undefined) throw new Error(`unexpected coding ${String(encoding)}`);
  return body.toString();
}

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, webRoot: null });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', body: JSON.stringify({ deposits: 200 }) });
});

// 200 deposits: tens of KB. A refusal of a bad token: a few dozen bytes.
const BIG = `/api/v1/payments/item?token=${encodeURIComponent(DEMO_TOKEN)}`;
const SMALL = '/api/v1/payments/item?token=nope';
const ROUTES = { 'a long list': BIG, 'a short refusal': SMALL };

describe("the API's answers are compressed as a production host would", () => {
  test.each([
    // route, accept-encoding, coding sent
    ['a long list', 'gzip, deflate, br, zstd', 'br'],
    ['a long list', 'gzip', 'gzip'],
    ['a long list', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['a long list', 'BR;q=0.1, gzip;q=1', 'gzip'],
    ['a long list', 'gzip;q=0.5, br;q=0.5', 'br'],
    ['a long list', '*', 'br'],
    ['a long list', '*;q=0, gzip', 'gzip'],
    ['a long list', 'identity', undefined],
    ['a long list', 'deflate', undefined],
    ['a long list', 'br;q=0, gzip;q=0', undefined],
    ['a long list', '', undefined],
    ['a long list', undefined, undefined],
    // Nothing taken that the sandbox makes, not even the identity: sent as it is rather than not at all.
    ['a long list', 'identity;q=0, br;q=0, gzip;q=0', undefined],
    // Too small to gain, unless the client refuses an uncoded answer.
    ['a short refusal', 'gzip, deflate, br', undefined],
    ['a short refusal', 'identity;q=0, gzip', 'gzip'],
    ['a short refusal', '*;q=0, br', 'br'],
    ['a short refusal', '*;q=0', undefined],
  ] as [keyof typeof ROUTES, string | undefined, string | undefined][])('%s with accept-encoding %j: %s', async (what, accept, encoding) => {
    const route = ROUTES[what];
    const plain = await raw(sb.url + route);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const res = await raw(sb.url + route, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(res.headers.vary).toMatch(/\bAccept-Encoding\b/);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(decode(res.body, encoding))).toEqual(JSON.parse(plain.body.toString()));
    if (encoding && route === BIG) expect(res.body.length).toBeLessThan(plain.body.length / 4);
  });

  test.each([['br'], ['gzip'], ['identity']])('a HEAD with %s gets the headers of its GET and no body', async (accept) => {
    const get = await raw(sb.url + BIG, { 'accept-encoding': accept });
    const head = await raw(sb.url + BIG, { 'accept-encoding': accept }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'content-type', 'vary'])
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
  });

  test('a cut-off fault still sends its cut body as it is; a delayed answer is compressed as usual', async () => {
    const setFault = (fault: object) => fetch(`${sb.url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(fault) });
    await setFault({ path: '/api/v1/payments/item', kind: 'cutjson', times: 1 });
    const cut = await raw(sb.url + BIG, { 'accept-encoding': 'identity;q=0, br' });
    expect(cut.headers['content-encoding']).toBeUndefined();
    expect(cut.body.toString()).toBe('{"status":200,"message":"Sandbox cut this answ');
    await setFault({ path: '/api/v1/payments/item', kind: 'delay', ms: 10, times: 1 });
    const delayed = await raw(sb.url + BIG, { 'accept-encoding': 'br' });
    expect(delayed.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode(delayed.body, 'br'))).toHaveLength(200);
  });

  test('CORS answers keep their own Vary beside the coding', async () => {
    const res = await raw(sb.url + BIG, { 'accept-encoding': 'br', origin: 'http://localhost:8081' });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers.vary).split(/\s*,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
  });
});

describe('what is compressed already, or is no text, is sent as it is', () => {
  const text = JSON.stringify({ list: 'x'.repeat(5000) });
  const app = new Hono()
    .use(compressAnswers)
    .get('/coded', (c) => c.body(new Uint8Array(gzipSync(text)), 200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }))
    .get('/picture', (c) => c.body(new Uint8Array(5000), 200, { 'Content-Type': 'image/png' }))
    .get('/text', (c) => c.json(JSON.parse(text)));

  test.each([
    ['/coded', 'gzip'],
    ['/picture', undefined],
    ['/text', 'br'],
  ])('%s: coding %s', async (route, encoding) => {
    const res = await app.request(route, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers.get('Content-Encoding') ?? undefined).toBe(encoding);
    const body = Buffer.from(await res.arrayBuffer());
    if (route === '/picture') expect(body.length).toBe(5000);
    else expect(decode(body, encoding)).toBe(text);
  });
});
