import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import { filePart, type Outcome } from '../core/api';
import { pictures } from '../core/config';
import { shownError } from '../core/form';
import { createEditModel, NOT_LOADED } from './Edit.model';

const RECORD = {
  full_name: 'Demo Member',
  email: 'demo@example.com',
  wallet_address: 'TQn9Y2',
  avatar: 'http://127.0.0.1:8080/public/uploads/3',
  password: 'demo12345',
  about: 'hi',
};
const UNREACHABLE = 'plain Could not reach the server. Please try again.';

async function setup(opts: { load?: boolean; record?: unknown } = {}) {
  const f = fakeEnv({ store: { token: 'tok+/=' } });
  const model = createEditModel(f.env);
  model.store.subscribe((s, prev) => {
    if (s.busy !== prev.busy) f.log.push(`busy ${s.busy}`);
    if (s.twoFactor !== prev.twoFactor) f.log.push(`switch ${s.twoFactor ? 'on' : 'off'}`);
  });
  f.on('/api/v1/profile', answer(opts.record ?? RECORD));
  if (opts.load !== false) {
    await model.getData();
    f.log.length = 0;
    f.sent.length = 0;
  }
  const state = () => model.store.getState();
  return { f, model, state };
}

describe('the Profile record', () => {
  test('before it arrives: placeholder name, no-avatar picture, no email or wallet, switch off', async () => {
    const { state } = await setup({ load: false });
    expect(state()).toMatchObject({ twoFactor: false, pin: '', picked: undefined, loaded: false, busy: false });
    expect(state().profile).toEqual({ full_name: 'Loading ... ', avatar: pictures.noAvatar });
    expect(state().form.values.full_name).toBe('Loading ... ');
  });

  test('its name replaces whatever was typed, with no error shown', async () => {
    const { f, model, state } = await setup({ load: false });
    model.change('Al');
    model.blur();
    expect(shownError(state().form, 'full_name')).toBe(' Please type more ...');
    await model.getData();
    expect(f.sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/profile', token: 'tok+/=' });
    expect(state().form.values.full_name).toBe('Demo Member');
    expect(shownError(state().form, 'full_name')).toBeUndefined();
    expect(state().profile).toEqual(RECORD);
  });

  test('a record without a name leaves the field empty, not on the placeholder', async () => {
    const { state } = await setup({ record: { email: 'a@b.c' } });
    expect(state().form.values.full_name).toBe('');
    expect(state().profile.avatar).toBeUndefined();
  });

  test('a load that cannot complete keeps the placeholder and says so', async () => {
    const { f, model, state } = await setup({ load: false });
    f.on('/api/v1/profile', unreachable);
    await model.getData();
    expect(f.log.at(-1)).toBe(UNREACHABLE);
    expect(state().loaded).toBe(false);
  });
});

describe('Send', () => {
  test('runs its steps in order and sends the record’s password and about with the typed name', async () => {
    const { f, model, state } = await setup();
    model.change('New Name ');
    f.on('/api/v1/profile/update', answer({ status: 200, message: 'Your profile has been updated' }));
    await model.submit();
    expect(f.log).toEqual([
      'read token',
      'loading Send Data To Server ...',
      'busy true',
      'POST /api/v1/profile/update',
      'busy false',
      'keyboard',
      'hide',
      'success Your profile has been updated',
    ]);
    expect(f.sent[0].fields).toEqual([
      ['password', 'demo12345'],
      ['token', 'tok+/='],
      ['full_name', 'New Name '],
      ['about', 'hi'],
    ]);
    expect(f.log).not.toContain('GET /api/v1/profile');
    expect(state().form.values.full_name).toBe('New Name ');
  });

  test('with pictures picked, only the last one goes out as the avatar part; a cancel keeps it', async () => {
    const { f, model, state } = await setup();
    const first = filePart('file:///cache/a/first.jpg');
    const second = filePart('file:///cache/b/photo.PNG');
    f.queuePicks(first, second, undefined);
    await model.pickImage();
    await model.pickImage();
    await model.pickImage();
    expect(state().picked).toBe(second);
    expect(f.sent).toEqual([]);
    f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
    await model.submit();
    expect(f.sent[0].fields.map(([n]) => n)).toEqual(['password', 'token', 'full_name', 'about', 'avatar']);
    expect(f.sent[0].fields[4]).toEqual(['avatar', { kind: 'file', uri: second.uri, name: 'photo.PNG', type: 'image/PNG' }]);
  });

  test('a cancelled first pick changes nothing', async () => {
    const { f, model, state } = await setup();
    f.queuePicks(undefined);
    await model.pickImage();
    expect(state().picked).toBeUndefined();
    expect(f.log).toEqual(['pick']);
  });

  test('before the record has arrived it refuses plainly and sends nothing', async () => {
    const { f, model } = await setup({ load: false });
    const later = deferred<Outcome>();
    f.on('/api/v1/profile', () => later.promise);
    const load = model.getData();
    await f.flush();
    await model.submit();
    expect(f.log).toEqual(['read token', 'GET /api/v1/profile', `plain ${NOT_LOADED}`]);
    later.resolve(answer(RECORD));
    await load;
  });

  test.each<[string, string | undefined]>([
    ['', 'field is required'],
    ['Anna', ' Please type more ...'],
    ['Annie', undefined],
  ])('a name %j shows %j and is sent only when it passes', async (name, error) => {
    const { f, model, state } = await setup();
    f.on('/api/v1/profile/update', answer({ status: 200, message: 'ok' }));
    model.change(name);
    await model.submit();
    expect(shownError(state().form, 'full_name')).toBe(error);
    expect(f.sent).toHaveLength(error ? 0 : 1);
  });

  test.each<[string, Outcome, string]>([
    ['a refusal shows its message', answer({ status: 413, message: 'The picture is too large' }), 'plain The picture is too large'],
    ['no connection shows the transport notice', unreachable, UNREACHABLE],
  ])('%s; the typed name and the picture stay', async (_n, outcome, notice) => {
    const { f, model, state } = await setup();
    const picture = filePart('file:///x/p.jpg');
    f.queuePicks(picture);
    await model.pickImage();
    model.change('Other Name');
    f.on('/api/v1/profile/update', outcome);
    await model.submit();
    expect(f.log.slice(-4)).toEqual(['busy false', 'keyboard', 'hide', notice]);
    expect(state()).toMatchObject({ busy: false, picked: picture });
    expect(state().form.values.full_name).toBe('Other Name');
  });

  test('taps from the first one to the answer send nothing more', async () => {
    const { f, model } = await setup();
    const later = deferred<Outcome>();
    f.on('/api/v1/profile/update', () => later.promise);
    const first = model.submit();
    void model.submit();
    await f.flush();
    void model.submit();
    later.resolve(answer({ status: 200, message: 'ok' }));
    await first;
    expect(f.sent).toHaveLength(1);
  });
});

describe('the two-factor switch', () => {
  test('off: a flip sends token and pin to check/code; an accepted answer turns it on', async () => {
    const { f, model, state } = await setup();
    model.setPin('123456');
    f.on('/api/v1/check/code', answer({ status: 200, message: 'Two-factor confirmation is on' }));
    await model.chagetwo();
    expect(f.log).toEqual(['read token', 'POST /api/v1/check/code', 'switch on', 'success Two-factor confirmation is on']);
    expect(f.sent[0].fields).toEqual([
      ['token', 'tok+/='],
      ['pin', '123456'],
    ]);
    expect(state().pin).toBe('123456');
  });

  test('on: a flip sends to authenticator/off; an accepted answer turns it off', async () => {
    const { f, model, state } = await setup();
    f.on('*', answer({ status: '200', message: 'done' }));
    await model.chagetwo();
    await model.chagetwo();
    expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/check/code', '/api/v1/authenticator/off']);
    expect(state().twoFactor).toBe(false);
  });

  test.each<[string, Outcome, string]>([
    ['a refusal', answer({ status: 422, message: 'Wrong pin code' }), 'plain Wrong pin code'],
    ['no connection', unreachable, UNREACHABLE],
  ])('%s leaves it where it was', async (_n, outcome, notice) => {
    const { f, model, state } = await setup();
    f.on('/api/v1/check/code', outcome);
    await model.chagetwo();
    expect(f.log).toEqual(['read token', 'POST /api/v1/check/code', notice]);
    expect(state().twoFactor).toBe(false);
    expect(f.sent[0].fields).toEqual([
      ['token', 'tok+/='],
      ['pin', ''],
    ]);
  });

  test('several quick accepted flips go to the same endpoint and move it once', async () => {
    const { f, model, state } = await setup();
    const answers = [deferred<Outcome>(), deferred<Outcome>(), deferred<Outcome>()];
    f.on('/api/v1/check/code', ...answers.map((d) => () => d.promise));
    const flips = [model.chagetwo(), model.chagetwo(), model.chagetwo()];
    await f.flush();
    for (const d of answers) d.resolve(answer({ status: 200, message: 'on' }));
    await Promise.all(flips);
    expect(f.sent.map((r) => r.path)).toEqual(Array(3).fill('/api/v1/check/code'));
    expect(state().twoFactor).toBe(true);
    expect(f.log.filter((l) => l.startsWith('switch'))).toEqual(['switch on']);
  });

  test('runs beside a Send without touching its busy flag or indicator', async () => {
    const { f, model, state } = await setup();
    const update = deferred<Outcome>();
    f.on('/api/v1/profile/update', () => update.promise);
    f.on('/api/v1/check/code', answer({ status: 200, message: 'on' }));
    const send = model.submit();
    await f.flush();
    await model.chagetwo();
    expect(state()).toMatchObject({ busy: true, twoFactor: true });
    update.resolve(answer({ status: 200, message: 'saved' }));
    await send;
    expect(f.log.filter((l) => l.startsWith('loading') || l === 'hide')).toEqual(['loading Send Data To Server ...', 'hide']);
  });

  test('leaving the screen stops a flip: before its request nothing is sent, after it nothing moves', async () => {
    const { f, model, state } = await setup();
    const later = deferred<Outcome>();
    f.on('/api/v1/check/code', () => later.promise);
    const flip = model.chagetwo();
    await f.flush();
    model.dispose();
    later.resolve(answer({ status: 200, message: 'on' }));
    await flip;
    expect(state().twoFactor).toBe(false);
    expect(f.log.at(-1)).toBe('POST /api/v1/check/code');

    const early = await setup();
    const gone = early.model.chagetwo();
    early.model.dispose();
    await gone;
    expect(early.f.log).toEqual(['read token']);
  });
});
