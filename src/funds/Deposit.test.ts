import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createDepositModel } from './Deposit.model';

const UNREACHABLE_NOTICE = 'plain Could not reach the server. Please try again.';

function setup(amount = ' 12.50') {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createDepositModel(f.env);
  model.setAmount(amount);
  model.store.subscribe((s, prev) => s.busy !== prev.busy && f.log.push(`busy ${s.busy}`));
  return { f, model, state: () => model.store.getState() };
}

test.each<[string, unknown]>([
  ['200', 200],
  ['"200"', '200'],
])('a deposit answered %s runs its steps in order and opens the gateway page', async (_n, status) => {
  const { f, model } = setup();
  f.on('/api/v1/gateway/mobile', answer({ status, url: 'https://pay.example/p/1?x=1' }));
  await model.ajax();
  expect(f.log).toEqual([
    'busy true',
    'read token',
    'loading Create Wallet ...',
    'POST /api/v1/gateway/mobile',
    'busy false',
    'hide',
    'navigate Web {"uri":"https://pay.example/p/1?x=1"}',
  ]);
  expect(f.sent[0].fields).toEqual([
    ['token', 'tok'],
    ['amount', ' 12.50'],
    ['crypto', 'USDT_TRX'],
  ]);
});

test('an empty amount is sent as the empty text', async () => {
  const { f, model } = setup('');
  f.on('*', answer({ status: 422, message: 'Amount is not valid' }));
  await model.ajax();
  expect(f.sent[0].fields[1]).toEqual(['amount', '']);
});

test('a refusal opens the "Error" alert with one "Close" button, then the toast, with the same message', async () => {
  const { f, model, state } = setup('abc');
  const alerts: unknown[] = [];
  const logAlert = f.env.alert;
  // The env object is the model's own: the wrapper sees its calls.
  f.env.alert = (...a) => {
    alerts.push(a);
    logAlert(...a);
  };
  f.on('*', answer({ status: 422, message: 'Amount is not valid' }));
  await model.ajax();
  expect(f.log.slice(-3)).toEqual(['hide', 'alert Error|Amount is not valid|Close', 'toast Amount is not valid']);
  expect(alerts).toEqual([['Error', 'Amount is not valid', [{ text: 'Close', style: 'default' }]]]);
  expect(state()).toEqual({ amount: 'abc', busy: false });
});

test.each<[string, unknown]>([
  ['the empty text', { status: 422, message: '' }],
  ['absent', { status: 422 }],
  ['null', { status: 422, message: null }],
  ['not a text', { status: 422, message: 7 }],
])('a refusal whose message is %s still opens the "Error" alert, with an empty body and the empty toast', async (_n, body) => {
  const { f, model, state } = setup('30');
  f.on('*', answer(body));
  await model.ajax();
  expect(f.log.slice(-3)).toEqual(['hide', 'alert Error||Close', 'toast ']);
  expect(f.log).not.toContain(UNREACHABLE_NOTICE);
  expect(state()).toEqual({ amount: '30', busy: false });
});

test.each<[string, Outcome]>([
  ['no connection', unreachable],
  ['an answer that is not JSON', { kind: 'unusable' }],
  ['an answer that is no envelope', answer([{ status: 422 }])],
  ['a success without url', answer({ status: 200 })],
  ['a success whose url is not a web page', answer({ status: 200, url: 'javascript:alert(1)' })],
])('%s shows the transport notice and opens nothing', async (_n, outcome) => {
  const { f, model, state } = setup();
  f.on('*', outcome);
  await model.ajax();
  expect(f.log.slice(-3)).toEqual(['busy false', 'hide', UNREACHABLE_NOTICE]);
  expect(f.log.some((l) => l.startsWith('navigate') || l.startsWith('alert'))).toBe(false);
  expect(state().busy).toBe(false);
});

test('taps during the request start nothing; after it the button works again', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise, answer({ status: 200, url: 'https://pay.example/2' }));
  const first = model.ajax();
  for (let i = 0; i < 9; i++) void model.ajax();
  later.resolve(answer({ status: 200, url: 'https://pay.example/1' }));
  await first;
  expect(f.sent).toHaveLength(1);
  await model.ajax();
  expect(f.sent).toHaveLength(2);
});

test('an answer after the screen is gone opens nothing', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const run = model.ajax();
  model.dispose();
  later.resolve(answer({ status: 200, url: 'https://pay.example/1' }));
  await run;
  expect(f.log.slice(-1)).toEqual(['hide']);
});

test('"USDT TRC 20" does nothing', () => {
  const { f, model, state } = setup();
  const before = state();
  model.network();
  expect(state()).toBe(before);
  expect(f.log).toEqual([]);
});
