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

test('each tap on "Send" sends its own request with the amount of its tap; each answer hides the indicator and tells its outcome', async () => {
  const { f, model } = setup();
  const held = [deferred<Outcome>(), deferred<Outcome>()];
  f.on('/api/v1/withdrawProfite', () => held[0].promise, () => held[1].promise);
  model.setAmount('10');
  const first = model.send();
  model.setAmount('20');
  const second = model.send();
  await f.flush();
  expect(f.sent.map((r) => r.fields[0])).toEqual([
    ['send_price', '10'],
    ['send_price', '20'],
  ]);
  held[0].resolve(answer({ status: 422, message: 'Amount is not valid' }));
  await first;
  expect(f.log.slice(-2)).toEqual(['hide', 'plain Amount is not valid']);
  held[1].resolve(answer({ status: 200, message: 'Withdrawal requested' }));
  await second;
  expect(f.log.slice(-3)).toEqual(['hide', 'success Withdrawal requested', 'tab Wallet']);
});

describe('a later answer after an earlier "Send" has left the screen still tells its outcome', () => {
  test.each<[string, Outcome, string[]]>([
    ['an accepted one, with its navigation', answer({ status: 200, message: 'second ok' }), ['hide', 'success second ok', 'tab Wallet']],
    ['a refused one', answer({ status: 422, message: 'Not enough profit' }), ['hide', 'plain Not enough profit']],
    ['no answer at all', unreachable, ['hide', 'plain Could not reach the server. Please try again.']],
  ])('%s', async (_n, late, told) => {
    const { f, model, state } = setup();
    const held = [deferred<Outcome>(), deferred<Outcome>()];
    f.on('/api/v1/withdrawProfite', () => held[0].promise, () => held[1].promise);
    const first = model.send();
    const second = model.send();
    await f.flush();
    held[0].resolve(answer({ status: 200, message: 'first ok' }));
    await first;
    expect(f.log.slice(-2)).toEqual(['success first ok', 'tab Wallet']);
    // The navigation to the Wallet tab removes this screen.
    model.dispose();
    const before = state();
    const mark = f.log.length;
    held[1].resolve(late);
    await second;
    expect(f.log.slice(mark)).toEqual(told);
    expect(state()).toBe(before);
  });
});

test('an answer after the user went back from the screen hides the indicator and tells nothing', async () => {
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
