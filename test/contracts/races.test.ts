// Timing across all screens: answers that overlap, answers that come after the screen is gone,
// rapid taps on the buttons of screens with a busy flag and on those without one, and the unguarded
// two-factor switch.
import { createEditModel } from '../../src/account/Edit.model';
import type { Outcome } from '../../src/core/api';
import { createHometabModel } from '../../src/funds/Hometab.model';
import { createProfileModel } from '../../src/funds/Profile.model';
import { createWalletModel } from '../../src/funds/Wallet.model';
import { createWithdrawModel } from '../../src/funds/Withdraw.model';
import { createInvationModel } from '../../src/referral/Invation.model';
import { answer, unreachable } from '../fakeEnv';
import { env, hold, run, RUNS, type Fake } from '../screenRuns';

/** Effects a gone screen must not have: notices, dialogs, navigation, stored values. */
const VISIBLE = /^(plain|success|toast|alert|navigate|tab|reset|write|remove) /;

describe('answers after the user has left the screen', () => {
  const answers: [string, Outcome][] = [
    ['an accepted answer', answer({ status: 200, message: 'OK', token: 'fresh', url: 'https://gw/pay/1', list: [{ name: 'Z' }], full_name: 'Z', walletAmount: 9 })],
    ['a refusal', answer({ status: 422, message: 'No' })],
    ['no answer at all', unreachable],
  ];

  describe.each(RUNS)('%s', (_name, start) => {
    test.each(answers)('%s changes nothing, shows nothing and warns nothing', async (_a, late) => {
      const f = env();
      const { model, run } = await start(f);
      const held = hold(f);
      const warn = jest.spyOn(console, 'warn');
      const error = jest.spyOn(console, 'error');
      try {
        const done = run();
        await f.flush();
        expect(held.length).toBeGreaterThan(0);
        const mark = f.log.length;
        const before = model.store.getState();
        model.dispose();
        // Answer everything, including requests a sequential load only sends after an earlier answer.
        for (let i = 0; i < held.length; i++) {
          held[i].resolve(late);
          await f.flush();
        }
        await done;
        await f.flush();
        expect(model.store.getState()).toBe(before);
        expect(f.log.slice(mark).filter((l) => VISIBLE.test(l))).toEqual([]);
        expect(warn).not.toHaveBeenCalled();
        expect(error).not.toHaveBeenCalled();
      } finally {
        warn.mockRestore();
        error.mockRestore();
      }
    });
  });
});

describe('overlapping loads: the last answer to arrive wins, piece by piece', () => {
  type Piece = [path: string, read: (s: Record<string, unknown>) => unknown, a: unknown, b: unknown, shownForA: unknown];
  type Loader = (f: Fake) => { store: { getState(): object }; load(): Promise<void> };
  const LOADS: [name: string, make: Loader, pieces: Piece[]][] = [
    ['Hometab', (f) => createHometabModel(f.env), [
      ['/api/v1/listAllCrypto', (s) => s.quotes, [{ symbol: 'A' }], [{ symbol: 'B' }], [{ symbol: 'A' }]],
      ['/api/v1/profile', (s) => s.profile, { walletAmount: 1 }, { walletAmount: 2 }, { walletAmount: 1 }],
    ]],
    ['Wallet', (f) => { const m = createWalletModel(f.env); return { store: m.store, load: m.getData }; }, [
      ['/api/v1/profile', (s) => s.profile, { full_name: 'A' }, { full_name: 'B' }, { full_name: 'A' }],
      ['/api/v1/payments/item', (s) => s.deposits, [{ amount: 1 }], [{ amount: 2 }], [{ amount: 1 }]],
      ['/api/v1/withdrawLists', (s) => s.withdrawals, [{ amount: 3 }], [{ amount: 4 }], [{ amount: 3 }]],
    ]],
    ['Profile', (f) => { const m = createProfileModel(f.env); return { store: m.store, load: m.getData }; }, [
      ['/api/v1/profile', (s) => s.packs, { myPack: [{ id: 1 }] }, { myPack: [{ id: 2 }] }, [{ id: 1 }]],
    ]],
    ['Withdraw', (f) => { const m = createWithdrawModel(f.env); return { store: m.store, load: m.getData }; }, [
      ['/api/v1/profile', (s) => [s.profile, s.amount], { withdrawbleAmount2: 1 }, { withdrawbleAmount2: 2 }, [{ withdrawbleAmount2: 1 }, '1']],
    ]],
    ['Invation', (f) => { const m = createInvationModel(f.env); return { store: m.store, load: m.getData }; }, [
      ['/api/v1/profile', (s) => s.profile, { right: 'https://a' }, { right: 'https://b' }, { right: 'https://a' }],
    ]],
  ];

  test.each(LOADS)('%s: two focus loads answered in reverse order show the older answer, which came last', async (_n, make, pieces) => {
    const f = env();
    const held = hold(f);
    const model = make(f);
    const first = model.load();
    const second = model.load();
    for (const [path, read, a, b, shownForA] of pieces) {
      await f.flush();
      const [one, two] = held.filter((h) => h.path === path);
      two.resolve(answer(b));
      await f.flush();
      expect(read(model.store.getState() as Record<string, unknown>)).not.toEqual(shownForA);
      one.resolve(answer(a));
      await f.flush();
      expect(read(model.store.getState() as Record<string, unknown>)).toEqual(shownForA);
    }
    await Promise.all([first, second]);
  });
});

describe('ten rapid taps on a screen with a busy flag send one request', () => {
  const BUTTONS: [button: string, path: string, start: (f: Fake) => Promise<() => Promise<void>>][] = [
    ['" Login "', '/api/v1/login/mobile', async (f) => (await run('Login ajax')(f)).run],
    ['"Register"', '/api/v1/register', async (f) => (await run('Register submit')(f)).run],
    ['"Send" (password)', '/api/v1/profile/update', async (f) => (await run('Password submit')(f)).run],
    ['"Send" (edit)', '/api/v1/profile/update', async (f) => (await run('Edit submit')(f)).run],
    ['"Deposit "', '/api/v1/gateway/mobile', async (f) => (await run('Deposit ajax')(f)).run],
  ];

  test.each(BUTTONS)('%s: one request while it runs, and the next tap after its answer sends again', async (_b, path, start) => {
    const f = env();
    const tap = await start(f);
    const held = hold(f, path);
    const taps = Array.from({ length: 10 }, () => tap());
    await f.flush();
    expect(f.sent.filter((r) => r.path === path)).toHaveLength(1);
    held[0].resolve(answer({ status: 422, message: 'No' }));
    await Promise.all(taps);
    void tap();
    await f.flush();
    expect(f.sent.filter((r) => r.path === path)).toHaveLength(2);
  });
});

describe('buttons without a busy flag: every tap sends, and every answer is told', () => {
  const BUTTONS: [button: string, path: string, start: (f: Fake) => Promise<() => Promise<void>>][] = [
    ['"Pay"', '/api/v1/buyPack/3', async (f) => (await run('Package buypack')(f)).run],
    ['pack withdraw', '/api/v1/withdraw', async (f) => (await run('Profile withdraw')(f)).run],
    ['withdraw "Send"', '/api/v1/withdrawProfite', async (f) => (await run('Withdraw send')(f)).run],
  ];

  test.each(BUTTONS)('%s: three quick taps send three requests; each answer hides the indicator and shows its message', async (_b, path, start) => {
    const f = env();
    const tap = await start(f);
    const held = hold(f, path);
    const taps = Array.from({ length: 3 }, () => tap());
    await f.flush();
    expect(f.sent.filter((r) => r.path === path)).toHaveLength(3);
    // Answered last to first, each with its own refusal.
    for (let i = 2; i >= 0; i--) {
      held[i].resolve(answer({ status: 422, message: `No ${i}` }));
      await f.flush();
      expect(f.log.slice(-2)).toEqual(['hide', `plain No ${i}`]);
    }
    await Promise.all(taps);
    expect(f.log.filter((l) => l.startsWith('loading '))).toHaveLength(3);
    expect(f.log.filter((l) => l === 'hide')).toHaveLength(3);
  });
});

describe('the two-factor switch is never guarded', () => {
  const ON = '/api/v1/check/code';
  const OFF = '/api/v1/authenticator/off';
  const ok = answer({ status: 200, message: 'Done' });
  const no = answer({ status: 422, message: 'Wrong pin' });

  test.each<[string, Outcome[], boolean]>([
    ['three accepted flips move it once', [ok, ok, ok], true],
    ['an accepted flip then a refused one leave it on', [ok, no], true],
    ['a refused flip then an accepted one leave it on', [no, ok], true],
    ['refused flips leave it off', [no, no], false],
  ])('quick flips from off all go to check/code: %s', async (_n, answers, on) => {
    const f = env();
    const model = createEditModel(f.env);
    const held = hold(f);
    const flips = answers.map(() => model.chagetwo());
    await f.flush();
    expect(f.sent.map((r) => r.path)).toEqual(answers.map(() => ON));
    // Answers arrive in reverse order; each sets the switch from the position its flip saw.
    for (let i = answers.length - 1; i >= 0; i--) held[i].resolve(answers[i]);
    await Promise.all(flips);
    expect(model.store.getState().twoFactor).toBe(on);
  });

  test('a flip after an accepted answer goes to authenticator/off and turns it off', async () => {
    const f = env();
    const model = createEditModel(f.env);
    f.on('*', ok);
    await model.chagetwo();
    await model.chagetwo();
    expect(f.sent.map((r) => r.path)).toEqual([ON, OFF]);
    expect(model.store.getState().twoFactor).toBe(false);
    expect(f.log.filter((l) => l === 'success Done')).toHaveLength(2);
  });
});
