import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from '../core/api';
import { shownError } from '../core/form';
import { createRegisterModel, refOf, type PageForm, type RegisterField } from './Register.model';

const REQUIRED = 'field is required';
const MORE = ' Please type more ...';
const UNREACHABLE = 'plain Could not reach the server. Please try again.';

const valid: Record<RegisterField, string> = {
  email: 'New@Example.com',
  full_name: 'Anna',
  trc20: 'TAbcd',
  password: 'Pass ',
  referral: '',
};

function setup(opts?: Parameters<typeof fakeEnv>[0], ref?: string) {
  const f = fakeEnv(opts);
  const model = createRegisterModel(f.env, ref);
  model.store.subscribe((s, prev) => s.busy !== prev.busy && f.log.push(`busy ${s.busy}`));
  const fill = (values: Partial<Record<RegisterField, string>>) => {
    for (const [field, text] of Object.entries(values)) model.change(field as RegisterField, text);
  };
  const shown = () => {
    const { form } = model.store.getState();
    return Object.fromEntries((Object.keys(valid) as RegisterField[]).map((k) => [k, shownError(form, k)]));
  };
  return { f, model, fill, shown };
}

test('a registration runs its steps in order, sends the texts as typed, and stores the token before going Home', async () => {
  const { f, model, fill } = setup(undefined, 'DEMO77');
  fill(valid);
  model.change('referral', 'DEMO77 ');
  f.on('/api/v1/register', answer({ status: 200, message: 'ok', token: 'tok+/=' }));
  await model.submit();
  expect(f.log).toEqual([
    'loading Send Data To Server ...',
    'busy true',
    'POST /api/v1/register',
    'busy false',
    'keyboard',
    'hide',
    'write token',
    'reset Home',
  ]);
  expect(f.sent[0]).toMatchObject({ authenticated: false });
  expect(f.sent[0].fields).toEqual([
    ['password', 'Pass '],
    ['full_name', 'Anna'],
    ['trc20', 'TAbcd'],
    ['email', 'New@Example.com'],
    ['referral', 'DEMO77 '],
  ]);
  expect(f.data.get('token')).toBe('tok+/=');
});

test('an empty Referral goes out as the empty text', async () => {
  const { f, model, fill } = setup();
  fill(valid);
  f.on('/api/v1/register', answer({ status: '200', token: 't' }));
  await model.submit();
  expect(f.sent[0].fields.at(-1)).toEqual(['referral', '']);
});

test('an untouched empty form shows the required errors, nothing under Referral, and sends nothing', async () => {
  const { f, model, shown } = setup();
  expect(shown()).toEqual({ email: undefined, full_name: undefined, trc20: undefined, password: undefined, referral: undefined });
  await model.submit();
  expect(shown()).toEqual({ email: REQUIRED, full_name: REQUIRED, trc20: REQUIRED, password: REQUIRED, referral: undefined });
  expect(f.log).toEqual([]);
});

test.each<[RegisterField, string, string | undefined]>([
  ['email', 'ab', 'email not valid'],
  ['email', 'a@b', 'email not valid'],
  ['email', 'a@b.co', undefined],
  ['full_name', 'Ann', MORE],
  ['full_name', 'Anna', undefined],
  ['trc20', 'TAbc', MORE],
  ['trc20', 'TAbcd', undefined],
  ['password', 'abcd', MORE],
  ['password', 'x'.repeat(300), undefined],
  ['referral', 'a', MORE],
  ['referral', 'abcd', MORE],
  ['referral', 'abcde', undefined],
])('%s %j → %j, and a failing rule blocks the request', async (field, text, error) => {
  const { f, model, fill, shown } = setup();
  f.on('/api/v1/register', answer({ status: 200, token: 't' }));
  fill({ ...valid, [field]: text });
  await model.submit();
  expect(shown()[field]).toBe(error);
  expect(f.sent).toHaveLength(error === undefined ? 1 : 0);
});

test('leaving an empty Email shows "field is required"; the first character turns it into "email not valid"', () => {
  const { model, shown } = setup();
  model.blur('email');
  expect(shown().email).toBe(REQUIRED);
  expect(shown().full_name).toBeUndefined();
  model.change('email', 'a');
  expect(shown().email).toBe('email not valid');
});

test.each<[string, Outcome, string]>([
  ['a refusal shows its message', answer({ status: 422, message: 'This email is already registered' }), 'plain This email is already registered'],
  ['status 201 is a refusal', answer({ status: 201, message: 'Created?' }), 'plain Created?'],
  ['no connection shows the transport notice', unreachable, UNREACHABLE],
  ['a success without a token is not a registration', answer({ status: 200, message: 'ok' }), UNREACHABLE],
  ['a success with an empty token is not a registration', answer({ status: 200, token: '' }), UNREACHABLE],
  ['a success with a non-text token is not a registration', answer({ status: 200, token: 42 }), UNREACHABLE],
])('%s; texts and touched flags stay, nothing is stored', async (_n, outcome, notice) => {
  const { f, model, fill, shown } = setup();
  fill({ ...valid, full_name: 'Ann' });
  model.blur('full_name');
  model.change('full_name', 'Anna');
  f.on('/api/v1/register', outcome);
  await model.submit();
  expect(f.log.slice(-4)).toEqual(['busy false', 'keyboard', 'hide', notice]);
  expect(f.data.has('token')).toBe(false);
  expect(f.log).not.toContain('reset Home');
  const state = model.store.getState();
  expect(state.busy).toBe(false);
  expect(state.form.values).toEqual(valid);
  expect(Object.values(state.form.touched).every(Boolean)).toBe(true);
  expect(shown().full_name).toBeUndefined();
});

test('a token the device will not keep does not land on Home', async () => {
  const { f, model, fill } = setup({ failWrites: true });
  fill(valid);
  f.on('/api/v1/register', answer({ status: 200, token: 't' }));
  await model.submit();
  expect(f.log.slice(-2)).toEqual(['write token', 'plain Could not save on this device. Please try again.']);
  expect(f.log).not.toContain('reset Home');
});

test('taps while the request runs send nothing more; afterwards the button takes taps again', async () => {
  const { f, model, fill } = setup();
  fill(valid);
  const later = deferred<Outcome>();
  f.on('/api/v1/register', () => later.promise, answer({ status: 400, message: 'again' }));
  const first = model.submit();
  for (let i = 0; i < 5; i++) void model.submit();
  expect(f.sent).toHaveLength(1);
  later.resolve(answer({ status: 400, message: 'no' }));
  await first;
  await model.submit();
  expect(f.sent).toHaveLength(2);
});

test('an answer after the screen is gone hides the indicator and stores or navigates nothing', async () => {
  const { f, model, fill } = setup();
  fill(valid);
  const later = deferred<Outcome>();
  f.on('/api/v1/register', () => later.promise);
  const run = model.submit();
  model.dispose();
  later.resolve(answer({ status: 200, token: 't' }));
  await run;
  expect(f.log.slice(-2)).toEqual(['POST /api/v1/register', 'hide']);
  expect(f.data.has('token')).toBe(false);
});

describe('the invitation code', () => {
  test('fills Referral, which can be changed or cleared', () => {
    const { model } = setup(undefined, 'DEMO77');
    expect(model.store.getState().form.values.referral).toBe('DEMO77');
    model.change('referral', '');
    expect(model.store.getState().form.values.referral).toBe('');
  });

  test('texts typed before the screen existed (the web page\'s own form) start it as typed: untouched, kept by the same code, sent as they are', async () => {
    const f = fakeEnv();
    const model = createRegisterModel(f.env, 'DEMO77', { email: 'x', full_name: ' Anna ', referral: 'DEMO77' });
    const { form } = model.store.getState();
    expect(form.values).toEqual({ email: 'x', full_name: ' Anna ', trc20: '', password: '', referral: 'DEMO77' });
    expect(Object.values(form.touched).some(Boolean)).toBe(false);
    expect(shownError(form, 'email')).toBeUndefined();
    model.setRef('DEMO77');
    expect(model.store.getState().form).toBe(form);
    for (const [field, text] of Object.entries({ email: 'New@Example.com', trc20: 'TAbcd', password: 'Pass ' })) model.change(field as RegisterField, text);
    f.on('/api/v1/register', answer({ status: 200, message: 'ok', token: 't' }));
    await model.submit();
    expect(f.sent[0].fields).toContainEqual(['full_name', ' Anna ']);
    expect(f.sent[0].fields).toContainEqual(['referral', 'DEMO77']);
  });

  test('the same code again keeps everything; a new one starts the form over with it', async () => {
    const { model, fill, shown } = setup(undefined, 'DEMO77');
    fill({ email: 'x', full_name: 'Anna' });
    await model.submit();
    const before = model.store.getState().form;
    model.setRef('DEMO77');
    expect(model.store.getState().form).toBe(before);

    model.setRef('LONE55');
    const { form } = model.store.getState();
    expect(form.values).toEqual({ email: '', full_name: '', trc20: '', password: '', referral: 'LONE55' });
    expect(Object.values(form.touched).some(Boolean)).toBe(false);
    expect(Object.values(shown()).every((e) => e === undefined)).toBe(true);
  });
});

describe('the web page\'s own form, taken over', () => {
  const page = { ...valid, referral: 'DEMO77' };
  const noEmail = { ...page, email: '' };
  const onlyEmail = { email: 'ab', full_name: '', trc20: '', password: '', referral: 'DEMO77' };
  const none = { email: undefined, full_name: undefined, trc20: undefined, password: undefined, referral: undefined };

  const cases: {
    name: string;
    takeOver: PageForm;
    /** Sent at the takeover. */
    sends: boolean;
    shown: Partial<Record<RegisterField, string>>;
    touched: RegisterField[] | 'all';
  }[] = [
    {
      name: 'a tap on texts unchanged since is the screen\'s own tap: sent once, as they are',
      takeOver: { texts: page, left: ['password'], tapped: page },
      sends: true,
      shown: {},
      touched: 'all',
    },
    {
      name: 'a tap with Email empty, the e-mail typed after it: every field touched, nothing sent',
      takeOver: { texts: page, left: ['email', 'password'], tapped: noEmail },
      sends: false,
      shown: {},
      touched: 'all',
    },
    {
      name: 'a tap with Email empty and nothing typed since: checked on those texts, nothing sent',
      takeOver: { texts: noEmail, left: ['password'], tapped: noEmail },
      sends: false,
      shown: { email: REQUIRED },
      touched: 'all',
    },
    {
      name: 'a tap, then a name made too short: its error follows the text as it is now',
      takeOver: { texts: { ...page, full_name: 'Ann' }, left: [], tapped: page },
      sends: false,
      shown: { full_name: MORE },
      touched: 'all',
    },
    {
      name: 'no tap: a field left with "ab" shows "email not valid", the others stay untouched',
      takeOver: { texts: onlyEmail, left: ['email'] },
      sends: false,
      shown: { email: 'email not valid' },
      touched: ['email'],
    },
    {
      name: 'no tap and no field left: nothing shows',
      takeOver: { texts: onlyEmail, left: [] },
      sends: false,
      shown: {},
      touched: [],
    },
  ];
  test.each(
    cases.flatMap((c) => [
      { ...c, early: undefined },
      // The web takes the texts typed while the screen drew first, under the page's form, and the rest a step
      // later: the texts then were others (a name being typed), and the end is the same.
      { ...c, name: `${c.name} (the texts alone a step before)`, early: { ...c.takeOver.texts, full_name: 'Anna B' } },
    ]),
  )('$name', async ({ takeOver, early, sends, shown, touched }) => {
    const f = fakeEnv();
    f.on('/api/v1/register', answer({ status: 200, token: 't' }));
    // Part of it was typed before the screen was made, the rest while it drew.
    const model = createRegisterModel(f.env, 'DEMO77', { email: 'ab', full_name: 'An', referral: 'DEMO77' });
    if (early) await model.takeOver({ texts: early, left: [] });
    await model.takeOver(takeOver);
    const { form } = model.store.getState();
    expect(f.sent).toHaveLength(sends ? 1 : 0);
    if (sends) expect(Object.fromEntries(f.sent[0].fields)).toEqual(takeOver.texts);
    expect(form.values).toEqual(takeOver.texts);
    expect(Object.fromEntries(Object.keys(valid).map((k) => [k, shownError(form, k as RegisterField)]))).toEqual({ ...none, ...shown });
    const expectedTouched = touched === 'all' ? Object.keys(valid) : touched;
    expect(Object.keys(form.touched).filter((k) => form.touched[k as RegisterField])).toEqual(expectedTouched);
  });

  test('after a tap whose texts changed, the next tap sends what the fields hold then', async () => {
    const f = fakeEnv();
    f.on('/api/v1/register', answer({ status: 200, token: 't' }));
    const model = createRegisterModel(f.env, 'DEMO77');
    await model.takeOver({ texts: page, left: [], tapped: noEmail });
    expect(f.sent).toHaveLength(0);
    await model.submit();
    expect(f.sent).toHaveLength(1);
    expect(f.sent[0].fields).toContainEqual(['email', valid.email]);
  });
});

test.each<[unknown, string]>([
  [undefined, ''],
  [{}, ''],
  [{ ref: 'DEMO77' }, 'DEMO77'],
  [{ ref: ' a b ' }, ' a b '],
  [{ ref: 77 }, ''],
  [{ ref: ['DEMO77'] }, ''],
])('the route parameters %p carry the code %p', (params, ref) => {
  expect(refOf(params as never)).toBe(ref);
});
