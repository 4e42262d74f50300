import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import {
  ANIM_MS,
  backgroundOf,
  borderOf,
  childrenOf,
  createTreeModel,
  FIRST_ROWS,
  OPEN_LIMIT,
  type HeightLimit,
  type TreeRow,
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

describe('the tree as rows', () => {
  const unexpected = () => {
    throw new Error('no member here has more children than a screenful');
  };
  const leaf = (name: string) => ({ name, list: [] });
  const tree = [
    { name: 'A', list: [{ name: 'B', list: [leaf('C'), leaf('D')] }, leaf('E')] },
    { name: 'F', list: 'none' },
    { name: 'G', list: [{ name: 'H', list: [leaf('I')] }] },
  ];

  function model() {
    const log: string[] = [];
    let made = 0;
    const m = createTreeModel(() => {
      const id = ++made;
      const limit: HeightLimit = {
        animateTo: (to, ms) => log.push(`${id} animate ${to} ${ms}`),
        stop: () => log.push(`${id} stop`),
      };
      return limit;
    }, unexpected);
    m.show(tree);
    const row = (name: string) => m.store.getState().rows.find((r) => r.node.name === name)!;
    /** name, depth, expanded (+/-, none without children), frames ending there. */
    const drawn = () =>
      m.store
        .getState()
        .rows.map((r: TreeRow) => `${String(r.node.name ?? "?")}${r.frames.length}${r.hasChildren ? (r.expanded ? '-' : '+') : ''}${r.closes ? `/${r.closes}` : ''}`)
        .join(' ');
    return { m, log, row, drawn };
  }

  test('top-level members first, collapsed, with their place as key; expanding puts the children under, collapsed', () => {
    const { m, log, row, drawn } = model();
    expect(drawn()).toBe('A0+ F0 G0+');
    expect(m.store.getState().rows.map((r) => [r.key, r.master])).toEqual([['0', 1], ['1', 1], ['2', 1]]);
    m.anim(row('A'));
    expect(drawn()).toBe('A0- B1+ E1/1 F0 G0+');
    expect(row('B')).toMatchObject({ key: '0.0', master: 0 });
    expect(row('B').frames).toBe(row('E').frames);
    expect(log).toEqual([`1 animate ${OPEN_LIMIT} ${ANIM_MS}`]);
    m.anim(row('B'));
    expect(drawn()).toBe('A0- B1- C2 D2/1 E1/1 F0 G0+');
    m.anim(row('G'));
    m.anim(row('H'));
    // I is the last row inside both H's frame and G's.
    expect(drawn()).toBe('A0- B1- C2 D2/1 E1/1 F0 G0- H1- I2/2');
  });

  test("collapsing takes every row under the member away, stops their children's limits and runs theirs back", () => {
    const { m, log, row, drawn } = model();
    m.anim(row('G'));
    m.anim(row('H'));
    m.anim(row('G'));
    expect(drawn()).toBe('A0+ F0 G0+');
    expect(log).toEqual([`1 animate ${OPEN_LIMIT} 500`, `2 animate ${OPEN_LIMIT} 500`, '2 stop', '1 animate 0 500']);
    // Expanded again: the children come back collapsed, and the member's own limit opens from where it stood.
    m.anim(row('G'));
    expect(drawn()).toBe('A0+ F0 G0- H1+/1');
    expect(log.at(-1)).toBe(`1 animate ${OPEN_LIMIT} 500`);
    m.anim(row('A'));
    m.anim(row('B'));
    m.anim(row('A'));
    expect(drawn()).toBe('A0+ F0 G0- H1+/1');
  });

  test('a member without children, a row no longer shown, or a new answer', () => {
    const { m, log, row, drawn } = model();
    m.anim(row('F'));
    expect(drawn()).toBe('A0+ F0 G0+');
    const stale = row('A');
    m.anim(stale);
    m.anim(stale);
    expect(drawn()).toBe('A0- B1+ E1/1 F0 G0+');
    m.show([{ name: 'Z', list: [] }, 'not a node']);
    expect(drawn()).toBe("Z0 ?0");
    expect(log.at(-1)).toBe('1 stop');
    m.dispose();
  });

  test('a member with more children than a screenful: the first rows at once, the rest after the paint', () => {
    const many = [{ name: 'P', list: Array.from({ length: FIRST_ROWS + 3 }, (_, i) => ({ name: `c${i}`, list: i === 1 ? [leaf('g')] : [] })) }, leaf('Q')];
    const pending: (() => void)[] = [];
    const m = createTreeModel(() => ({ animateTo: () => undefined, stop: () => undefined }), (run) => pending.push(run));
    m.show(many);
    const rows = () => m.store.getState().rows;
    const named = (name: string) => rows().find((r) => r.node.name === name)!;
    const shape = () => rows().map((r) => `${String(r.node.name)}${r.closes ? `/${r.closes}` : ''}`);

    m.anim(named('P'));
    expect(shape()).toEqual(['P', ...Array.from({ length: FIRST_ROWS - 1 }, (_, i) => `c${i}`), `c${FIRST_ROWS - 1}/1`, 'Q']);
    // Opened in between: the rest goes after what is under it.
    m.anim(named('c1'));
    m.anim(named(`c${FIRST_ROWS - 1}`));
    expect(pending).toHaveLength(1);
    pending.shift()!();
    expect(shape().slice(-5)).toEqual([`c${FIRST_ROWS - 1}`, `c${FIRST_ROWS}`, `c${FIRST_ROWS + 1}`, `c${FIRST_ROWS + 2}/1`, 'Q']);
    expect(shape().slice(1, 4)).toEqual(['c0', 'c1', 'g/1']);
    expect(rows()).toHaveLength(1 + FIRST_ROWS + 3 + 1 + 1);
    expect(new Set(rows().map((r) => r.key)).size).toBe(rows().length);

    // Collapsed before the rest came: it does not come.
    m.anim(named('P'));
    m.anim(named('P'));
    m.anim(named('P'));
    pending.forEach((run) => run());
    expect(shape()).toEqual(['P', 'Q']);
  });

  test('one expansion deep down handles only that member\'s own children', () => {
    let node: { name: string; list: unknown[] } = { name: 'L300', list: [] };
    for (let i = 299; i >= 1; i--) node = { name: `L${i}`, list: [node] };
    const m = createTreeModel(() => ({ animateTo: () => undefined, stop: () => undefined }), unexpected);
    m.show([node]);
    for (let i = 1; i < 300; i++) m.anim(m.store.getState().rows[i - 1]);
    const rows = m.store.getState().rows;
    expect(rows).toHaveLength(300);
    expect(rows[299]).toMatchObject({ closes: 299, hasChildren: false });
    expect(rows[299].frames).toHaveLength(299);
    m.anim(rows[0]);
    expect(m.store.getState().rows).toHaveLength(1);
    expect(m.store.getState().rows[0].closes).toBe(0);
  });
});
