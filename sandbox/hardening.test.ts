/** @jest-environment ./sandbox/node-environment.js */
// The sandbox is also a program people run: whatever a client sends, it answers in JSON and stays
// up, its state stays consistent under concurrent requests, and it is reachable from this machine
// only unless told otherwise.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from './app';
import { DEMO_TOKEN } from './seed';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, webRoot: null });
});
afterAll(() => sb.close());
beforeEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }));

const q = `?token=${encodeURIComponent(DEMO_TOKEN)}`;
const state = async () => (await fetch(`${sb.url}/__sandbox/state?email=demo@example.com`)).json();
const stillUp = async () => expect((await (await fetch(`${sb.url}/api/v1/profile${q}`)).json()).email).toBe('demo@example.com');

function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

describe('bodies it cannot use', () => {
  test('a body above 10 MB on any endpoint, streamed without a length, is refused in JSON', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent++ < 12) c.enqueue(chunk);
        else c.close();
      },
    });
    const res = await fetch(`${sb.url}/api/v1/login/mobile`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 413, message: 'The request is too large: the limit is 10 MB' });
    await stillUp();
  });

  test.each<[string, string, string | Blob]>([
    ['random bytes behind a boundary', 'multipart/form-data; boundary=xyz', new Blob([new Uint8Array(4096).map((_, i) => (i * 7919) % 256)])],
    ['a part header without a colon', 'multipart/form-data; boundary=b', '--b\r\nnot a header\r\n\r\nx\r\n--b--'],
    ['a part without Content-Disposition', 'multipart/form-data; boundary=b', '--b\r\nContent-Type: text/plain\r\n\r\nx\r\n--b--'],
    ['headers that never end', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="token"'],
    ['a boundary longer than allowed', `multipart/form-data; boundary=${'b'.repeat(71)}`, `--${'b'.repeat(71)}--`],
    ['no body at all', 'multipart/form-data; boundary=b', ''],
  ])('%s: a JSON refusal, and the next request is answered', async (_n, type, body) => {
    const res = await fetch(`${sb.url}/api/v1/withdraw`, { method: 'POST', body, headers: { 'content-type': type } });
    const answer = await res.json();
    expect(answer.status).toBe(400);
    expect(typeof answer.message).toBe('string');
    await stillUp();
  });

  test('a hundred thousand tiny parts are read in time, the first of a repeated name counting', async () => {
    const parts = ['--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n' + DEMO_TOKEN + '\r\n'];
    parts.push('--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n102\r\n');
    for (let i = 0; i < 100_000; i++) parts.push('--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n101\r\n');
    const started = Date.now();
    const res = await fetch(`${sb.url}/api/v1/withdraw`, {
      method: 'POST',
      body: parts.join('') + '--b--\r\n',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    });
    expect(await res.json()).toMatchObject({ status: 200, message: '12.5 USDT profit moved to your withdrawable balance' });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('a client that goes away mid-upload leaves the sandbox answering', async () => {
    const url = new URL(`${sb.url}/api/v1/profile/update`);
    await new Promise<void>((resolve) => {
      const req = http.request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': '100000' } });
      req.on('error', () => resolve());
      req.write('--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n');
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    await stillUp();
  });
});

describe('addresses it does not know', () => {
  test.each<[string, string, number]>([
    ['GET', '/api/v1/%ZZ', 404],
    ['GET', `/api/v1/profile?token=%E0%A4%A`, 401],
    ['DELETE', '/api/v1/profile', 405],
    ['POST', '/api/v2/login/mobile', 404],
    ['GET', '/api/v1/buyPack/1/2', 404],
  ])('%s %s is a JSON %d', async (method, route, status) => {
    const res = await fetch(sb.url + route, { method });
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    const answer = await res.json();
    expect(answer.status).toBe(status);
    expect(typeof answer.message).toBe('string');
  });

  test('the web build is served from its folder and nothing outside it', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    const web = path.join(root, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'secret.txt'), 'not for the browser');
    const served = await startSandbox({ port: 0, webRoot: web });
    try {
      for (const route of ['/../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/..%5csecret.txt', '/%E0%A4%A']) {
        const res = await fetch(served.url + route);
        expect(await res.text()).not.toContain('not for the browser');
      }
      expect(await (await fetch(`${served.url}/Home`)).text()).toContain('<title>app</title>');
    } finally {
      await served.close();
    }
  });
});

test('the page goes out with the policy its build wrote; the other files refuse framing; answers and the gateway page keep their own', async () => {
  const web = mkdtempSync(path.join(tmpdir(), 'sandbox-csp-'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'app.js'), 'go()');
  const policy = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";
  const noFraming = "frame-ancestors 'none'";
  const served = await startSandbox({ port: 0, webRoot: web });
  const headers = async (route: string) => (await fetch(served.url + route)).headers;
  const header = async (route: string) => (await headers(route)).get('content-security-policy');
  try {
    expect(await header('/')).toBe(noFraming); // a build without a policy file
    writeFileSync(path.join(web, 'content-security-policy.txt'), `${policy}\n`);
    expect(await header('/')).toBe(policy);
    expect(await header('/register?ref=X')).toBe(policy);
    expect(await header('/index.html')).toBe(policy);
    expect(await header('/app.js')).toBe(noFraming);
    expect(await header('/api/v1/listAllCrypto')).toBeNull();
    expect(await header('/gateway/pay/none')).toMatch(/^default-src 'none'/);
    // The payment page is shown in the app's frame: nothing may forbid that.
    expect(await header('/gateway/pay/none')).not.toMatch(/frame-ancestors/);
    expect((await headers('/gateway/pay/none')).get('x-frame-options')).toBeNull();
    expect((await headers('/')).get('x-frame-options')).toBe('DENY');
    // A policy file that would break the header line is not sent at all.
    writeFileSync(path.join(web, 'content-security-policy.txt'), `${policy}\nX-Other: 1`);
    expect(await header('/')).toBe(noFraming);
  } finally {
    await served.close();
  }
});

describe('concurrent clients, as two browser tabs of one session are', () => {
  test('fifty purchases at once debit exactly what they bought', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, async () => (await fetch(`${sb.url}/api/v1/buyPack/1${q}`)).json()),
    );
    const bought = answers.filter((a) => a.status === 200).length;
    // 1000 USDT buys ten Starter packs of 100; every other purchase is refused for the balance.
    expect(bought).toBe(10);
    expect(answers.filter((a) => a.status !== 200).every((a) => /^Insufficient balance/.test(a.message))).toBe(true);
    const after = await state();
    expect(after.walletAmount).toBe(0);
    expect(after.packs).toHaveLength(2 + 10);
  });

  test('thirty profit withdrawals at once never pay out more than the withdrawable amount', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, async () =>
        (await fetch(`${sb.url}/api/v1/withdrawProfite`, { method: 'POST', body: form([['send_price', '5'], ['token', DEMO_TOKEN]]) })).json(),
      ),
    );
    // 42.50 withdrawable: eight of 5 go through, 2.50 stays.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(8);
    expect((await state()).withdrawable).toBe(2.5);
    expect((await (await fetch(`${sb.url}/api/v1/withdrawLists${q}`)).json()).filter((w: { amount: number }) => w.amount === 5)).toHaveLength(8);
  });
});

describe('who can reach it', () => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  test('by default it listens on loopback only', async () => {
    expect(new URL(sb.url).hostname).toBe('127.0.0.1');
    if (!lan) return; // a machine without a network address has nothing else to reach it on
    const port = new URL(sb.url).port;
    await expect(fetch(`http://${lan}:${port}/api/v1/packageList`)).rejects.toThrow();
  });

  (lan ? test : test.skip)('told to listen on all addresses, it serves the network but keeps its test hooks to this machine', async () => {
    const open = await startSandbox({ port: 0, host: '0.0.0.0', webRoot: null });
    try {
      const port = new URL(open.url).port;
      expect((await fetch(`http://${lan}:${port}/api/v1/packageList`)).status).toBe(200);
      const hook = await fetch(`http://${lan}:${port}/__sandbox/requests`);
      expect(hook.status).toBe(403);
      expect(await hook.json()).toEqual({ status: 403, message: 'Sandbox hooks answer this machine only' });
      expect((await fetch(`http://127.0.0.1:${port}/__sandbox/requests`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
