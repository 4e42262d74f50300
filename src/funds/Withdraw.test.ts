import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createWithdrawModel } from './Withdraw.model';

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createWithdrawModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test('before the first answer: "Loading ... " as the address and "0" as the amount, which "Send" sends', async () => {
  const { f, model, state } = setup();
  expect(state()).toEqual({ amount: '0', profile: { wallet_address: 'Loading ... ' } });
  f.on('*', answer({ status: 422, message: 'no' }));
  await model.send();
  expect(f.sent[0].fields).toEqual([
    ['send_price', '0'],
    ['token', 'tok'],
  ]);
});

test.each<[unknown, string]>([
  [12.5, '12.5'],
  [40, '40'],
  ['7.25', '7.25'],
  [undefined, ''],
])('each load replaces the typed amount: withdrawbleAmount2 %p gives %p', async (value, text) => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer({ wallet_address: 'TQn9', withdrawbleAmount2: value }));
  model.setAmount('999');
  await model.getData();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
  expect(state().amount).toBe(text);
  expect(state().profile.wallet_address).toBe('TQn9');
});

test('a withdrawal: token, form, indicator, request; success notice, then the Wallet tab', async () => {
  const { f, model } = setup();
  f.on('/api/v1/withdrawProfite', answer({ status: '200', message: 'Withdrawal requested' }));
  model.setAmount(' 10 ');
  await model.send();
  expect(f.log).toEqual([
    'read token',
    'loading Sending Data ...',
    'POST /api/v1/withdrawProfite',
    'hide',
    'success Withdrawal requested',
    'tab Wallet',
  ]);
  expect(f.sent[0].fields).toEqual([
    ['send_price', ' 10 '],
    ['token', 'tok'],
  ]);
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: 422, message: 'Amount is not valid' }), 'plain Amount is not valid'],
  ['no connection shows the transport notice', unreachable, 'plain Could not reach the server. Please try again.'],
])('%s; the screen stays with the amount', async (_n, outcome, notice) => {
  const { f, model, state } = setup();
  f.on('*', outcome);
  model.setAmount('');
  await model.send();
  expect(f.log.slice(-2)).toEqual(['hide', notice]);
  expect(f.log).not.toContain('tab Wallet');
  expect(state().amount).toBe('');
});

test('ten rapid taps on "Send" pay out once', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const first = model.send();
  for (let i = 0; i < 9; i++) void model.send();
  await f.flush();
  later.resolve(answer({ status: 200, message: 'ok' }));
  await first;
  expect(f.sent).toHaveLength(1);
  expect(f.log.filter((l) => l === 'tab Wallet')).toHaveLength(1);
});

test('an answer after the screen was left navigates nowhere', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const run = model.send();
  await f.flush();
  model.dispose();
  later.resolve(answer({ status: 200, message: 'ok' }));
  await run;
  expect(f.log.slice(-1)).toEqual(['hide']);
});
