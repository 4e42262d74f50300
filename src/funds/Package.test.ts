import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { BOUGHT, createPackageModel } from './Package.model';

const UNREACHABLE_NOTICE = 'plain Could not reach the server. Please try again.';

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createPackageModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test.each<[string, unknown, unknown[]]>([
  ['a list of offers', [{ id: 1, title: 'Starter' }], [{ id: 1, title: 'Starter' }]],
  ['an empty array', [], []],
  ['an empty body', undefined, []],
])('the offer list is the answer as it comes: %s', async (_n, body, offers) => {
  const { f, model, state } = setup();
  f.on('/api/v1/packageList', answer(body));
  await model.getCrypto();
  expect(f.sent).toEqual([expect.objectContaining({ method: 'GET', path: '/api/v1/packageList', authenticated: false })]);
  expect(state().offers).toEqual(offers);
  expect(f.log.some((l) => l.startsWith('plain'))).toBe(false);
});

test.each<[string, unknown]>([
  ['the number 200', 200],
  ['the text "200"', '200'],
])('a purchase answered with %s switches to "Profile" first, then shows the fixed notice', async (_n, status) => {
  const { f, model } = setup();
  f.on('/api/v1/buyPack/7', answer({ status, message: 'ignored on success' }));
  await model.buypack(7);
  expect(f.log).toEqual(['loading Sending Data ...', 'read token', 'GET /api/v1/buyPack/7', 'hide', 'tab Profile', `success ${BOUGHT}`]);
  expect(f.sent[0]).toMatchObject({ authenticated: true, token: 'tok' });
});

test('a text id goes into the path as it comes', async () => {
  const { f, model } = setup();
  f.on('*', answer({ status: 200 }));
  await model.buypack('P-12');
  expect(f.sent[0].path).toBe('/api/v1/buyPack/P-12');
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: 422, message: 'Insufficient balance' }), 'plain Insufficient balance'],
  ['status 201 is a refusal', answer({ status: 201, message: 'Later' }), 'plain Later'],
  ['no connection shows the transport notice', unreachable, UNREACHABLE_NOTICE],
])('%s and stays on the tab', async (_n, outcome, notice) => {
  const { f, model } = setup();
  f.on('*', outcome);
  await model.buypack(1);
  expect(f.log.slice(-2)).toEqual(['hide', notice]);
  expect(f.log).not.toContain('tab Profile');
});

test('taps on two "Pay" buttons while a purchase runs each send their own purchase; each answer hides the indicator and tells its own outcome', async () => {
  const { f, model } = setup();
  const one = deferred<Outcome>();
  const two = deferred<Outcome>();
  f.on('/api/v1/buyPack/1', () => one.promise);
  f.on('/api/v1/buyPack/2', () => two.promise);
  const first = model.buypack(1);
  const second = model.buypack(2);
  await f.flush();
  expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/buyPack/1', '/api/v1/buyPack/2']);
  expect(f.log.filter((l) => l.startsWith('loading'))).toHaveLength(2);
  // The later tap's answer comes first: it hides the indicator though the other purchase still runs.
  two.resolve(answer({ status: 422, message: 'Insufficient balance' }));
  await second;
  expect(f.log.slice(-2)).toEqual(['hide', 'plain Insufficient balance']);
  one.resolve(answer({ status: 200 }));
  await first;
  expect(f.log.slice(-3)).toEqual(['hide', 'tab Profile', `success ${BOUGHT}`]);
});

test('a double tap on one "Pay" buys twice, with a notice for each', async () => {
  const { f, model } = setup();
  const held = [deferred<Outcome>(), deferred<Outcome>()];
  f.on('/api/v1/buyPack/1', () => held[0].promise, () => held[1].promise);
  const taps = [model.buypack(1), model.buypack(1)];
  await f.flush();
  expect(f.sent.filter((r) => r.path === '/api/v1/buyPack/1')).toHaveLength(2);
  for (const d of held) d.resolve(answer({ status: 200 }));
  await Promise.all(taps);
  expect(f.log.filter((l) => l === 'hide')).toHaveLength(2);
  expect(f.log.filter((l) => l === `success ${BOUGHT}`)).toHaveLength(2);
});

test('a purchase answered after the tab is gone hides the indicator and navigates nowhere', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise);
  const run = model.buypack(1);
  model.dispose();
  later.resolve(answer({ status: 200 }));
  await run;
  expect(f.log.slice(-1)).toEqual(['hide']);
});
