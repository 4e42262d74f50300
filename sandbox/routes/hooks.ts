// What end-to-end tests steer and read back: the /__sandbox/ hooks (this machine only), and the step
// every request passes first, which records the /api/ ones with their parts and applies the faults set.
import { Hono } from 'hono';
import type { IncomingMessage } from 'node:http';

import type { Fault } from '../faults';
import { jsonError } from '../http/answers';
import { readBody } from '../http/body';
import { readForm } from '../http/form';
import { loopbackOnly } from '../http/loopback';
import { recordParts, type RecordedRequest } from '../requestLog';
import { chainTree, DEMO_EMAIL, LARGE, type LargeSeed } from '../seed';
import * as S from '../state';
import { pathnameOf, type C, type RouteDeps, type SandboxEnv } from './env';

const BODY_LIMIT = 10 * 1024 * 1024;

/** The /__sandbox/ routes, mounted under that prefix. */
export function hookRoutes({ data, originOf }: RouteDeps) {
  const hooks = new Hono<SandboxEnv>();

  hooks.use('*', loopbackOnly('Sandbox hooks answer this machine only'));

  hooks.post('/reset', async (c) => {
    const text = await c.req.text();
    let body: unknown = {};
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return jsonError(c, 400, 'Reset body must be JSON');
      }
    }
    const large = largeOf(body);
    if (typeof large === 'string') return jsonError(c, 400, large);
    data.reset(large);
    return c.json({ status: 200, message: 'Sandbox reset' });
  });

  // The demo's friends become one chain of single children, for the cost of expanding deep down a tree.
  hooks.post('/deep-tree', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return jsonError(c, 400, 'Deep tree body must be JSON');
    }
    const { depth, members = 0 } = (body ?? {}) as { depth?: unknown; members?: unknown };
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1 || depth > 1000)
      return jsonError(c, 400, 'depth must be a whole number from 1 to 1000');
    if (typeof members !== 'number' || !Number.isInteger(members) || members < 0 || members > 10_000)
      return jsonError(c, 400, 'members must be a whole number from 0 to 10000');
    S.findByEmail(data.state, DEMO_EMAIL)!.seededFriends = chainTree(depth, members);
    return c.json({ status: 200, message: `Demo tree is a chain ${depth} deep` });
  });

  hooks.get('/requests', (c) => c.json(data.requests));
  hooks.delete('/requests', (c) => {
    data.requests = [];
    return c.json({ status: 200, message: 'Recorded requests cleared' });
  });

  hooks.get('/fault', (c) => c.json(data.faults.list()));
  hooks.post('/fault', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return jsonError(c, 400, 'Fault body must be JSON');
    }
    const result = data.faults.set(body);
    if (typeof result === 'string') return jsonError(c, 400, result);
    return c.json({ status: 200, message: `Fault ${result.kind} set on ${result.path}` });
  });
  hooks.delete('/fault', (c) => {
    data.faults.clear();
    return c.json({ status: 200, message: 'Faults cleared' });
  });

  hooks.get('/state', (c) => {
    const email = c.req.query('email');
    if (!email) return jsonError(c, 400, 'Give ?email=');
    const { state } = data;
    const a = S.findByEmail(state, email);
    if (!a) return jsonError(c, 404, `No account ${email}`);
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

  hooks.all('*', (c) => jsonError(c, 404, 'Not found'));
  return hooks;
}

/**
 * Every request but a preflight: an /api/ one is recorded on arrival (the log keeps arrival order)
 * and its POST body read into the form the endpoints use; then the fault set for its path, if any.
 * A faulted request is still recorded.
 */
export function intake({ data, answers }: RouteDeps) {
  return async (c: C, next: () => Promise<void>) => {
    const pathname = pathnameOf(c);
    if (c.req.method === 'OPTIONS') return next();
    if (pathname.startsWith('/api/')) {
      const record: RecordedRequest = {
        method: c.req.method,
        path: pathname,
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        parts: [],
        contentType: c.req.header('content-type') ?? null,
      };
      data.record(record);
      if (c.req.method === 'POST') {
        const body = await readBody(c.req.raw, BODY_LIMIT);
        if (body === 'too large') {
          record.bodyError = 'too large';
          const message =
            pathname === '/api/v1/profile/update'
              ? 'The picture is too large: the limit is 10 MB'
              : 'The request is too large: the limit is 10 MB';
          c.header('Connection', 'close');
          return jsonError(c, 413, message);
        }
        if (body === 'cut off') {
          record.bodyError = 'cut off';
          return answers.refusal(c, 400, 'The request body was cut off');
        }
        const form = readForm(body, record.contentType);
        if (form.error) record.bodyError = form.error;
        else record.parts = recordParts(form.parts);
        c.set('form', form);
      }
    }
    const fault = data.faults.take(pathname);
    if (fault) {
      const answer = await applyFault(c, fault);
      if (answer) return answer;
    }
    await next();
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function untilClosed(incoming: IncomingMessage): Promise<void> {
  const socket = incoming.socket;
  if (!socket || socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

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
