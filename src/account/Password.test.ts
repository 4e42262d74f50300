import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import { multipartPieces, type Outcome } from '../core/api';
import { shownError } from '../core/form';
import { createPasswordModel, type PasswordField } from './Password.model';

const SECRET = 'Old-Secret1';
const RECORD = { full_name: 'Demo Member', email: 'demo@example.com', password: SECRET, about: 'hi' };
const WEAK = ' Your password isn’t strong enough, try making it longer.';

async function setup(record: unknown = RECORD, opts: { load?: boolean } = {}) {
  const f = fakeEnv({ store: { token: 'tok+/=' } });
  const model = createPasswordModel(f.env);
  model.store.subscribe((s, prev) => s.busy !== prev.busy && f.log.push(`busy ${s.busy}`));
  f.on('/api/v1/profile', answer(record));
  if (opts.load !== false) {
    await model.getData();
    f.log.length = 0;
    f.sent.length = 0;
  }
  const fill = (password: string, newpassword: string, npassword = newpassword) => {
    model.change('password', password);
    model.change('newpassword', newpassword);
    model.change('npassword', npassword);
  };
  const shown = (field: PasswordField) => shownError(model.store.getState().form, field);
  return { f, model, fill, shown };
}

test('the first showing loads the Profile record with the stored token', async () => {
  const { f, model } = await setup(RECORD, { load: false });
  await model.getData();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
  expect(f.sent[0]).toMatchObject({ method: 'GET', token: 'tok+/=', authenticated: true });
  expect(model.store.getState().profile).toEqual(RECORD);
});

test('a change runs its steps in order and sends the new password with the record’s name and about', async () => {
  const { f, model, fill } = await setup();
  fill(SECRET, 'new-pass1');
  f.on('/api/v1/profile/update', answer({ status: 200, message: 'Your profile has been updated' }));
  await model.submit();
  expect(f.log).toEqual([
    'loading Sending Data ... ',
    'read token',
    'busy true',
    'POST /api/v1/profile/update',
    'busy false',
    'keyboard',
    'hide',
    'success Your profile has been updated',
  ]);
  expect(f.sent[0].fields).toEqual([
    ['password', 'new-pass1'],
    ['token', 'tok+/='],
    ['full_name', 'Demo Member'],
    ['about', 'hi'],
  ]);
  // Nothing reloads, and the three fields keep their texts.
  expect(model.store.getState().form.values).toEqual({ password: SECRET, newpassword: 'new-pass1', npassword: 'new-pass1' });
});

test('a record without about sends about as the empty text', async () => {
  const { f, model, fill } = await setup({ full_name: 'Demo Member', password: SECRET, about: null });
  fill(SECRET, 'new-pass1');
  f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
  await model.submit();
  expect(f.sent[0].fields.slice(2)).toEqual([
    ['full_name', 'Demo Member'],
    ['about', undefined],
  ]);
  expect(multipartPieces(f.sent[0].fields, 'B')[3]).toBe('--B\r\nContent-Disposition: form-data; name="about"\r\n\r\n\r\n');
});

test.each<[string, unknown, string]>([
  ['a different password', RECORD, 'other-pass'],
  ['the same password in another case', RECORD, SECRET.toUpperCase()],
  ['a record whose password is a number', { ...RECORD, password: 12345 }, '12345'],
  ['a record without a password', { full_name: 'x' }, 'anything'],
])('%s: "Password Not Correct!", nothing sent, no indicator', async (_n, record, typed) => {
  const { f, model, fill } = await setup(record);
  fill(typed, 'new-pass1');
  await model.submit();
  expect(f.log).toEqual(['plain Password Not Correct!']);
  expect(f.sent).toEqual([]);
  expect(model.store.getState().form.values.password).toBe(typed);
});

test('a submit before the record has arrived is refused the same way', async () => {
  const { f, model, fill } = await setup(RECORD, { load: false });
  const later = deferred<Outcome>();
  f.on('/api/v1/profile', () => later.promise);
  const load = model.getData();
  await f.flush();
  fill(SECRET, 'new-pass1');
  await model.submit();
  expect(f.log).toEqual(['read token', 'GET /api/v1/profile', 'plain Password Not Correct!']);
  later.resolve(answer(RECORD));
  await load;
});

test('the empty form shows the three required texts (one with its leading blank) and sends nothing', async () => {
  const { f, model, shown } = await setup();
  await model.submit();
  expect([shown('password'), shown('newpassword'), shown('npassword')]).toEqual([
    'field is required',
    ' field is required',
    'field is required',
  ]);
  expect(f.log).toEqual([]);
});

test.each<[string, string, string | undefined, string | undefined]>([
  ['abcd', 'abcd', WEAK, undefined],
  ['abcde', 'abcde', undefined, undefined],
  ['x'.repeat(29), 'x'.repeat(29), undefined, undefined],
  ['x'.repeat(30), 'x'.repeat(30), 'to much character!', undefined],
  ['secret1', 'Secret1', undefined, 'Password not match'],
  ['', 'secret1', ' field is required', 'Password not match'],
])('new %j, repeat %j', async (newpassword, npassword, newError, repeatError) => {
  const { f, model, fill, shown } = await setup();
  fill(SECRET, newpassword, npassword);
  f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
  await model.submit();
  expect([shown('newpassword'), shown('npassword')]).toEqual([newError, repeatError]);
  expect(f.sent).toHaveLength(newError || repeatError ? 0 : 1);
});

test('after a change the new password is the current one: the old one is refused, the new one accepted', async () => {
  const { f, model, fill } = await setup();
  f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
  fill(SECRET, 'second-1');
  await model.submit();
  fill(SECRET, 'third-11');
  await model.submit();
  expect(f.log.at(-1)).toBe('plain Password Not Correct!');
  fill('second-1', 'third-11');
  await model.submit();
  expect(f.sent.map((r) => r.fields[0])).toEqual([
    ['password', 'second-1'],
    ['password', 'third-11'],
  ]);
  expect(f.sent).toHaveLength(2);
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: 422, message: 'Password must not be empty' }), 'plain Password must not be empty'],
  ['no connection shows the transport notice', unreachable, 'plain Could not reach the server. Please try again.'],
])('%s; the texts stay and the record keeps the old password', async (_n, outcome, notice) => {
  const { f, model, fill } = await setup();
  fill(SECRET, 'new-pass1');
  f.on('/api/v1/profile/update', outcome);
  await model.submit();
  expect(f.log.slice(-4)).toEqual(['busy false', 'keyboard', 'hide', notice]);
  expect(model.store.getState().busy).toBe(false);
  expect(model.store.getState().form.values.newpassword).toBe('new-pass1');
  expect(model.store.getState().profile.password).toBe(SECRET);
});

test('taps from the first one to the answer send nothing more', async () => {
  const { f, model, fill } = await setup();
  fill(SECRET, 'new-pass1');
  const later = deferred<Outcome>();
  f.on('/api/v1/profile/update', () => later.promise);
  const first = model.submit();
  for (let i = 0; i < 5; i++) void model.submit();
  await f.flush();
  for (let i = 0; i < 5; i++) void model.submit();
  later.resolve(answer({ status: 500, message: 'no' }));
  await first;
  expect(f.sent).toHaveLength(1);
});

test('the record’s password reaches no console, no notice and no request', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => jest.spyOn(console, k).mockImplementation(() => {}));
  const { f, model, fill } = await setup();
  fill('wrong-one', 'new-pass1');
  await model.submit();
  fill(SECRET, 'new-pass1');
  f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
  await model.submit();
  for (const spy of spies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  expect(f.log.join('\n')).not.toContain(SECRET);
  expect(JSON.stringify(f.sent)).not.toContain(SECRET);
});

test('a load that cannot complete leaves the placeholder and says so', async () => {
  const { f, model } = await setup(RECORD, { load: false });
  f.on('/api/v1/profile', unreachable);
  await model.getData();
  expect(f.log.at(-1)).toBe('plain Could not reach the server. Please try again.');
  expect(model.store.getState().profile.password).toBeUndefined();
});

test('leaving the screen during the token read hides the indicator and sends nothing', async () => {
  const { f, model, fill } = await setup();
  fill(SECRET, 'new-pass1');
  const run = model.submit();
  model.dispose();
  await run;
  expect(f.log).toEqual(['loading Sending Data ... ', 'read token', 'hide']);
  expect(f.sent).toEqual([]);
});
