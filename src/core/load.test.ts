import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from './api';
import { loadAnswer, loadList, loadRecord, type Answered, type Blank, type ListLoad } from './load';

const UNREACHABLE = 'plain Could not reach the server. Please try again.';

describe('loadAnswer', () => {
  test.each<[string, Outcome, Answered | undefined, string[]]>([
    ['an array', answer([{ id: 1 }]), { json: true, body: [{ id: 1 }] }, []],
    ['an empty body, used as it comes', answer(undefined), { json: true, body: undefined }, []],
    ['a 2xx answer that is not JSON', { kind: 'unusable' }, { json: false }, [UNREACHABLE]],
    ['no answer', unreachable, undefined, [UNREACHABLE]],
    ['an HTTP error with an envelope', { kind: 'refused', message: 'Invalid token' }, undefined, ['plain Invalid token']],
  ])('%s', async (_n, outcome, loaded, told) => {
    const f = fakeEnv();
    f.on('/api/v1/list', outcome);
    expect(await loadAnswer(f.env, () => true, '/api/v1/list', { token: 'tok' })).toEqual(loaded);
    expect(f.log.slice(1)).toEqual(told);
    expect(f.sent[0]).toMatchObject({ authenticated: true, token: 'tok' });
  });

  test('without auth the GET is an open one', async () => {
    const f = fakeEnv();
    f.on('*', answer([]));
    await loadAnswer(f.env, () => true, '/api/v1/list');
    expect(f.sent[0].authenticated).toBe(false);
  });

  test.each<[string, Outcome]>([
    ['an answer', answer([1])],
    ['a failure', unreachable],
  ])('a screen gone by %s gets nothing and is told nothing', async (_n, outcome) => {
    const f = fakeEnv();
    f.on('*', outcome);
    expect(await loadAnswer(f.env, () => false, '/api/v1/list')).toBeUndefined();
    expect(f.log).toEqual(['GET /api/v1/list']);
  });
});

describe('loadList', () => {
  // An answer came, but the list stays as it was.
  const KEPT = { rows: undefined };
  test.each<[string, unknown, Blank, ListLoad, string[]]>([
    ['an array', [{ id: 1 }], 'empties', { rows: [{ id: 1 }] }, []],
    ['the empty array', [], 'keeps', { rows: [] }, []],
    ['an empty body, where it empties', undefined, 'empties', { rows: [] }, []],
    ['an empty body, where it keeps', undefined, 'keeps', KEPT, []],
    ['null, where an empty body keeps', null, 'keeps', KEPT, []],
    ['false, where an empty body keeps', false, 'keeps', KEPT, []],
    ['null, where an empty body empties', null, 'empties', KEPT, [UNREACHABLE]],
    ['an envelope', { status: 500 }, 'keeps', KEPT, [UNREACHABLE]],
    ['an object', {}, 'empties', KEPT, [UNREACHABLE]],
    ['a text', 'rows', 'keeps', KEPT, [UNREACHABLE]],
  ])('%s', async (_n, body, blank, loaded, told) => {
    const f = fakeEnv();
    f.on('/api/v1/list', answer(body));
    expect(await loadList(f.env, () => true, '/api/v1/list', { blank })).toEqual(loaded);
    expect(f.log.slice(1)).toEqual(told);
  });

  test.each<[string, Outcome, ListLoad]>([
    ['a 2xx answer that is not JSON keeps the list, and a load goes on', { kind: 'unusable' }, KEPT],
    ['no answer ends a load', unreachable, undefined],
    ['an HTTP refusal ends a load', { kind: 'refused', message: 'Invalid token' }, undefined],
  ])('%s', async (_n, outcome, loaded) => {
    const f = fakeEnv();
    f.on('/api/v1/list', outcome);
    expect(await loadList(f.env, () => true, '/api/v1/list', { blank: 'empties' })).toEqual(loaded);
    expect(f.log.slice(1)).toHaveLength(1);
  });
});

describe('loadRecord', () => {
  test('reads the token, then sends the authenticated GET with it, and hands both back', async () => {
    const f = fakeEnv({ store: { token: 'tok' } });
    f.on('/api/v1/profile', answer({ full_name: 'Ann' }));
    expect(await loadRecord(f.env, () => true, '/api/v1/profile')).toEqual({ record: { full_name: 'Ann' }, token: 'tok' });
    expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
  });

  test('without a stored token the GET still goes, with the empty token', async () => {
    const f = fakeEnv();
    f.on('*', answer({}));
    expect(await loadRecord(f.env, () => true, '/api/v1/profile')).toEqual({ record: {}, token: undefined });
    expect(f.sent[0]).toMatchObject({ authenticated: true, token: undefined });
  });

  test.each<[string, Outcome]>([
    ['an array', answer([1])],
    ['a text', answer('x')],
    ['null', answer(null)],
    ['an empty body', answer(undefined)],
    ['no JSON', { kind: 'unusable' }],
  ])('an answer that is %s is no record: the transport notice, and the token for the next request', async (_n, outcome) => {
    const f = fakeEnv({ store: { token: 'tok' } });
    f.on('*', outcome);
    expect(await loadRecord(f.env, () => true, '/api/v1/profile')).toEqual({ record: undefined, token: 'tok' });
    expect(f.log.at(-1)).toBe(UNREACHABLE);
  });

  test('a screen gone during the token read sends nothing', async () => {
    const f = fakeEnv({ store: { token: 'tok' } });
    let live = true;
    const read = deferred<string | undefined>();
    f.env.store.read = () => read.promise;
    const load = loadRecord(f.env, () => live, '/api/v1/profile');
    live = false;
    read.resolve('tok');
    expect(await load).toBeUndefined();
    expect(f.sent).toEqual([]);
    expect(f.log).toEqual([]);
  });
});
