/** @jest-environment ./sandbox/node-environment.js */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { createHash } from 'node:crypto';

import { startSandbox, type RunningSandbox } from './app';
import { STATUS_CHECKS } from './gatewayPages';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_REFERRAL_CODE, DEMO_TOKEN, LONELY_TOKEN } from './seed';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, webRoot: null });
});
afterAll(() => sb.close());
beforeEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }));

function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

async function post(path: string, fields: [string, string][]) {
  const res = await fetch(sb.url + path, { method: 'POST', body: form(fields) });
  return res.json();
}

async function get(path: string, token?: string) {
  const res = await fetch(sb.url + path + (token === undefined ? '' : `?token=${encodeURIComponent(token)}`));
  return res.json();
}

const profile = (token: string) => get('/api/v1/profile', token);

const postRaw = (path: string, body: BodyInit, contentType: string) =>
  fetch(sb.url + path, { method: 'POST', body, headers: { 'content-type': contentType } });

const setFault = (fault: object) =>
  fetch(`${sb.url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(fault) });
const clearFaults = () => fetch(`${sb.url}/__sandbox/fault`, { method: 'DELETE' });
const recorded = async () => (await fetch(`${sb.url}/__sandbox/requests`)).json();

describe('sign-in', () => {
  it.each([
    ['the demo password', [['email', DEMO_EMAIL], ['password', DEMO_PASSWORD]], 200, 'Welcome back, Demo Member'],
    ['an upper-case email', [['email', DEMO_EMAIL.toUpperCase()], ['password', DEMO_PASSWORD]], 200, 'Welcome back, Demo Member'],
    ['a wrong password', [['email', DEMO_EMAIL], ['password', 'demo1234']], 401, 'Wrong email or password'],
    ['empty fields', [['email', ''], ['password', '']], 422, 'Email and password are required'],
    ['no password field', [['email', DEMO_EMAIL]], 422, 'Field password is missing'],
  ] as [string, [string, string][], number, string][])('%s', async (_, fields, status, message) => {
    const answer = await post('/api/v1/login/mobile', fields);
    expect(answer).toMatchObject({ status, message });
    expect(typeof answer.token === 'string').toBe(status === 200);
  });

  it('hands out tokens with "+", "/" and "=" that work only when percent-encoded', async () => {
    const { token } = await post('/api/v1/login/mobile', [['email', DEMO_EMAIL], ['password', DEMO_PASSWORD]]);
    expect(token).toMatch(/\+/);
    expect(token).toMatch(/\//);
    expect(token).toMatch(/=/);
    expect((await profile(token)).email).toBe(DEMO_EMAIL);
    const raw = await (await fetch(`${sb.url}/api/v1/profile?token=${token}`)).json();
    expect(raw).toEqual({ status: 401, message: 'Invalid token' });
  });
});

describe('registration', () => {
  const fields = (email: string, referral: string): [string, string][] => [
    ['password', 'secret1'],
    ['full_name', 'New Friend'],
    ['trc20', 'TNewFriendWallet000000000000000001'],
    ['email', email],
    ['referral', referral],
  ];

  it('creates a usable empty account that joins the inviter\'s tree', async () => {
    const answer = await post('/api/v1/register', fields('friend@example.com', DEMO_REFERRAL_CODE));
    expect(answer.status).toBe(200);
    const me = await profile(answer.token);
    expect(me).toMatchObject({ full_name: 'New Friend', walletAmount: 0, withdrawbleAmount2: 0, myPack: [] });
    expect(me.right).toMatch(new RegExp(`^${sb.url}/register\\?ref=[A-Z0-9]+$`));

    // Someone the new member invites shows one level deeper in the demo tree.
    const code = new URL(me.right).searchParams.get('ref')!;
    expect((await post('/api/v1/register', fields('second@example.com', code))).status).toBe(200);
    const { list } = await get('/api/v1/referral', DEMO_TOKEN);
    expect(list[0]).toMatchObject({ lvl: 1, name: 'New Friend', list: [{ lvl: 2, name: 'New Friend', list: [] }] });
    expect((await post('/api/v1/login/mobile', [['email', 'friend@example.com'], ['password', 'secret1']])).status).toBe(200);
  });

  it.each([
    ['a taken email', fields(DEMO_EMAIL, ''), 'This email is already registered'],
    ['an unknown referral code', fields('x@example.com', 'NOSUCH'), 'Referral code NOSUCH does not exist'],
    ['a malformed email', fields('no-at-sign', ''), 'Email is not valid'],
  ])('refuses %s', async (_, f, message) => {
    expect(await post('/api/v1/register', f)).toEqual({ status: 422, message });
  });
});

describe('profile update with an avatar', () => {
  // Built by hand: FormData would lower-case the Blob's type, and the case is what we check.
  function multipart(picture: Uint8Array, type = 'image/PNG', filename = 'photo.PNG') {
    const boundary = '----sandboxTestBoundary';
    const text = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head =
      text('password', 'newpass1') +
      text('token', DEMO_TOKEN) +
      text('full_name', 'Renamed Member') +
      text('about', 'About me') +
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
    const body = Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return { body, contentType: `multipart/form-data; boundary=${boundary}` };
  }

  const png = PNG.sync.write(new PNG({ width: 2, height: 2 }));
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/api/v1/profile?token="+localStorage.getItem("secure.token"))</script></svg>',
  );
  const html = Buffer.from('<!doctype html><script>alert(1)</script>');

  it('records the parts in order and keeps the content type case as sent', async () => {
    const { body, contentType } = multipart(png);
    const res = await postRaw('/api/v1/profile/update', body, contentType);
    expect(await res.json()).toMatchObject({ status: 200 });
    const last = (await recorded()).at(-1);
    expect(last.parts).toEqual([
      { name: 'password', value: 'newpass1' },
      { name: 'token', value: DEMO_TOKEN },
      { name: 'full_name', value: 'Renamed Member' },
      { name: 'about', value: 'About me' },
      { name: 'avatar', filename: 'photo.PNG', contentType: 'image/PNG', size: png.length },
    ]);
    expect(await profile(DEMO_TOKEN)).toMatchObject({ full_name: 'Renamed Member', about: 'About me', password: 'newpass1' });
  });

  it('records names, file names and values as sent: backslashes kept, lone CR and LF kept', async () => {
    const b = '----sandboxTestBoundary';
    const head =
      `--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${DEMO_TOKEN}\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="a\\b"\r\n\r\nx\ny\rz\r\nw\r\n` +
      // A name that ends in a backslash: browsers escape a quote as %22, so the next quote ends it.
      `--${b}\r\nContent-Disposition: form-data; name="pic\\"; filename="a\\b.png"\r\nContent-Type: image/png\r\n\r\n`;
    const body = Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${b}--\r\n`)]);
    await postRaw('/api/v1/profile/update', body, `multipart/form-data; boundary=${b}`);
    expect((await recorded()).at(-1).parts).toEqual([
      { name: 'token', value: DEMO_TOKEN },
      { name: 'a\\b', value: 'x\ny\rz\r\nw' },
      { name: 'pic\\', filename: 'a\\b.png', contentType: 'image/png', size: png.length },
    ]);
  });

  // A kept upload is served from the app's own origin: only its bytes decide its type, and it
  // carries a policy under which, opened as a page, it runs nothing.
  it.each([
    ['a PNG', 'image/PNG', png, 'image/png'],
    ['a PNG', 'image/svg+xml', png, 'image/png'],
    ['a GIF', 'application/octet-stream', gif, 'image/gif'],
    ['an SVG', 'image/svg+xml', svg, undefined],
    ['a page', 'image/png', html, undefined],
    ['an empty file', 'image/jpeg', Buffer.alloc(0), undefined],
  ])('%s sent as %s: kept and served as its bytes say, or refused', async (_name, sentType, bytes, servedType) => {
    const before = (await profile(DEMO_TOKEN)).avatar;
    const { body, contentType } = multipart(bytes, sentType);
    const res = await postRaw('/api/v1/profile/update', body, contentType);
    const me = await profile(DEMO_TOKEN);
    if (!servedType) {
      expect(await res.json()).toEqual({ status: 422, message: 'avatar must be a PNG, JPEG, GIF or WebP picture' });
      expect(me).toMatchObject({ avatar: before, full_name: 'Demo Member' });
      return;
    }
    expect(await res.json()).toMatchObject({ status: 200 });
    expect(me.avatar).not.toBe(before);
    expect(me.avatar.startsWith(`${sb.url}/public/uploads/`)).toBe(true);
    const served = await fetch(me.avatar);
    expect(Object.fromEntries(['content-type', 'content-security-policy', 'x-content-type-options'].map((h) => [h, served.headers.get(h)]))).toEqual({
      'content-type': servedType,
      'content-security-policy': "default-src 'none'; sandbox",
      'x-content-type-options': 'nosniff',
    });
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['an API answer', '/api/v1/packageList'],
    ['an API refusal', `/api/v1/profile?token=nosuch`],
    ['an unknown API address', '/api/v1/nosuch'],
    ['a QR picture', '/v1/create-qr-code/?size=300x300&data=hello'],
    ['a QR refusal', '/v1/create-qr-code/?size=300x300'],
  ])('%s is never sniffed', async (_name, path) => {
    expect((await fetch(`${sb.url}${path}`)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a body above 10 MB with a JSON 413', async () => {
    const { body, contentType } = multipart(new Uint8Array(10 * 1024 * 1024 + 1));
    const res = await postRaw('/api/v1/profile/update', body, contentType);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 413, message: 'The picture is too large: the limit is 10 MB' });
    expect((await profile(DEMO_TOKEN)).full_name).toBe('Demo Member');
  });

  it.each([
    ['no multipart type', 'text/plain', 'password=x', 'Expected a multipart/form-data body'],
    [
      'no closing boundary',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nx',
      'the body ends before the closing boundary',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--',
      'a part has no name',
    ],
  ])('refuses a body with %s as a JSON envelope', async (_, type, body, reason) => {
    const res = await postRaw('/api/v1/profile/update', body, type);
    const answer = await res.json();
    expect(answer.status).toBe(400);
    expect(answer.message).toContain(reason);
  });
});

describe('packs and withdrawals', () => {
  it('buys an offer: debits the wallet and adds the pack', async () => {
    const [gold] = (await get('/api/v1/packageList')).filter((o: { title: string }) => o.title === 'Gold');
    const before = await profile(DEMO_TOKEN);
    expect(await get(`/api/v1/buyPack/${gold.id}`, DEMO_TOKEN)).toMatchObject({ status: 200 });
    const after = await profile(DEMO_TOKEN);
    expect(after.walletAmount).toBe(before.walletAmount - gold.price);
    const names = (packs: { name: string }[]) => packs.map((p) => p.name);
    expect(names(after.myPack)).toEqual([...names(before.myPack), 'Gold']);
  });

  it.each([
    ['an unknown offer', '999', DEMO_TOKEN, 404, 'Package 999 does not exist'],
    [
      'an offer above the balance',
      '1',
      LONELY_TOKEN,
      422,
      'Insufficient balance: Starter costs 100 USDT and your wallet holds 50 USDT',
    ],
  ])('refuses %s', async (_, id, token, status, message) => {
    expect(await get(`/api/v1/buyPack/${id}`, token)).toEqual({ status, message });
  });

  it('pays out a pack on its last day and withdraws profit up to the withdrawable amount', async () => {
    const ended = await post('/api/v1/withdraw', [['token', DEMO_TOKEN], ['id', '101']]);
    expect(ended.status).toBe(200);
    const me = await profile(DEMO_TOKEN);
    expect(me.myPack.map((p: { id: number }) => p.id)).toEqual([102]);
    expect(me.withdrawbleAmount2).toBe(42.5 + 130);

    const payOut = (amount: string) => post('/api/v1/withdrawProfite', [['send_price', amount], ['token', DEMO_TOKEN]]);
    expect(await payOut('172.51')).toEqual({
      status: 422,
      message: 'Amount is larger than your withdrawable balance (172.5 USDT)',
    });
    expect(await payOut('abc')).toEqual({ status: 422, message: 'Amount is not valid' });
    expect(await payOut('72.5')).toMatchObject({ status: 200 });
    expect((await profile(DEMO_TOKEN)).withdrawbleAmount).toBe('100.00');
    const [latest, previous] = await get('/api/v1/withdrawLists', DEMO_TOKEN);
    expect(latest).toMatchObject({ amount: 72.5, status: 100, statusText: 'pending' });
    expect(previous).toMatchObject({ packName: 'Starter', amount: 130, status: 200 });
  });
});

describe('deposit through the gateway page', () => {
  const deposit = (amount: string) =>
    post('/api/v1/gateway/mobile', [['token', DEMO_TOKEN], ['amount', amount], ['crypto', 'USDT_TRX']]);

  it('refuses an amount that is not a positive number', async () => {
    for (const amount of ['', '0', '-5', '1,5'])
      expect(await deposit(amount)).toEqual({
        status: 422,
        message: 'Amount is not valid',
      });
  });

  it('opens a pending deposit whose page completes it once on Pay', async () => {
    const { status, url } = await deposit('25');
    expect(status).toBe(200);
    expect((await get('/api/v1/payments/item', DEMO_TOKEN))[0]).toMatchObject({ amount_usd: 25, stus: 'pending' });

    const page = await (await fetch(url)).text();
    expect(page).toContain('25 USDT');
    expect(page).toContain('>Payment details</a>');
    expect((await fetch(`${url}/details`)).status).toBe(200);

    for (let i = 0; i < 2; i++) {
      const done = await fetch(url, { method: 'POST' });
      expect(await done.text()).toContain('Payment completed');
    }
    expect((await get('/api/v1/payments/item', DEMO_TOKEN))[0].stus).toBe('completed');
    expect((await profile(DEMO_TOKEN)).walletAmount).toBe(1025);
  });

  it('has a status page that replaces itself with the next check while pending, runs only its own script, and stops once paid', async () => {
    const { url } = await deposit('25');
    const status = async (query: string) => {
      const res = await fetch(`${url}/status${query}`);
      const html = await res.text();
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
      return {
        policy: res.headers.get('content-security-policy'),
        hash: `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
        check: /Check (\d+)<\/p>/.exec(html)?.[1],
        next: /data-next="([^"]*)"/.exec(html)?.[1],
        scripts: html.match(/<script/g)?.length,
      };
    };
    // Followed from the payment page, then by the address each check names, until the last.
    expect(await (await fetch(url)).text()).toContain(`<a href="${new URL(url).pathname}/status">Payment status</a>`);
    const seen = [];
    for (let query = '', i = 0; i <= STATUS_CHECKS + 1; i++) {
      const page = await status(query);
      seen.push(page.check);
      expect(page.scripts).toBe(1);
      expect(page.policy).toBe(`default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; script-src ${page.hash}`);
      if (page.next === undefined) break;
      expect(page.next.startsWith(`${new URL(url).pathname}/status?`)).toBe(true);
      query = page.next.slice(page.next.indexOf('?'));
    }
    expect(seen).toEqual([...Array(STATUS_CHECKS + 1).keys()].map(String));
    // A check the page cannot read counts from the start; a paid payment is not checked again.
    expect(await status('?check=abc')).toMatchObject({ check: '0', next: expect.any(String) });
    await fetch(url, { method: 'POST' });
    expect(await status('')).toMatchObject({ check: '0', next: undefined });
    // Other gateway pages run no script at all.
    expect((await fetch(url)).headers.get('content-security-policy')).not.toMatch(/script-src/);
  });
});

describe('fault switch', () => {
  const answerOf = async (res: Response) => ({
    http: res.status,
    type: res.headers.get('content-type'),
    text: await res.text(),
  });

  it.each([
    ['html500', { http: 500, type: expect.stringContaining('text/html'), text: expect.stringContaining('<html>') }],
    ['nonjson', { http: 200, type: expect.stringContaining('text/plain'), text: expect.not.stringMatching(/^[[{]/) }],
    ['refuse4xx', { http: 400, text: JSON.stringify({ status: 400, message: 'Sandbox refused the request' }) }],
  ])('%s', async (kind, expected) => {
    await setFault({ path: '/api/v1/profile', kind, times: 1 });
    expect(await answerOf(await fetch(`${sb.url}/api/v1/profile?token=${encodeURIComponent(DEMO_TOKEN)}`))).toMatchObject(expected);
    // times: 1 — the next request is answered normally, and both were recorded.
    expect((await profile(DEMO_TOKEN)).email).toBe(DEMO_EMAIL);
    expect((await recorded()).map((r: { path: string }) => r.path)).toEqual(['/api/v1/profile', '/api/v1/profile']);
  });

  it('cuts JSON mid-way, matching a path prefix', async () => {
    await setFault({ path: '/api/v1/buyPack/*', kind: 'cutjson' });
    const res = await fetch(`${sb.url}/api/v1/buyPack/1?token=${encodeURIComponent(DEMO_TOKEN)}`);
    await expect(res.json()).rejects.toThrow();
    expect((await profile(DEMO_TOKEN)).myPack).toHaveLength(2);
  });

  it.each([
    ['hang', 300],
    ['close', 5000],
  ])('%s leaves the request unanswered', async (kind, timeout) => {
    await setFault({ path: '/api/v1/listAllCrypto', kind });
    await expect(fetch(`${sb.url}/api/v1/listAllCrypto`, { signal: AbortSignal.timeout(timeout) })).rejects.toThrow();
    await clearFaults();
    expect(await get('/api/v1/listAllCrypto')).toContainEqual(expect.objectContaining({ price: 250, change_percent_24h: -1.5 }));
  });

  it('delays by ms, then answers normally', async () => {
    await setFault({ path: '/api/v1/packageList', kind: 'delay', ms: 250 });
    const start = Date.now();
    expect((await get('/api/v1/packageList')).length).toBeGreaterThan(2);
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
  });
});

it.each([
  ['GET', '/api/v1/nothing', 404, 'Not found'],
  ['GET', '/api/v1/login/mobile', 405, 'Use POST for /api/v1/login/mobile'],
  ['POST', '/anything', 404, 'Not found'],
])('answers %s %s with a JSON %d', async (method, path, status, message) => {
  const res = await fetch(sb.url + path, { method });
  expect(res.status).toBe(status);
  expect(await res.json()).toEqual({ status, message });
});

it('renders the QR code of the invitation link at the requested size', async () => {
  const link = `${sb.url}/register?ref=${DEMO_REFERRAL_CODE}`;
  // Unencoded, as a client may send it: the link's own "?" must stay part of data.
  const res = await fetch(`${sb.url}/v1/create-qr-code/?size=300x300&data=${link}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
  expect([png.width, png.height]).toEqual([300, 300]);
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(link);
});

describe('deep tree hook', () => {
  const deepTree = (body: string) => fetch(`${sb.url}/__sandbox/deep-tree`, { method: 'POST', body });

  it('makes the demo\'s friends one chain of single children, until the next reset', async () => {
    expect((await deepTree(JSON.stringify({ depth: 3 }))).status).toBe(200);
    const { list } = await get('/api/v1/referral', DEMO_TOKEN);
    const names: string[] = [];
    for (let level = list; level.length > 0; level = level[0].list) {
      expect(level).toHaveLength(1);
      names.push(level[0].name);
    }
    expect(names).toEqual(['Level 1', 'Level 2', 'Level 3']);
    await deepTree(JSON.stringify({ depth: 2, members: 2 }));
    const after = (await get('/api/v1/referral', DEMO_TOKEN)).list;
    expect(after.map((n: { name: string; list: unknown[] }) => [n.name, n.list.length])).toEqual([
      ['Level 1', 1],
      ['Member 1', 0],
      ['Member 2', 0],
    ]);
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect((await get('/api/v1/referral', DEMO_TOKEN)).list.map((n: { name: string }) => n.name)).toEqual([
      'Alice Moreau',
      'Farid Haddad',
      'Grace Okafor',
    ]);
  });

  it.each(['{}', '{"depth":0}', '{"depth":2.5}', '{"depth":"9"}', '{"depth":1001}', '{"depth":3,"members":-1}', 'not json', 'null'])('refuses %s', async (body) => {
    const res = await deepTree(body);
    expect(res.status).toBe(400);
  });
});
