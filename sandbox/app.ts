// The sandbox Backend API: every endpoint the app calls, the pictures and QR
// codes it loads, the fake payment gateway, the web build, and the hooks that
// end-to-end tests use to read back and disturb all of that.
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import path from 'node:path';
import QRCode from 'qrcode';

import { detailsPage, notFoundPage, payPage } from './gateway';
import { FaultSwitch, recordParts, type Fault, type RecordedRequest } from './hooks';
import { MultipartError, multipartBoundary, parseMultipart, type FilePart, type Part } from './multipart';
import { picture } from './pictures';
import { DEMO_PIN, LARGE, offerEntry, quoteList, seedState, type LargeSeed } from './seed';
import * as S from './state';
import { webFileAnswer } from './webFiles';

export interface SandboxOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1: the sandbox is for this machine only unless told otherwise. */
  host?: string;
  /** Folder of the web build served at "/"; default the repository's dist/. null serves none. */
  webRoot?: string | null;
  /**
   * Where lines go: one per unexpected error, and one per request when logRequests is set.
   * true writes to the console, false or absent stays silent.
   */
  log?: boolean | ((line: string) => void);
  logRequests?: boolean;
  /** Origin written into absolute addresses; default the origin each request came in on. */
  publicOrigin?: string;
  /** Allow cross-origin calls from anywhere, for phones on the local network during development. */
  corsAnyOrigin?: boolean;
  /** Answer refusals with their status as the HTTP status too, instead of HTTP 200. */
  refusalHttpStatus?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const BODY_LIMIT = 10 * 1024 * 1024;
/** A long demo session must not grow the request log without end; tests stay far below this. */
const MAX_RECORDED = 10_000;

interface Form {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Why the body could not be read as a form; the request is refused with it. */
  error?: string;
}

type Env = { Bindings: HttpBindings; Variables: { form?: Form } };
type C = Context<Env>;

const API_ROUTES: [string, string][] = [
  ['POST', '/api/v1/login/mobile'],
  ['POST', '/api/v1/register'],
  ['GET', '/api/v1/profile'],
  ['POST', '/api/v1/profile/update'],
  ['POST', '/api/v1/authenticator/off'],
  ['POST', '/api/v1/check/code'],
  ['GET', '/api/v1/listAllCrypto'],
  ['GET', '/api/v1/payments/item'],
  ['GET', '/api/v1/withdrawLists'],
  ['GET', '/api/v1/packageList'],
  ['GET', '/api/v1/buyPack/:id'],
  ['POST', '/api/v1/withdraw'],
  ['POST', '/api/v1/gateway/mobile'],
  ['POST', '/api/v1/withdrawProfite'],
  ['GET', '/api/v1/referral'],
];

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

const isLoopbackAddress = (addr: string | undefined) =>
  !!addr && (addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.'));

const pathnameOf = (c: C) => new URL(c.req.url).pathname;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function untilClosed(incoming: IncomingMessage): Promise<void> {
  const socket = incoming.socket;
  if (!socket || socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

// Past the limit an upload is still read to its end (and dropped) up to this size, so a slow
// client gets the JSON refusal instead of a connection reset mid-upload.
const DRAIN_LIMIT = 64 * 1024 * 1024;

async function readBody(req: Request, limit: number): Promise<Uint8Array | 'too large' | 'cut off'> {
  if (!req.body) return new Uint8Array(0);
  const declared = Number(req.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) return 'too large';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      return 'cut off'; // the client went away mid-upload
    }
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > DRAIN_LIMIT) {
      reader.releaseLock();
      return 'too large';
    }
    if (size <= limit) chunks.push(chunk.value);
    else chunks.length = 0;
  }
  return size > limit ? 'too large' : Buffer.concat(chunks);
}

function sniffImageType(data: Uint8Array, sent: string | null): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && data[8] === 0x57 && data[9] === 0x45 && data[10] === 0x42 && data[11] === 0x50)
    return 'image/webp';
  if (sent && /^image\/[\w.+-]+$/i.test(sent)) return sent.toLowerCase();
  return 'application/octet-stream';
}

/**
 * The invitation link may arrive after "data=" without percent-encoding, so its own
 * "?" and "&" would split a normal query parse; take everything up to a later "&size=".
 */
export function qrDataOf(rawQuery: string): string | null {
  const m = /(?:^|&)data=/.exec(rawQuery);
  if (!m) return null;
  let rest = rawQuery.slice(m.index + m[0].length);
  const size = rest.indexOf('&size=');
  if (size >= 0) rest = rest.slice(0, size);
  try {
    return decodeURIComponent(rest.replace(/\+/g, '%20'));
  } catch {
    return rest;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function createSandboxApp(options: SandboxOptions = {}) {
  const log =
    typeof options.log === 'function' ? options.log : options.log ? (line: string) => console.error(line) : () => {};
  const webRoot = options.webRoot === undefined ? path.resolve(__dirname, '..', 'dist') : options.webRoot;
  const corsAny = options.corsAnyOrigin ?? process.env.SANDBOX_CORS_ANY === '1';

  let state = seedState();
  let requests: RecordedRequest[] = [];
  const faults = new FaultSwitch();

  const app = new Hono<Env>();
  const originOf = (c: C) => options.publicOrigin ?? new URL(c.req.url).origin;

  const refusal = (c: C, status: number, message: string) =>
    c.json({ status, message }, (options.refusalHttpStatus ? status : 200) as 200);
  const success = (c: C, message: string, extra: object = {}) => c.json({ status: 200, message, ...extra });
  const refuseOutcome = (c: C, o: { status: number; message: string }) => refusal(c, o.status, o.message);

  app.onError((err, c) => {
    log(`sandbox error on ${c.req.method} ${c.req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json({ status: 500, message: 'The sandbox failed to answer this request' }, 500);
  });

  app.use(
    '*',
    cors({
      origin: (origin) => (origin && (corsAny || LOOPBACK_ORIGIN.test(origin)) ? origin : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  if (options.logRequests)
    app.use('*', async (c, next) => {
      await next();
      log(`${c.req.method} ${pathnameOf(c)} ${c.res.status}`);
    });

  // ---- test hooks ----------------------------------------------------------

  app.use('/__sandbox/*', async (c, next) => {
    if (!isLoopbackAddress(c.env.incoming.socket.remoteAddress))
      return c.json({ status: 403, message: 'Sandbox hooks answer this machine only' }, 403);
    await next();
  });

  app.post('/__sandbox/reset', async (c) => {
    const text = await c.req.text();
    let body: unknown = {};
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return c.json({ status: 400, message: 'Reset body must be JSON' }, 400);
      }
    }
    const large = largeOf(body);
    if (typeof large === 'string') return c.json({ status: 400, message: large }, 400);
    state = seedState(large);
    requests = [];
    faults.clear();
    return c.json({ status: 200, message: 'Sandbox reset' });
  });

  app.get('/__sandbox/requests', (c) => c.json(requests));
  app.delete('/__sandbox/requests', (c) => {
    requests = [];
    return c.json({ status: 200, message: 'Recorded requests cleared' });
  });

  app.get('/__sandbox/fault', (c) => c.json(faults.list()));
  app.post('/__sandbox/fault', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.json({ status: 400, message: 'Fault body must be JSON' }, 400);
    }
    const result = faults.set(body);
    if (typeof result === 'string') return c.json({ status: 400, message: result }, 400);
    return c.json({ status: 200, message: `Fault ${result.kind} set on ${result.path}` });
  });
  app.delete('/__sandbox/fault', (c) => {
    faults.clear();
    return c.json({ status: 200, message: 'Faults cleared' });
  });

  app.get('/__sandbox/state', (c) => {
    const email = c.req.query('email');
    if (!email) return c.json({ status: 400, message: 'Give ?email=' }, 400);
    const a = S.findByEmail(state, email);
    if (!a) return c.json({ status: 404, message: `No account ${email}` }, 404);
    return c.json({
      email: a.email,
      full_name: a.fullName,
      password: a.password,
      about: a.about,
      avatar: originOf(c) + a.avatarPath,
      code: a.code,
      walletAmount: S.usd(a.wallet),
      reward: S.usd(a.reward),
      teamReward: S.usd(a.teamReward),
      withdrawable: S.usd(a.withdrawable),
      twoFactor: a.twoFactor,
      packs: a.packs.map((p) => ({ id: p.id, name: p.name, remain_day: p.remainDay, profit: S.usd(p.profit) })),
      deposits: a.deposits.length,
      withdrawals: a.withdrawals.length,
      friends: S.referralTree(state, a, '').length,
    });
  });

  app.all('/__sandbox/*', (c) => c.json({ status: 404, message: 'Not found' }, 404));

  // ---- recording, body reading and faults ---------------------------------

  app.use('*', async (c, next) => {
    const pathname = pathnameOf(c);
    if (c.req.method === 'OPTIONS') return next();
    let record: RecordedRequest | undefined;
    if (pathname.startsWith('/api/')) {
      // Pushed on arrival, filled once the body is read: the log keeps arrival order.
      record = {
        method: c.req.method,
        path: pathname,
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        parts: [],
        contentType: c.req.header('content-type') ?? null,
      };
      requests.push(record);
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
      if (c.req.method === 'POST') {
        const body = await readBody(c.req.raw, BODY_LIMIT);
        if (body === 'too large') {
          record.bodyError = 'too large';
          const message =
            pathname === '/api/v1/profile/update'
              ? 'The picture is too large: the limit is 10 MB'
              : 'The request is too large: the limit is 10 MB';
          c.header('Connection', 'close');
          return c.json({ status: 413, message }, 413);
        }
        if (body === 'cut off') {
          record.bodyError = 'cut off';
          return refusal(c, 400, 'The request body was cut off');
        }
        const form = readForm(body, record.contentType);
        if (form.error) record.bodyError = form.error;
        else record.parts = recordParts(form.parts);
        c.set('form', form);
      }
    }
    const fault = faults.take(pathname);
    if (fault) {
      const answer = await applyFault(c, fault);
      if (answer) return answer;
    }
    await next();
  });

  async function applyFault(c: C, f: Fault): Promise<Response | undefined> {
    switch (f.kind) {
      case 'html500':
        return c.html('<!doctype html><html><body><h1>500 Internal Server Error</h1><p>Sandbox fault</p></body></html>', 500);
      case 'nonjson':
        return c.text('Sandbox fault: this answer is not JSON', 200);
      case 'cutjson':
        return c.body('{"status":200,"message":"Sandbox cut this answ', 200, { 'Content-Type': 'application/json' });
      case 'refuse4xx':
        return c.json({ status: 400, message: 'Sandbox refused the request' }, 400);
      case 'delay':
        await sleep(f.ms);
        return undefined;
      case 'hang':
        await untilClosed(c.env.incoming);
        return c.body(null, 204);
      case 'close':
        c.env.incoming.socket.destroy();
        await untilClosed(c.env.incoming);
        return c.body(null, 204);
    }
  }

  // ---- the Backend API ----------------------------------------------------

  /** The POST form, or the refusal to answer when it is unusable or lacks a field. */
  function formFields(c: C, required: string[]): Map<string, string> | Response {
    const form = c.get('form');
    if (!form || form.error) return refusal(c, 400, form?.error ?? 'Expected a multipart/form-data body');
    for (const name of required) if (!form.fields.has(name)) return refusal(c, 422, `Field ${name} is missing`);
    return form.fields;
  }

  function accountOf(c: C, token: string | null | undefined): S.Account | Response {
    if (token === null || token === undefined || token === '') return refusal(c, 401, 'Token is missing');
    return S.accountOfToken(state, token) ?? refusal(c, 401, 'Invalid token');
  }

  const queryAccount = (c: C) => accountOf(c, new URL(c.req.url).searchParams.get('token'));

  function formAccount(c: C, required: string[]): { account: S.Account; fields: Map<string, string> } | Response {
    const form = c.get('form');
    if (!form || form.error) return refusal(c, 400, form?.error ?? 'Expected a multipart/form-data body');
    const account = accountOf(c, form.fields.get('token'));
    if (account instanceof Response) return account;
    const fields = formFields(c, required);
    if (fields instanceof Response) return fields;
    return { account, fields };
  }

  app.post('/api/v1/login/mobile', (c) => {
    const f = formFields(c, ['email', 'password']);
    if (f instanceof Response) return f;
    const o = S.login(state, f.get('email')!, f.get('password')!);
    return o.ok ? success(c, o.message, { token: o.token }) : refuseOutcome(c, o);
  });

  app.post('/api/v1/register', (c) => {
    const f = formFields(c, ['password', 'full_name', 'trc20', 'email']);
    if (f instanceof Response) return f;
    const o = S.register(state, {
      password: f.get('password')!,
      fullName: f.get('full_name')!,
      trc20: f.get('trc20')!,
      email: f.get('email')!,
      referral: f.get('referral') ?? '',
    });
    return o.ok ? success(c, o.message, { token: o.token }) : refuseOutcome(c, o);
  });

  app.get('/api/v1/profile', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(S.profileRecord(a, originOf(c)));
  });

  app.post('/api/v1/profile/update', (c) => {
    const r = formAccount(c, ['password', 'full_name']);
    if (r instanceof Response) return r;
    const form = c.get('form')!;
    if (form.fields.has('avatar')) return refusal(c, 422, 'avatar must be sent as a picture file');
    const file = form.files.get('avatar');
    const o = S.updateProfile(state, r.account, {
      password: r.fields.get('password')!,
      fullName: r.fields.get('full_name')!,
      about: r.fields.get('about'),
      avatar: file && { contentType: sniffImageType(file.data, file.contentType), data: file.data },
    });
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  const twoFactor = (on: boolean) => (c: C) => {
    const r = formAccount(c, ['pin']);
    if (r instanceof Response) return r;
    const o = S.setTwoFactor(r.account, r.fields.get('pin')!, on, DEMO_PIN);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  };
  app.post('/api/v1/check/code', twoFactor(true));
  app.post('/api/v1/authenticator/off', twoFactor(false));

  app.get('/api/v1/listAllCrypto', (c) => c.json(quoteList(originOf(c))));
  app.get('/api/v1/packageList', (c) => c.json(state.offers.map(offerEntry)));

  app.get('/api/v1/payments/item', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(a.deposits.map(S.depositEntry));
  });

  app.get('/api/v1/withdrawLists', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(a.withdrawals.map(S.withdrawalEntry));
  });

  app.get('/api/v1/buyPack/:id', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    const o = S.buyPack(state, a, c.req.param('id'));
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  app.post('/api/v1/withdraw', (c) => {
    const r = formAccount(c, ['id']);
    if (r instanceof Response) return r;
    const o = S.withdrawFromPack(r.account, r.fields.get('id')!);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  app.post('/api/v1/gateway/mobile', (c) => {
    const r = formAccount(c, ['amount', 'crypto']);
    if (r instanceof Response) return r;
    const o = S.openDeposit(state, r.account, r.fields.get('amount')!, r.fields.get('crypto')!);
    if (!o.ok) return refuseOutcome(c, o);
    return success(c, o.message, { url: `${originOf(c)}/gateway/pay/${encodeURIComponent(o.deposit.id)}` });
  });

  app.post('/api/v1/withdrawProfite', (c) => {
    const r = formAccount(c, ['send_price']);
    if (r instanceof Response) return r;
    const o = S.withdrawProfit(r.account, r.fields.get('send_price')!);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  app.get('/api/v1/referral', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json({ list: S.referralTree(state, a, originOf(c)) });
  });

  app.all('/api/*', (c) => {
    const pathname = pathnameOf(c);
    const known = API_ROUTES.find(([, route]) => {
      if (!route.endsWith(':id')) return route === pathname;
      const prefix = route.slice(0, -':id'.length);
      const rest = pathname.slice(prefix.length);
      return pathname.startsWith(prefix) && rest !== '' && !rest.includes('/');
    });
    if (known) return c.json({ status: 405, message: `Use ${known[0]} for ${pathname}` }, 405);
    return c.json({ status: 404, message: 'Not found' }, 404);
  });

  // ---- pictures, QR codes, gateway ------------------------------------------

  app.get('/public/uploads/:id', (c) => {
    const upload = state.uploads.get(c.req.param('id'));
    if (!upload) return c.json({ status: 404, message: 'Not found' }, 404);
    return c.body(new Uint8Array(upload.data), 200, {
      'Content-Type': upload.contentType,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  const qr = async (c: C) => {
    const raw = c.req.url.includes('?') ? c.req.url.slice(c.req.url.indexOf('?') + 1) : '';
    const data = qrDataOf(raw);
    if (!data) return c.json({ status: 400, message: 'Give the text to encode as data=' }, 400);
    const size = /^(\d+)x(\d+)$/.exec(new URL(c.req.url).searchParams.get('size') ?? '');
    const width = size ? Math.min(1000, Math.max(50, Math.min(Number(size[1]), Number(size[2])))) : 300;
    let png: Buffer;
    try {
      png = await QRCode.toBuffer(data, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
    } catch {
      return c.json({ status: 400, message: 'The data is too long for a QR code' }, 400);
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  };
  app.get('/v1/create-qr-code/', qr);
  app.get('/v1/create-qr-code', qr);

  const gatewayHeaders = {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  };
  app.get('/gateway/pay/:id', (c) => {
    const found = S.findDeposit(state, c.req.param('id'));
    if (!found) return c.html(notFoundPage(), 404, gatewayHeaders);
    return c.html(payPage(found.deposit), 200, gatewayHeaders);
  });
  app.get('/gateway/pay/:id/details', (c) => {
    const found = S.findDeposit(state, c.req.param('id'));
    if (!found) return c.html(notFoundPage(), 404, gatewayHeaders);
    return c.html(detailsPage(found.deposit), 200, gatewayHeaders);
  });
  app.post('/gateway/pay/:id', (c) => {
    const o = S.completeDeposit(state, c.req.param('id'));
    if (!o.ok && o.status === 404) return c.html(notFoundPage(), 404, gatewayHeaders);
    // Back to the page by GET, so a reload does not post the payment again.
    return c.redirect(`/gateway/pay/${encodeURIComponent(c.req.param('id'))}`, 303);
  });

  app.get('*', async (c, next) => {
    const pic = picture(pathnameOf(c));
    if (!pic) return next();
    return c.body(new Uint8Array(pic.data), 200, {
      'Content-Type': pic.contentType,
      'Cache-Control': 'public, max-age=3600',
    });
  });

  // ---- the web build --------------------------------------------------------

  app.get('*', async (c) => {
    const indexFile = webRoot ? path.join(webRoot, 'index.html') : null;
    if (!webRoot || !indexFile || !(await isFile(indexFile)))
      return c.text('Web build missing: run npm run build:web', 503);
    let rel: string;
    try {
      rel = decodeURIComponent(pathnameOf(c));
    } catch {
      return c.text('Bad path', 400);
    }
    const root = path.resolve(webRoot);
    const file = path.resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('Not found', 404);
    let target = file;
    if (!(await isFile(target))) {
      if (await isFile(path.join(file, 'index.html'))) target = path.join(file, 'index.html');
      // A missing script or picture must fail as such, not come back as the app's page.
      else if (/\.[A-Za-z0-9]+$/.test(rel) && !rel.endsWith('.html')) return c.text('Not found', 404);
      else target = indexFile;
    }
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const answer = await webFileAnswer(target, type, c.req.header('accept-encoding'));
    // The page's policy, written by the build next to it; the meta tag in the page says the same.
    if (target.endsWith('.html')) {
      const policy = await readPolicy(root);
      if (policy) answer.headers['Content-Security-Policy'] = policy;
    }
    return c.body(answer.body, 200, answer.headers);
  });

  app.notFound((c) => c.json({ status: 404, message: 'Not found' }, 404));

  return app;
}

/** The build's content security policy (scripts/csp.ts), or null for a build without one. */
async function readPolicy(webRoot: string): Promise<string | null> {
  try {
    const text = (await fs.readFile(path.join(webRoot, 'content-security-policy.txt'), 'utf8')).trim();
    // One header line: a stray line break must not end the header early.
    return text && !/[\r\n]/.test(text) ? text : null;
  } catch {
    return null;
  }
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

function readForm(body: Uint8Array, contentType: string | null): Form & { parts: Part[] } {
  const empty = { fields: new Map(), files: new Map(), parts: [] };
  const boundary = multipartBoundary(contentType);
  if (!boundary) return { ...empty, error: 'Expected a multipart/form-data body' };
  try {
    const parts = parseMultipart(body, boundary);
    const fields = new Map<string, string>();
    const files = new Map<string, FilePart>();
    // The first part of a name counts, as the app never repeats one.
    for (const p of parts) {
      if (fields.has(p.name) || files.has(p.name)) continue;
      if (p.kind === 'file') files.set(p.name, p);
      else fields.set(p.name, p.value);
    }
    return { fields, files, parts };
  } catch (e) {
    if (e instanceof MultipartError) return { ...empty, error: `The form body is malformed: ${e.message}` };
    throw e;
  }
}

const LARGE_KEYS: (keyof LargeSeed)[] = ['deposits', 'withdrawals', 'friends', 'children'];

/** Reset body → sizes of the long lists, or an error text. */
function largeOf(body: unknown): Partial<LargeSeed> | undefined | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Reset body must be a JSON object';
  const b = body as Record<string, unknown>;
  const sizes: Partial<LargeSeed> = b.large === true ? { ...LARGE } : {};
  for (const key of LARGE_KEYS) {
    const v = b[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 200_000)
      return `${key} must be a whole number from 0 to 200000`;
    sizes[key] = v;
  }
  return Object.keys(sizes).length > 0 ? sizes : undefined;
}

/** Starts the sandbox in this process; resolves once it listens. */
export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const app = createSandboxApp(options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      server.on('error', (e) => typeof options.log === 'function' && options.log(`sandbox server error: ${e.message}`));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
