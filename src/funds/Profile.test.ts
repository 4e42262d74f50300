import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createProfileModel, packButton } from './Profile.model';

const PACK = { id: 101, name: 'Starter', option1: 'a', option2: 'b', option3: 'c', option4: 'd', remain_day: 1 };

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createProfileModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test('before the first answer: placeholders and no pack', () => {
  const { state } = setup();
  expect(state().profile).toEqual({
    full_name: 'Loading ... ',
    teamReward: '0',
    withdrawbleAmount: '0',
    reward: '0',
    avatar: 'http://127.0.0.1:8080/public/no-avatar.jpeg',
  });
  expect(state().packs).toEqual([]);
});

test.each<[string, unknown, unknown[]]>([
  ['a list of packs', [PACK], [PACK]],
  ['an empty list', [], []],
  ['no myPack', undefined, []],
  ['a myPack that is not a list', { 0: PACK }, []],
])('getData with %s', async (_n, myPack, packs) => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', answer({ full_name: 'Ann', myPack }));
  await model.getData();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
  expect(state().profile.full_name).toBe('Ann');
  expect(state().packs).toEqual(packs);
});

test.each<[unknown, string]>([
  [1, 'Withdraw Balance'],
  [1.0, 'Withdraw Balance'],
  ['1', 'Withdraw Profit'],
  [5, 'Withdraw Profit'],
  [0, 'Withdraw Profit'],
  [undefined, 'Withdraw Profit'],
  [true, 'Withdraw Profit'],
])('remain_day %p gives the button %p', (remainDay, label) => {
  expect(packButton(remainDay)).toBe(label);
});

test('a withdrawal: token, form, indicator, request; success notice with its message, then a reload it does not wait for', async () => {
  const { f, model, state } = setup();
  const reload = deferred<Outcome>();
  f.on('/api/v1/withdraw', answer({ status: 200, message: '30 USDT profit moved' }));
  f.on('/api/v1/profile', () => reload.promise);
  await model.withdraw(101);
  expect(f.log).toEqual([
    'read token',
    'loading Send Data to Server ...',
    'POST /api/v1/withdraw',
    'hide',
    'success 30 USDT profit moved',
    'read token',
    'GET /api/v1/profile',
  ]);
  // The action is over while the reload still waits for its answer.
  expect(state().profile.full_name).toBe('Loading ... ');
  expect(f.sent[0].fields).toEqual([
    ['token', 'tok'],
    ['id', '101'],
  ]);
  reload.resolve(answer({ full_name: 'Ann', myPack: [] }));
  await f.flush();
  expect(state().profile.full_name).toBe('Ann');
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: '422', message: 'No profit yet' }), 'plain No profit yet'],
  ['no connection shows the transport notice', unreachable, 'plain Could not reach the server. Please try again.'],
])('%s and does not reload', async (_n, outcome, notice) => {
  const { f, model } = setup();
  f.on('/api/v1/withdraw', outcome);
  await model.withdraw('101');
  await f.flush();
  expect(f.log.slice(-2)).toEqual(['hide', notice]);
  expect(f.log).not.toContain('GET /api/v1/profile');
});

test('taps on the pack buttons while a withdrawal runs each send their own request; each answer hides the indicator and tells its own outcome', async () => {
  const { f, model } = setup();
  const held = [deferred<Outcome>(), deferred<Outcome>(), deferred<Outcome>()];
  f.on('/api/v1/withdraw', ...held.map((d) => () => d.promise));
  f.on('/api/v1/profile', answer({ myPack: [] }));
  const taps = [model.withdraw(101), model.withdraw(101), model.withdraw(102)];
  await f.flush();
  expect(f.sent.filter((r) => r.path === '/api/v1/withdraw').map((r) => r.fields)).toEqual(
    [101, 101, 102].map((id) => [
      ['token', 'tok'],
      ['id', String(id)],
    ]),
  );
  held[2].resolve(answer({ status: 200, message: 'Silver paid' }));
  await taps[2];
  expect(f.log.slice(-4)).toEqual(['hide', 'success Silver paid', 'read token', 'GET /api/v1/profile']);
  held[0].resolve(answer({ status: 200, message: 'Starter paid' }));
  held[1].resolve(answer({ status: 422, message: 'Starter has no profit to withdraw yet' }));
  await Promise.all(taps);
  await f.flush();
  const told = f.log.filter((l) => /^(hide$|success |plain )/.test(l));
  expect(told).toEqual([
    'hide',
    'success Silver paid',
    'hide',
    'success Starter paid',
    'hide',
    'plain Starter has no profit to withdraw yet',
  ]);
  // Each accepted withdrawal reloads once; the refused one does not.
  expect(f.sent.filter((r) => r.path === '/api/v1/profile')).toHaveLength(2);
});

test('sign-out removes the token and only then resets to Login', async () => {
  const { f, model } = setup();
  await model.logout();
  expect(f.log).toEqual(['remove token', 'reset Login']);
  expect(f.data.has('token')).toBe(false);
  expect(f.sent).toEqual([]);
});

test('a token the device will not remove keeps the user here', async () => {
  const { f, model } = setup();
  f.env.store.remove = async () => {
    throw new Error('locked');
  };
  await model.logout();
  expect(f.log).toEqual(['plain Could not save on this device. Please try again.']);
});

test('icons and shortcuts lead to their screens', () => {
  const { f, model } = setup();
  model.password();
  model.edit();
  model.records();
  model.friends();
  model.invitation();
  expect(f.log).toEqual(['navigate Password', 'navigate Edit', 'tab Wallet', 'navigate Friends', 'navigate Invation']);
});

test('overlapping loads: the last answer to arrive wins; answers after dispose change nothing', async () => {
  const { f, model, state } = setup();
  const a = deferred<Outcome>();
  const b = deferred<Outcome>();
  const c = deferred<Outcome>();
  f.on('/api/v1/profile', () => a.promise, () => b.promise, () => c.promise);
  void model.getData();
  void model.getData();
  await f.flush();
  b.resolve(answer({ full_name: 'B', myPack: [] }));
  await f.flush();
  a.resolve(answer({ full_name: 'A', myPack: [PACK] }));
  await f.flush();
  expect(state().profile.full_name).toBe('A');
  expect(state().packs).toEqual([PACK]);
  void model.getData();
  await f.flush();
  model.dispose();
  c.resolve(answer({ full_name: 'C' }));
  await f.flush();
  expect(state().profile.full_name).toBe('A');
});

test('pull-to-refresh runs getData and ends its spinner when the load ends', async () => {
  const { f, model, state } = setup();
  f.on('/api/v1/profile', unreachable);
  const run = model.refresh();
  expect(state().refreshing).toBe(true);
  await run;
  expect(state().refreshing).toBe(false);
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile', 'plain Could not reach the server. Please try again.']);
});
