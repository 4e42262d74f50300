import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createWalletModel, depositColor, withdrawalColor } from './Wallet.model';

const DEPOSITS = [{ amount: 50, currency: 'USDT_TRX', amount_usd: 5000, stus: 'pending' }];
const WITHDRAWALS = [{ packName: 'Silver', dateWithdraw: '2024-05-12', amount: 30, status: 200, statusText: 'completed' }];

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createWalletModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test('before any answer: placeholders, deposits selected, two empty lists', () => {
  const { state } = setup();
  expect(state()).toMatchObject({
    selector: 1,
    profile: { full_name: 'Loading ... ', walletAmount: '0', totalreward: '0' },
    deposits: [],
    withdrawals: [],
  });
});

test('getData sends its three requests strictly in sequence and shows each answer as it arrives', async () => {
  const { f, model, state } = setup();
  const profile = deferred<Outcome>();
  const deposits = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  f.on('/api/v1/payments/item', () => deposits.promise);
  f.on('/api/v1/withdrawLists', answer(WITHDRAWALS));
  const run = model.getData();
  await f.flush();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
  profile.resolve(answer({ full_name: 'Ann', walletAmount: 1000 }));
  await f.flush();
  expect(state().profile).toEqual({ full_name: 'Ann', walletAmount: 1000 });
  expect(f.log.slice(-1)).toEqual(['GET /api/v1/payments/item']);
  deposits.resolve(answer(DEPOSITS));
  await run;
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile', 'GET /api/v1/payments/item', 'GET /api/v1/withdrawLists']);
  expect(f.sent.every((r) => r.authenticated && r.token === 'tok')).toBe(true);
  expect(state()).toMatchObject({ deposits: DEPOSITS, withdrawals: WITHDRAWALS });
});

test('a request that cannot complete stops the rest of the sequence with the notice', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer({ full_name: 'Ann' }));
  f.on('/api/v1/payments/item', unreachable);
  await model.getData();
  expect(f.log.slice(-2)).toEqual(['GET /api/v1/payments/item', 'plain Could not reach the server. Please try again.']);
  expect(state().profile).toEqual({ full_name: 'Ann' });
  expect(state().deposits).toEqual([]);
});

test.each<[string, Outcome]>([
  ['an object', answer({})],
  ['null', answer(null)],
  ['a number', answer(0)],
  ['a text', answer('x')],
  ['not JSON (an HTML page)', { kind: 'unusable' }],
])('a deposits answer that is %s keeps the deposit rows, says so, and the withdrawals still load', async (_n, second) => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer({ full_name: 'Ann' }));
  f.on('/api/v1/payments/item', answer(DEPOSITS), second);
  f.on('/api/v1/withdrawLists', answer([]), answer(WITHDRAWALS));
  await model.getData();
  f.log.length = 0;
  await model.getData();
  expect(f.log).toEqual([
    'read token',
    'GET /api/v1/profile',
    'GET /api/v1/payments/item',
    'plain Could not reach the server. Please try again.',
    'GET /api/v1/withdrawLists',
  ]);
  expect(state()).toMatchObject({ deposits: DEPOSITS, withdrawals: WITHDRAWALS });
});

test('a profile answer that is no record keeps the greeting as it was; the lists still load', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer([1]));
  f.on('/api/v1/payments/item', answer(DEPOSITS));
  f.on('/api/v1/withdrawLists', answer(WITHDRAWALS));
  await model.getData();
  expect(f.sent.map((r) => [r.path, r.token])).toEqual([
    ['/api/v1/profile', 'tok'],
    ['/api/v1/payments/item', 'tok'],
    ['/api/v1/withdrawLists', 'tok'],
  ]);
  expect(state()).toMatchObject({ profile: { full_name: 'Loading ... ' }, deposits: DEPOSITS, withdrawals: WITHDRAWALS });
});

test('an HTTP refusal with a message stops the sequence and shows that message', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', { kind: 'refused', message: 'Invalid token' });
  await model.getData();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile', 'plain Invalid token']);
  expect(state().profile.full_name).toBe('Loading ... ');
});

test('an empty list answer replaces the list (no rows), with no notice', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer({}));
  f.on('/api/v1/payments/item', answer(DEPOSITS), answer(undefined));
  f.on('/api/v1/withdrawLists', answer(WITHDRAWALS), answer([]));
  await model.getData();
  await model.getData();
  expect(state()).toMatchObject({ deposits: [], withdrawals: [] });
  expect(f.log.some((l) => l.startsWith('plain'))).toBe(false);
});

test('the selector is the user\'s: loads keep it', async () => {
  const { f, model, state } = setup();
  f.on('*', answer([]));
  f.on('/api/v1/profile', answer({}));
  model.select(2);
  await model.getData();
  expect(state().selector).toBe(2);
  model.select(1);
  expect(state().selector).toBe(1);
  expect(f.sent).toHaveLength(3);
});

test.each<[unknown, string]>([
  ['completed', 'green'],
  ['Completed', '#ff6f00'],
  [' completed', '#ff6f00'],
  ['completed ', '#ff6f00'],
  ['pending', '#ff6f00'],
  [undefined, '#ff6f00'],
])('deposit stus %p is drawn %p', (stus, colour) => {
  expect(depositColor(stus)).toBe(colour);
});

test.each<[unknown, string]>([
  [200, 'green'],
  ['200', 'green'],
  [201, '#ff6f00'],
  ['ok', '#ff6f00'],
  [undefined, '#ff6f00'],
  [null, '#ff6f00'],
])('withdrawal status %p draws statusText %p', (status, colour) => {
  expect(withdrawalColor(status)).toBe(colour);
});

test('overlapping loads: each piece of state takes the answer that arrives last', async () => {
  const { f, model, state } = setup();
  const first = deferred<Outcome>();
  f.on('/api/v1/profile', () => first.promise, answer({ full_name: 'second' }));
  f.on('/api/v1/payments/item', answer([]));
  f.on('/api/v1/withdrawLists', answer([]));
  const a = model.getData();
  const b = model.getData();
  await b;
  first.resolve(answer({ full_name: 'first' }));
  await a;
  expect(state().profile).toEqual({ full_name: 'first' });
});

test('answers after dispose change nothing', async () => {
  const { f, model, state } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const run = model.getData();
  await f.flush();
  model.dispose();
  later.resolve(answer({ full_name: 'late' }));
  await run;
  expect(state().profile.full_name).toBe('Loading ... ');
});

test('the user icon switches to the Personal tab; the buttons open their screens', () => {
  const { f, model } = setup();
  model.profileTab();
  model.withdraw();
  model.deposit();
  expect(f.log).toEqual(['tab Profile', 'navigate Withdraw', 'navigate Deposit']);
});

test('pull-to-refresh runs getData; the spinner ends when the sequence ends', async () => {
  const { f, model, state } = setup();
  f.on('*', answer([]));
  f.on('/api/v1/profile', answer({}));
  const run = model.refresh();
  expect(state().refreshing).toBe(true);
  await run;
  expect(state().refreshing).toBe(false);
  expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/profile', '/api/v1/payments/item', '/api/v1/withdrawLists']);
});
