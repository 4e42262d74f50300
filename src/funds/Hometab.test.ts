import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createHometabModel } from './Hometab.model';

const QUOTE = { icon: 'http://x/btc.png', symbol: 'BTC', change_percent_24h: -1.5, price: 250 };

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createHometabModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test('before any answer: both figures "0" and no quotes', () => {
  const { state } = setup();
  expect(state().profile).toEqual({ walletAmount: '0', totalreward: '0' });
  expect(state().quotes).toEqual([]);
});

test('a focus starts both loads side by side: the open quote request leaves first, the profile after the token read', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/listAllCrypto', answer([QUOTE]));
  f.on('/api/v1/profile', answer({ walletAmount: 1000, totalreward: '110.6' }));
  await model.load();
  expect(f.log).toEqual(['read token', 'GET /api/v1/listAllCrypto', 'GET /api/v1/profile']);
  expect(f.sent[0]).toMatchObject({ authenticated: false });
  expect(f.sent[1]).toMatchObject({ authenticated: true, token: 'tok' });
  expect(state().profile).toEqual({ walletAmount: 1000, totalreward: '110.6' });
  expect(state().quotes).toEqual([QUOTE]);
});

test('the two loads do not wait for each other', async () => {
  const { f, model, state } = setup();
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  f.on('/api/v1/listAllCrypto', answer([QUOTE]));
  void model.load();
  await f.flush();
  expect(state().quotes).toEqual([QUOTE]);
  profile.resolve(answer({ walletAmount: 5 }));
  await f.flush();
  // Replaced as a whole: a missing field is gone, not kept from the placeholder.
  expect(state().profile).toEqual({ walletAmount: 5 });
});

test.each<[string, unknown]>([
  ['an empty body', undefined],
  ['null', null],
  ['false', false],
  ['0', 0],
  ['the empty text', ''],
])('%s leaves the quotes of the last load', async (_n, body) => {
  const { f, model, state } = setup();
  f.on('/api/v1/listAllCrypto', answer([QUOTE]), answer(body));
  await model.getCrypto();
  await model.getCrypto();
  expect(state().quotes).toEqual([QUOTE]);
});

test.each<[string, unknown]>([
  ['an empty array removes them', []],
  ['a new list replaces them', [{ symbol: 'ETH' }]],
])('%s', async (_n, body) => {
  const { f, model, state } = setup();
  f.on('/api/v1/listAllCrypto', answer([QUOTE]), answer(body));
  await model.getCrypto();
  await model.getCrypto();
  expect(state().quotes).toEqual(body);
});

test('overlapping focus loads: the answer that arrives last wins, per piece of state', async () => {
  const { f, model, state } = setup();
  const first = deferred<Outcome>();
  const second = deferred<Outcome>();
  f.on('/api/v1/listAllCrypto', () => first.promise, () => second.promise);
  f.on('/api/v1/profile', answer({ walletAmount: 1 }));
  void model.load();
  void model.load();
  second.resolve(answer([{ symbol: 'NEW' }]));
  await f.flush();
  first.resolve(answer([{ symbol: 'OLD' }]));
  await f.flush();
  expect(state().quotes).toEqual([{ symbol: 'OLD' }]);
});

test('no connection keeps what is shown and says so once per load', async () => {
  const { f, model, state } = setup();
  f.on('*', unreachable);
  await model.load();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([
    'plain Could not reach the server. Please try again.',
    'plain Could not reach the server. Please try again.',
  ]);
  expect(state().profile).toEqual({ walletAmount: '0', totalreward: '0' });
});

test('a profile answer that is not a JSON object counts as a failed request', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer([1, 2]));
  await model.getCrypto2();
  expect(f.log.slice(-1)).toEqual(['plain Could not reach the server. Please try again.']);
  expect(state().profile).toEqual({ walletAmount: '0', totalreward: '0' });
});

test('answers after dispose change nothing', async () => {
  const { f, model, state } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const run = model.load();
  model.dispose();
  later.resolve(answer([QUOTE]));
  await run;
  expect(state().quotes).toEqual([]);
});

test('pull-to-refresh runs the focus load; the spinner ends with it, also on failure', async () => {
  const { f, model, state } = setup();
  const later = deferred<Outcome>();
  f.on('/api/v1/listAllCrypto', () => later.promise);
  f.on('/api/v1/profile', answer({ walletAmount: 2 }));
  const run = model.refresh();
  expect(state().refreshing).toBe(true);
  await f.flush();
  expect(state().refreshing).toBe(true);
  later.resolve(unreachable);
  await run;
  expect(state().refreshing).toBe(false);
  expect(f.log).toEqual(['read token', 'GET /api/v1/listAllCrypto', 'GET /api/v1/profile', 'plain Could not reach the server. Please try again.']);
});
