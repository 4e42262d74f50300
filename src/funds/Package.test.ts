import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { BOUGHT, createPackageModel } from './Package.model';

const UNREACHABLE_NOTICE = 'plain Could not reach the server. Please try again.';

function setup() {
  const f = fakeEnv({ store: { token: 'tok' } });
  const model = createPackageModel(f.env);
  return { f, model, state: () => model.store.getState() };
}

test.each<[string, unknown]>([
  ['a list of offers', [{ id: 1, title: 'Starter' }]],
  ['an empty array', []],
  ['an empty body', undefined],
])('the offer list is the answer body as it comes: %s', async (_n, body) => {
  const { f, model, state } = setup();
  f.on('/api/v1/packageList', answer(body));
  await model.getCrypto();
  expect(f.sent).toEqual([expect.objectContaining({ method: 'GET', path: '/api/v1/packageList', authenticated: false })]);
  expect(state().offers).toEqual(body);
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

test('ten rapid taps on "Pay" buy once; the next tap after the answer buys again', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('*', () => later.promise, answer({ status: 422, message: 'no' }));
  const first = model.buypack(1);
  for (let i = 0; i < 9; i++) void model.buypack(i % 2 ? 2 : 1);
  await f.flush();
  later.resolve(answer({ status: 200 }));
  await first;
  expect(f.sent).toHaveLength(1);
  await model.buypack(1);
  expect(f.sent).toHaveLength(2);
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
