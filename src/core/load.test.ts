import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import type { Outcome } from './api';
import { loadAnswer, loadList, loadRecord, type Blank } from './load';

const UNREACHABLE = 'plain Could not reach the server. Please try again.';

describe('loadAnswer', () => {
  test.each<[string, Outcome, { body: unknown } | undefined, string[]]>([
    ['an array', answer([{ id: 1 }]), { body: [{ id: 1 }] }, []],
    ['an empty body, used as it comes', answer(undefined), { body: undefined }, []],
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
  const KEPT = undefined;
  test.each<[string, unknown, Blank, { rows: unknown[] } | undefined, string[]]>([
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

  test.each<[string, unknown]>([
    ['an array', [1]],
    ['a text', 'x'],
    ['null', null],
    ['an empty body', undefined],
  ])('an answer that is %s is no record: the transport notice', async (_n, body) => {
    const f = fakeEnv({ store: { token: 'tok' } });
    f.on('*', answer(body));
    expect(await loadRecord(f.env, () => true, '/api/v1/profile')).toBeUndefined();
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
