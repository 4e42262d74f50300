// Test support: every load and action of every screen model, ready to run against a fake env,
// for the tables of the timing and failure tests.
import { createEditModel } from '../src/account/Edit.model';
import { createLoginModel } from '../src/account/Login.model';
import { createPasswordModel } from '../src/account/Password.model';
import { createRegisterModel } from '../src/account/Register.model';
import type { Outcome } from '../src/core/api';
import { createDepositModel } from '../src/funds/Deposit.model';
import { createHometabModel } from '../src/funds/Hometab.model';
import { createPackageModel } from '../src/funds/Package.model';
import { createProfileModel } from '../src/funds/Profile.model';
import { createWalletModel } from '../src/funds/Wallet.model';
import { createWithdrawModel } from '../src/funds/Withdraw.model';
import { createFriendsModel } from '../src/referral/Friends.model';
import { createInvationModel } from '../src/referral/Invation.model';
import type { RootRoute, TabRoute } from '../src/shell/routes';
import { answer, deferred, fakeEnv } from './fakeEnv';

export type Fake = ReturnType<typeof fakeEnv>;
export type Held = { path: string; resolve(o: Outcome): void }[];

/** Holds every request back until the test answers it; requests are listed in arrival order. */
export function hold(f: Fake, path = '*'): Held {
  const held: Held = [];
  f.on(path, (req) => {
    const d = deferred<Outcome>();
    held.push({ path: req.path, resolve: d.resolve });
    return d.promise;
  });
  return held;
}

export const env = () => fakeEnv({ store: { token: 'tok' } });
const RECORD = { full_name: 'Ann Other', password: 'secret1', about: 'hi', withdrawbleAmount2: 3, right: 'https://x/r' };

export interface Screen {
  store: { getState(): object };
  dispose(): void;
}

/** Each model with the requests one of its loads or actions sends; setup may load what the action needs first. */
export type Start = (f: Fake) => Promise<{ model: Screen; run: () => Promise<void> }>;

/** A screen whose model sends no request: nothing for the suites to run. */
const SENDS_NOTHING: Readonly<Record<string, Start>> = {};

/**
 * Every route of the two navigators' tables, with the loads and actions of its screen's model that
 * send requests: a route added to a table has no place here until its screen is given its runs (or
 * said to send nothing), so the suites cover every screen.
 */
const BY_SCREEN: { [S in RootRoute | TabRoute]: Readonly<Record<string, Start>> } = {
  Login: {
    ajax: async (f) => {
      const m = createLoginModel(f.env);
      return { model: m, run: m.ajax };
    },
  },
  Register: {
    submit: async (f) => {
      const m = createRegisterModel(f.env, '');
      for (const [k, v] of [['email', 'a@b.c'], ['full_name', 'Ann Other'], ['trc20', 'TWallet'], ['password', 'secret1']] as const)
        m.change(k, v);
      return { model: m, run: m.submit };
    },
  },
  Password: {
    getData: async (f) => {
      const m = createPasswordModel(f.env);
      return { model: m, run: m.getData };
    },
    submit: async (f) => {
      const m = createPasswordModel(f.env);
      f.on('/api/v1/profile', answer(RECORD));
      await m.getData();
      m.change('password', 'secret1');
      m.change('newpassword', 'newpass1');
      m.change('npassword', 'newpass1');
      return { model: m, run: m.submit };
    },
  },
  Edit: {
    getData: async (f) => {
      const m = createEditModel(f.env);
      return { model: m, run: m.getData };
    },
    submit: async (f) => {
      const m = createEditModel(f.env);
      f.on('/api/v1/profile', answer(RECORD));
      await m.getData();
      return { model: m, run: m.submit };
    },
    chagetwo: async (f) => {
      const m = createEditModel(f.env);
      return { model: m, run: m.chagetwo };
    },
  },
  Hometab: {
    load: async (f) => {
      const m = createHometabModel(f.env);
      return { model: m, run: m.load };
    },
  },
  Wallet: {
    getData: async (f) => {
      const m = createWalletModel(f.env);
      return { model: m, run: m.getData };
    },
  },
  Package: {
    getCrypto: async (f) => {
      const m = createPackageModel(f.env);
      return { model: m, run: m.getCrypto };
    },
    buypack: async (f) => {
      const m = createPackageModel(f.env);
      return { model: m, run: () => m.buypack(3) };
    },
  },
  Profile: {
    getData: async (f) => {
      const m = createProfileModel(f.env);
      return { model: m, run: m.getData };
    },
    withdraw: async (f) => {
      const m = createProfileModel(f.env);
      return { model: m, run: () => m.withdraw(101) };
    },
  },
  Deposit: {
    ajax: async (f) => {
      const m = createDepositModel(f.env);
      m.setAmount('25');
      return { model: m, run: m.ajax };
    },
  },
  Withdraw: {
    getData: async (f) => {
      const m = createWithdrawModel(f.env);
      return { model: m, run: m.getData };
    },
    send: async (f) => {
      const m = createWithdrawModel(f.env);
      return { model: m, run: m.send };
    },
  },
  Friends: {
    getData: async (f) => {
      const m = createFriendsModel(f.env);
      return { model: m, run: m.getData };
    },
  },
  Invation: {
    getData: async (f) => {
      const m = createInvationModel(f.env);
      return { model: m, run: m.getData };
    },
  },
  // The splash and the onboarding read and write the store only; the web page and the update notice
  // open addresses; the start screen is empty, and the tab container draws the tabs above.
  Splash: SENDS_NOTHING,
  Welcome: SENDS_NOTHING,
  Start: SENDS_NOTHING,
  Home: SENDS_NOTHING,
  Web: SENDS_NOTHING,
  Update: SENDS_NOTHING,
};

export const RUNS: [name: string, start: Start][] = Object.entries(BY_SCREEN).flatMap(([screen, runs]) =>
  Object.entries(runs).map(([action, start]): [string, Start] => [`${screen} ${action}`, start]),
);

/** One run by its name. */
export function run(name: string): Start {
  const found = RUNS.find(([n]) => n === name);
  if (!found) throw new Error(`no run named ${name}`);
  return found[1];
}
