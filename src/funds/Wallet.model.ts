import { loadList } from '../core/load';
import { screenState } from '../core/model';
import { loadProfile, placeholder, type Profile } from '../core/profile';
import { entryKey, isOk } from '../core/records';
import { ORANGE } from '../platform/theme';
import type { AppEnv } from '../shell/routes';
import { pullToRefresh } from './pullToRefresh';

/** One element of GET /api/v1/payments/item. */
export interface DepositEntry {
  amount?: unknown;
  currency?: unknown;
  amount_usd?: unknown;
  stus?: unknown;
}

/** One element of GET /api/v1/withdrawLists. */
export interface WithdrawalEntry {
  packName?: unknown;
  dateWithdraw?: unknown;
  amount?: unknown;
  status?: unknown;
  statusText?: unknown;
}

export type Selector = 1 | 2;

export type WalletState = {
  selector: Selector;
  profile: Profile;
  /** The entries of the last list answers, as they came. */
  deposits: unknown[];
  withdrawals: unknown[];
  refreshing: boolean;
};

const GREEN = 'green';

/** A deposit is green only when its state is exactly "completed". */
export const depositColor = (stus: unknown) => (stus === 'completed' ? GREEN : ORANGE);
/** A withdrawal is green when its status code is loosely 200. */
export const withdrawalColor = (status: unknown) => (isOk(status) ? GREEN : ORANGE);

/**
 * The history lists' keys. A history can hold thousands of entries: the list takes the answer's array as
 * it came, and each entry is read as a record and keyed only when its row is drawn.
 */
export const depositKey = entryKey<DepositEntry>(['amount', 'amount_usd', 'stus'], 'd');
export const withdrawalKey = entryKey<WithdrawalEntry>(['packName', 'dateWithdraw', 'amount'], 'w');

/** The wallet: balances, the ways to deposit and withdraw, and the two histories. */
export function createWalletModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState<WalletState>({
    selector: 1,
    profile: {
      full_name: placeholder.full_name,
      walletAmount: placeholder.walletAmount,
      totalreward: placeholder.totalreward,
    },
    deposits: [],
    withdrawals: [],
    refreshing: false,
  });

  /**
   * Three requests strictly one after the other, with one token read; each answer goes on screen as it
   * arrives. An answer of another form keeps only its own piece as it was: the server did answer, so
   * the next request still goes. A request that brought no answer, or a screen gone, ends the load.
   */
  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (!loaded) return;
    if (loaded.record) m.set({ profile: loaded.record });
    const auth = { token: loaded.token };
    // An empty body shows no row.
    const deposits = await loadList(env, m.live, '/api/v1/payments/item', { auth, blank: 'empties' });
    if (!deposits) return;
    if (deposits.rows) m.set({ deposits: deposits.rows });
    const withdrawals = await loadList(env, m.live, '/api/v1/withdrawLists', { auth, blank: 'empties' });
    if (withdrawals?.rows) m.set({ withdrawals: withdrawals.rows });
  }

  return {
    store: m.store,
    getData,
    refresh: pullToRefresh(m.set, getData),
    select: (selector: Selector) => m.set({ selector }),
    profileTab: () => env.nav.navigateTab('Profile'),
    withdraw: () => env.nav.navigate('Withdraw'),
    deposit: () => env.nav.navigate('Deposit'),
    dispose: m.dispose,
  };
}

export type WalletModel = ReturnType<typeof createWalletModel>;
