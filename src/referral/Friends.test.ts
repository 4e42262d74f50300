import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import {
  ANIM_MS,
  backgroundOf,
  borderOf,
  childrenOf,
  createAcordingModel,
  OPEN_LIMIT,
  type HeightLimit,
} from './Acording.model';
import { createFriendsModel } from './Friends.model';

const alice = { lvl: 1, name: 'Alice', avatar: 'http://x/a.png', balance: 320, reward: 12.5, list: [] };

describe('getData', () => {
  test('reads the token, then sends one authenticated GET /api/v1/referral, then holds the answer list', async () => {
    const f = fakeEnv({ store: { token: 'tok+/=' } });
    f.on('/api/v1/referral', answer({ list: [alice] }));
    const model = createFriendsModel(f.env);
    expect(model.store.getState().friends).toEqual([]);
    await model.getData();
    expect(f.log).toEqual(['read token', 'GET /api/v1/referral']);
    expect(f.sent[0]).toMatchObject({ method: 'GET', authenticated: true, token: 'tok+/=' });
    expect(model.store.getState().friends).toEqual([alice]);
  });

  test('an answer with an empty list shows nobody, also after an earlier tree', async () => {
    const f = fakeEnv({ store: { token: 't' } });
    f.on('/api/v1/referral', answer({ list: [alice] }), answer({ list: [] }));
    const model = createFriendsModel(f.env);
    await model.getData();
    await model.getData();
    expect(model.store.getState().friends).toEqual([]);
    expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([]);
  });

  test.each([
    ['an unreachable server', unreachable],
    ['an answer that is not an object', answer([alice])],
    ['an answer without a list', answer({})],
    ['a list that is a text', answer({ list: 'Alice' })],
    ['a list that is null', answer({ list: null })],
    ['a list that is an object', answer({ list: { 0: alice } })],
  ])('%s: the notice, and the tree stays as it was', async (_, outcome) => {
    const f = fakeEnv({ store: { token: 't' } });
    f.on('/api/v1/referral', answer({ list: [alice] }), outcome);
    const model = createFriendsModel(f.env);
    await model.getData();
    await model.getData();
    expect(model.store.getState().friends).toEqual([alice]);
    expect(f.log.at(-1)).toBe('plain Could not reach the server. Please try again.');
  });

  test('an answer arriving after the screen went away changes nothing and tells nothing', async () => {
    const f = fakeEnv({ store: { token: 't' } });
    const late = deferred<ReturnType<typeof answer>>();
    f.on('/api/v1/referral', () => late.promise);
    const model = createFriendsModel(f.env);
    const load = model.getData();
    await f.flush();
    model.dispose();
    late.resolve(answer({ list: [alice] }));
    await load;
    expect(model.store.getState().friends).toEqual([]);
  });
});

describe('node frame', () => {
  test.each([
    [1, '#FFF'],
    [2, '#ffc400'],
    ['2', '#ffc400'],
    [3, '#00cc63'],
    ['3', '#00cc63'],
    [4, '#FFF'],
    [7, '#FFF'],
    [0, '#FFF'],
    ['', '#FFF'],
    [undefined, '#FFF'],
    [null, '#FFF'],
  ])('lvl %j has the border %s', (lvl, colour) => {
    expect(borderOf(lvl)).toBe(colour);
  });

  test.each([
    [0, 'rgba(0,0,0,0)'],
    ['0', 'rgba(0,0,0,0)'],
    [1, 'rgba(0,0,0,0.28)'],
    [2, 'rgba(0,0,0,0.28)'],
  ])('master %j has the background %s', (master, colour) => {
    expect(backgroundOf(master)).toBe(colour);
  });

  test.each([
    [[alice], 1],
    [[], 0],
    [undefined, 0],
    ['x', 0],
    [{ length: 2 }, 0],
  ])('list %j gives %d children', (list, n) => {
    expect(childrenOf(list)).toHaveLength(n);
  });
});

describe('anim', () => {
  function node() {
    const log: string[] = [];
    const limit: HeightLimit = {
      animateTo: (to, ms) => log.push(`animate ${to} ${ms}`),
      stop: () => log.push('stop'),
    };
    const model = createAcordingModel(limit);
    model.store.subscribe((s) => log.push(s.expanded ? 'set' : 'clear'));
    return { model, log };
  }

  test('starts collapsed; expanding sets the flag before opening the limit, collapsing clears it before closing', () => {
    const { model, log } = node();
    expect(model.store.getState().expanded).toBe(false);
    model.anim();
    expect(log).toEqual(['set', `animate ${OPEN_LIMIT} ${ANIM_MS}`]);
    model.anim();
    expect(log).toEqual(['set', 'animate 9999999999 500', 'clear', 'animate 0 500']);
    model.anim();
    expect(model.store.getState().expanded).toBe(true);
  });

  test('a removed node view stops its animation', () => {
    const { model, log } = node();
    model.anim();
    model.dispose();
    expect(log.at(-1)).toBe('stop');
  });
});
