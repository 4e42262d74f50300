import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { createLoginModel } from './Login.model';

function setup(opts?: Parameters<typeof fakeEnv>[0]) {
  const f = fakeEnv(opts);
  const model = createLoginModel(f.env);
  model.setEmail(' A@b.c');
  model.setPassword('pw ');
  model.store.subscribe((s, prev) => s.busy !== prev.busy && f.log.push(`busy ${s.busy}`));
  return { f, model };
}

test('a sign-in runs its steps in order and stores the token before going Home', async () => {
  const { f, model } = setup();
  f.on('/api/v1/login/mobile', answer({ status: '200', token: 'tok+/=' }));
  await model.ajax();
  expect(f.log).toEqual([
    'busy true',
    'loading Sending Data ... ',
    'POST /api/v1/login/mobile',
    'busy false',
    'hide',
    'write token',
    'reset Home',
  ]);
  expect(f.sent[0].fields).toEqual([
    ['email', ' A@b.c'],
    ['password', 'pw '],
  ]);
  expect(f.data.get('token')).toBe('tok+/=');
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: 401, message: 'Wrong password' }), 'plain Wrong password'],
  ['no connection shows the transport notice', unreachable, 'plain Could not reach the server. Please try again.'],
  ['a success without a token is not a sign-in', answer({ status: 200 }), 'plain Could not reach the server. Please try again.'],
  ['an HTTP error envelope is a refusal', { kind: 'refused', message: 'Too many tries' }, 'plain Too many tries'],
])('%s, keeps the texts and stores nothing', async (_n, outcome, notice) => {
  const { f, model } = setup();
  f.on('/api/v1/login/mobile', outcome);
  await model.ajax();
  expect(f.log.slice(-3)).toEqual(['busy false', 'hide', notice]);
  expect(f.data.has('token')).toBe(false);
  expect(model.store.getState()).toMatchObject({ email: ' A@b.c', password: 'pw ', busy: false });
});

test('a token the device will not keep does not land on Home', async () => {
  const { f, model } = setup({ failWrites: true });
  f.on('/api/v1/login/mobile', answer({ status: 200, token: 't' }));
  await model.ajax();
  expect(f.log).toContain('plain Could not save on this device. Please try again.');
  expect(f.log).not.toContain('reset Home');
});

test('taps while the request runs send nothing more', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('/api/v1/login/mobile', () => later.promise);
  const first = model.ajax();
  for (let i = 0; i < 9; i++) void model.ajax();
  later.resolve(answer({ status: 200, token: 't' }));
  await first;
  expect(f.sent).toHaveLength(1);
});

test('an answer after the screen is gone changes nothing, navigates nowhere, and leaves no spinner', async () => {
  const { f, model } = setup();
  const later = deferred<Outcome>();
  f.on('/api/v1/login/mobile', () => later.promise);
  const run = model.ajax();
  model.dispose();
  later.resolve(answer({ status: 200, token: 't' }));
  await run;
  expect(f.log).not.toContain('reset Home');
  expect(f.log[f.log.length - 1]).toBe('hide');
  expect(model.store.getState().busy).toBe(true);
});

test('"Not Register ?" passes ref as the empty text', () => {
  const { f, model } = setup();
  model.register();
  expect(f.log).toEqual(['navigate Register {"ref":""}']);
});
