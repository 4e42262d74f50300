// The Backend API under /api/v1/: each endpoint reads its form or query, calls into the state, and
// answers in the envelope. Unknown addresses and wrong methods get a JSON 404 / 405.
import { Hono } from 'hono';

import { jsonError, nosniff } from '../http/answers';
import { NOT_A_FORM, sniffImageType } from '../http/form';
import { DEMO_PIN, offerEntry, quoteList } from '../seed';
import * as S from '../state';
import { pathnameOf, type C, type RouteDeps, type SandboxEnv } from './env';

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

/** The /api/ routes, mounted under that prefix. */
export function apiRoutes({ data, answers, originOf }: RouteDeps) {
  const { refusal, success, refuseOutcome } = answers;
  const api = new Hono<SandboxEnv>();
  api.use('*', nosniff);

  /** The POST form, or the refusal to answer when it is unusable or lacks a field. */
  function formFields(c: C, required: string[]): Map<string, string> | Response {
    const form = c.get('form');
    if (!form || form.error) return refusal(c, 400, form?.error ?? NOT_A_FORM);
    for (const name of required) if (!form.fields.has(name)) return refusal(c, 422, `Field ${name} is missing`);
    return form.fields;
  }

  function accountOf(c: C, token: string | null | undefined): S.Account | Response {
    if (token === null || token === undefined || token === '') return refusal(c, 401, 'Token is missing');
    return S.accountOfToken(data.state, token) ?? refusal(c, 401, 'Invalid token');
  }

  const queryAccount = (c: C) => accountOf(c, new URL(c.req.url).searchParams.get('token'));

  function formAccount(c: C, required: string[]): { account: S.Account; fields: Map<string, string> } | Response {
    const form = c.get('form');
    if (!form || form.error) return refusal(c, 400, form?.error ?? NOT_A_FORM);
    const account = accountOf(c, form.fields.get('token'));
    if (account instanceof Response) return account;
    const fields = formFields(c, required);
    if (fields instanceof Response) return fields;
    return { account, fields };
  }

  // ---- account ----

  api.post('/v1/login/mobile', (c) => {
    const f = formFields(c, ['email', 'password']);
    if (f instanceof Response) return f;
    const o = S.login(data.state, f.get('email')!, f.get('password')!);
    return o.ok ? success(c, o.message, { token: o.token }) : refuseOutcome(c, o);
  });

  api.post('/v1/register', (c) => {
    const f = formFields(c, ['password', 'full_name', 'trc20', 'email']);
    if (f instanceof Response) return f;
    const o = S.register(data.state, {
      password: f.get('password')!,
      fullName: f.get('full_name')!,
      trc20: f.get('trc20')!,
      email: f.get('email')!,
      referral: f.get('referral') ?? '',
    });
    return o.ok ? success(c, o.message, { token: o.token }) : refuseOutcome(c, o);
  });

  api.get('/v1/profile', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(S.profileRecord(a, originOf(c)));
  });

  api.post('/v1/profile/update', (c) => {
    const r = formAccount(c, ['password', 'full_name']);
    if (r instanceof Response) return r;
    const form = c.get('form')!;
    if (form.fields.has('avatar')) return refusal(c, 422, 'avatar must be sent as a picture file');
    const file = form.files.get('avatar');
    const pictureType = file && sniffImageType(file.data);
    if (file && !pictureType) return refusal(c, 422, 'avatar must be a PNG, JPEG, GIF or WebP picture');
    const o = S.updateProfile(data.state, r.account, {
      password: r.fields.get('password')!,
      fullName: r.fields.get('full_name')!,
      about: r.fields.get('about'),
      avatar: file && pictureType && { contentType: pictureType, data: file.data },
    });
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  const twoFactor = (on: boolean) => (c: C) => {
    const r = formAccount(c, ['pin']);
    if (r instanceof Response) return r;
    const o = S.setTwoFactor(r.account, r.fields.get('pin')!, on, DEMO_PIN);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  };
  api.post('/v1/check/code', twoFactor(true));
  api.post('/v1/authenticator/off', twoFactor(false));

  // ---- funds ----

  api.get('/v1/listAllCrypto', (c) => c.json(quoteList(originOf(c))));
  api.get('/v1/packageList', (c) => c.json(data.state.offers.map(offerEntry)));

  api.get('/v1/payments/item', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(a.deposits.map(S.depositEntry));
  });

  api.get('/v1/withdrawLists', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json(a.withdrawals.map(S.withdrawalEntry));
  });

  api.get('/v1/buyPack/:id', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    const o = S.buyPack(data.state, a, c.req.param('id'));
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  api.post('/v1/withdraw', (c) => {
    const r = formAccount(c, ['id']);
    if (r instanceof Response) return r;
    const o = S.withdrawFromPack(r.account, r.fields.get('id')!);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  api.post('/v1/gateway/mobile', (c) => {
    const r = formAccount(c, ['amount', 'crypto']);
    if (r instanceof Response) return r;
    const o = S.openDeposit(data.state, r.account, r.fields.get('amount')!, r.fields.get('crypto')!);
    if (!o.ok) return refuseOutcome(c, o);
    return success(c, o.message, { url: `${originOf(c)}/gateway/pay/${encodeURIComponent(o.deposit.id)}` });
  });

  api.post('/v1/withdrawProfite', (c) => {
    const r = formAccount(c, ['send_price']);
    if (r instanceof Response) return r;
    const o = S.withdrawProfit(r.account, r.fields.get('send_price')!);
    return o.ok ? success(c, o.message) : refuseOutcome(c, o);
  });

  // ---- referral ----

  api.get('/v1/referral', (c) => {
    const a = queryAccount(c);
    if (a instanceof Response) return a;
    return c.json({ list: S.referralTree(data.state, a, originOf(c)) });
  });

  api.all('*', (c) => {
    const pathname = pathnameOf(c);
    const known = API_ROUTES.find(([, route]) => {
      if (!route.endsWith(':id')) return route === pathname;
      const prefix = route.slice(0, -':id'.length);
      const rest = pathname.slice(prefix.length);
      return pathname.startsWith(prefix) && rest !== '' && !rest.includes('/');
    });
    if (known) return jsonError(c, 405, `Use ${known[0]} for ${pathname}`);
    return jsonError(c, 404, 'Not found');
  });

  return api;
}
