// Every list load against answers of the wrong form: the rows on screen stay, the transport notice
// shows once, and no spinner is left running. An empty array still empties the list.
import { UNREACHABLE } from '../../src/core/api';
import { createHometabModel } from '../../src/funds/Hometab.model';
import { createPackageModel } from '../../src/funds/Package.model';
import { createWalletModel } from '../../src/funds/Wallet.model';
import { createFriendsModel } from '../../src/referral/Friends.model';
import { answer } from '../fakeEnv';
import { env, type Fake } from '../screenRuns';

const ROW = { id: 1, symbol: 'BTC', amount_usd: 50, name: 'Ann', list: [] };

interface ListLoad {
  name: string;
  path: string;
  /** The model, with every path answered well; `run` is the load as the member starts it (a pull where the screen has one). */
  start(f: Fake): { run(): Promise<void>; shown(): unknown[]; refreshing?(): boolean };
  /** The answer that holds these rows. */
  holding(rows: unknown[]): unknown;
  /** What an empty body does: keeps the rows without a word, shows none, or is no answer of the form. */
  emptyBody: 'keeps' | 'empties' | 'fails';
  /** The valueless answers other than the empty body that keep the rows without a word. */
  quiet: unknown[];
}

const PROFILE = { full_name: 'Ann', walletAmount: 7 };

const LOADS: ListLoad[] = [
  {
    name: "Home's quotes",
    path: '/api/v1/listAllCrypto',
    start(f) {
      f.on('/api/v1/profile', answer(PROFILE));
      const m = createHometabModel(f.env);
      return { run: m.refresh, shown: () => m.store.getState().quotes, refreshing: () => m.store.getState().refreshing };
    },
    holding: (rows) => rows,
    emptyBody: 'keeps',
    quiet: [null, false, 0, ''],
  },
  {
    name: "Wallet's deposits",
    path: '/api/v1/payments/item',
    start(f) {
      f.on('/api/v1/profile', answer(PROFILE));
      f.on('/api/v1/withdrawLists', answer([ROW]));
      const m = createWalletModel(f.env);
      return { run: m.refresh, shown: () => m.store.getState().deposits, refreshing: () => m.store.getState().refreshing };
    },
    holding: (rows) => rows,
    emptyBody: 'empties',
    quiet: [],
  },
  {
    name: "Wallet's withdrawals",
    path: '/api/v1/withdrawLists',
    start(f) {
      f.on('/api/v1/profile', answer(PROFILE));
      f.on('/api/v1/payments/item', answer([ROW]));
      const m = createWalletModel(f.env);
      m.select(2);
      return { run: m.refresh, shown: () => m.store.getState().withdrawals, refreshing: () => m.store.getState().refreshing };
    },
    holding: (rows) => rows,
    emptyBody: 'empties',
    quiet: [],
  },
  {
    name: 'the packages tab',
    path: '/api/v1/packageList',
    start(f) {
      const m = createPackageModel(f.env);
      return { run: m.getCrypto, shown: () => m.store.getState().offers };
    },
    holding: (rows) => rows,
    emptyBody: 'empties',
    quiet: [],
  },
  {
    name: 'the Friends tree',
    path: '/api/v1/referral',
    start(f) {
      const m = createFriendsModel(f.env);
      return { run: m.getData, shown: () => m.store.getState().friends };
    },
    holding: (rows) => ({ list: rows }),
    emptyBody: 'fails',
    quiet: [],
  },
];

/** Answers that are JSON but no list: an envelope where a list belongs, a scalar, a list under a key. */
const WRONG: [string, unknown][] = [
  ['{}', {}],
  ['null', null],
  ['{"status":null}', { status: null }],
  ['{"status":500}', { status: 500 }],
  ['{"status":200,"message":5}', { status: 200, message: 5 }],
  ['{"status":200,"data":[…]}', { status: 200, data: [ROW] }],
  ['{"list":null}', { list: null }],
  ['{"list":{}}', { list: {} }],
  ['{"list":"Ann"}', { list: 'Ann' }],
  ['a text', 'rows'],
  ['a number', 5],
  ['true', true],
  ['false', false],
  ['0', 0],
  ['""', ''],
];

/** Shows one row, then answers `body`; hands back what the member then has. */
async function reload(load: ListLoad, body: unknown) {
  const f = env();
  const s = load.start(f);
  f.on(load.path, answer(load.holding([ROW])));
  await s.run();
  expect(s.shown()).toEqual([ROW]);
  f.on(load.path, answer(body));
  f.log.length = 0;
  await s.run();
  await f.flush();
  expect(f.log).toContain(`GET ${load.path}`);
  expect(f.log.filter((l) => l.startsWith('loading ')).length).toBe(f.log.filter((l) => l === 'hide').length);
  expect(s.refreshing?.() ?? false).toBe(false);
  return { rows: s.shown(), told: f.log.filter((l) => /^(plain|alert|toast) /.test(l)) };
}

describe.each(LOADS)('$name', (load) => {
  test.each(WRONG)('answered %s: the rows stay, quietly only for a valueless quote answer', async (_n, body) => {
    const { rows, told } = await reload(load, body);
    expect(rows).toEqual([ROW]);
    expect(told).toEqual(load.quiet.includes(body) ? [] : [`plain ${UNREACHABLE}`]);
  });

  test('answered with an empty body', async () => {
    const { rows, told } = await reload(load, undefined);
    expect(rows).toEqual(load.emptyBody === 'empties' ? [] : [ROW]);
    expect(told).toEqual(load.emptyBody === 'fails' ? [`plain ${UNREACHABLE}`] : []);
  });

  test.each<[string, unknown[]]>([
    ['an empty list empties it', []],
    ['a new list replaces it', [{ id: 2 }, { id: 3 }]],
  ])('%s, without a word', async (_n, list) => {
    const { rows, told } = await reload(load, load.holding(list));
    expect(rows).toEqual(list);
    expect(told).toEqual([]);
  });
});
