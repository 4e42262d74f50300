// The fault matrix: every endpoint, on the screen that calls it, under every fault the sandbox can
// throw. Each cell checks that nothing is left spinning, the screen keeps what it showed, the one
// notice appears, nothing navigates, and the next try works once the fault is off. The cells'
// results go to test-results/fault-matrix/ for `npm run reliability:table`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { demo, expect, notice, openFresh, signIn, staysAbsent, tab, test, type FaultSpec, type SandboxHandle } from './fixtures';

const FAULTS = ['close', 'html500', 'nonjson', 'cutjson', 'hang', 'refuse4xx'] as const;
type Fault = (typeof FAULTS)[number];
const TRANSPORT = 'Could not reach the server. Please try again.';
const REFUSED = 'Sandbox refused the request';
// Other runs in the same checkout wipe test-results/; FAULT_MATRIX_DIR keeps a run's cells elsewhere.
const OUT = process.env.FAULT_MATRIX_DIR ?? path.join(__dirname, '..', 'test-results', 'fault-matrix');

interface Endpoint {
  /** Method and path as the table shows them. */
  endpoint: string;
  screen: string;
  /** The fault switch's path ("*" matches a prefix). */
  path: string;
  /** Brings the app to the screen, in the state every cell starts from. */
  open(page: Page, sb: SandboxHandle): Promise<void>;
  /** Per cell, before the fault is set: what the user has typed, for instance. */
  prepare?(page: Page, sb: SandboxHandle, cell: number): Promise<void>;
  /** The tap, or the change of focus, that sends the request. */
  trigger(page: Page): Promise<void>;
  /** The screen shows what it showed before and has not moved. */
  same(page: Page, cell: number): Promise<void>;
  /** With the fault off the same try succeeds; afterwards the app is back on the screen. */
  works(page: Page, sb: SandboxHandle, cell: number): Promise<void>;
}

// ---- small helpers ------------------------------------------------------------------------------

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Taps a notice bubble away, so the next cell sees its own. */
async function dismiss(page: Page, text: string | RegExp) {
  const bubble = notice(page, text).first();
  await bubble.click();
  await expect(notice(page, text)).toHaveCount(0);
}

/** Calls the sandbox directly, as another device of the same user would. */
async function backend(sb: SandboxHandle, method: 'GET' | 'POST', route: string, fields: [string, string][] = []) {
  const init: RequestInit = { method };
  if (method === 'POST') {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    init.body = form;
  }
  const res = await fetch(sb.url + route, init);
  const answer = (await res.json()) as { status?: unknown; message?: string };
  expect(answer.status, `${route}: ${answer.message}`).toBe(200);
  return answer;
}

async function toLogin(page: Page, sb: SandboxHandle) {
  await openFresh(page, sb);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await expect(button(page, 'Login')).toBeVisible({ timeout: 10_000 });
}

async function signOut(page: Page) {
  await tab(page, 'Personal').click();
  await button(page, 'Sign out').click();
  await expect(button(page, 'Login')).toBeVisible();
}

async function refocus(page: Page, away: Parameters<typeof tab>[1], back: Parameters<typeof tab>[1]) {
  await tab(page, away).click();
  await tab(page, back).click();
}

async function openFromPersonal(page: Page, sb: SandboxHandle, label: string) {
  await signIn(page, sb);
  await tab(page, 'Personal').click();
  await button(page, label).click();
}

async function signInByForm(page: Page) {
  await field(page, 'Email').fill(demo.email);
  await field(page, 'Password').fill(demo.password);
  await button(page, 'Login').click();
  await expect(tab(page, 'Personal')).toBeVisible();
}

const rename = (sb: SandboxHandle, name: string) =>
  backend(sb, 'POST', '/api/v1/profile/update', [
    ['password', demo.password],
    ['token', demo.token],
    ['full_name', name],
    ['about', ''],
  ]);


// ---- the fifteen endpoints ----------------------------------------------------------------------

const ENDPOINTS: Endpoint[] = [
  {
    endpoint: 'POST /api/v1/login/mobile',
    screen: 'Login',
    path: '/api/v1/login/mobile',
    open: toLogin,
    async prepare(page) {
      await field(page, 'Email').fill(demo.email);
      await field(page, 'Password').fill(demo.password);
    },
    trigger: (page) => button(page, 'Login').click(),
    async same(page) {
      await expect(field(page, 'Email')).toHaveValue(demo.email);
      await expect(field(page, 'Password')).toHaveValue(demo.password);
      expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    },
    async works(page) {
      await button(page, 'Login').click();
      await expect(tab(page, 'Personal')).toBeVisible();
      await signOut(page);
    },
  },
  {
    endpoint: 'POST /api/v1/register',
    screen: 'Register',
    path: '/api/v1/register',
    async open(page, sb) {
      await toLogin(page, sb);
      await page.getByRole('link', { name: 'Not Register ?' }).click();
    },
    async prepare(page, _sb, cell) {
      await field(page, 'Email :').fill(`cell${cell}@example.com`);
      await field(page, 'Full Name :').fill('Cell Person');
      await field(page, 'wallet Address :').fill('TCellWallet1');
      await field(page, 'Password :').fill('cellpass1');
    },
    trigger: (page) => button(page, 'Register').click(),
    async same(page, cell) {
      await expect(field(page, 'Email :')).toHaveValue(`cell${cell}@example.com`);
      await expect(field(page, 'Password :')).toHaveValue('cellpass1');
      await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
    },
    async works(page) {
      await button(page, 'Register').click();
      await expect(tab(page, 'Personal')).toBeVisible();
      await signOut(page);
      await page.getByRole('link', { name: 'Not Register ?' }).click();
    },
  },
  {
    endpoint: 'GET /api/v1/profile',
    screen: 'Personal tab',
    path: '/api/v1/profile',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Personal').click();
      await expect(page.getByText(demo.name, { exact: true })).toBeVisible();
    },
    trigger: (page) => refocus(page, 'My package', 'Personal'),
    async same(page, cell) {
      await expect(page.getByText(cell === 0 ? demo.name : `Renamed ${cell - 1}`, { exact: true })).toBeVisible();
      await expect(button(page, 'Withdraw Profit from Silver')).toBeVisible();
    },
    async works(page, sb, cell) {
      await rename(sb, `Renamed ${cell}`);
      await refocus(page, 'My package', 'Personal');
      await expect(page.getByText(`Renamed ${cell}`, { exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'POST /api/v1/profile/update',
    screen: 'Edit',
    path: '/api/v1/profile/update',
    async open(page, sb) {
      await openFromPersonal(page, sb, 'Edit profile');
      await expect(field(page, 'Full Name :')).toHaveValue(demo.name);
    },
    prepare: (page, _sb, cell) => field(page, 'Full Name :').fill(`Edited Name ${cell}`),
    trigger: (page) => button(page, 'Send').click(),
    async same(page, cell) {
      await expect(field(page, 'Full Name :')).toHaveValue(`Edited Name ${cell}`);
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    },
    async works(page, sb, cell) {
      await button(page, 'Send').click();
      await dismiss(page, 'Your profile has been updated');
      expect((await sb.state()).full_name).toBe(`Edited Name ${cell}`);
    },
  },
  {
    endpoint: 'POST /api/v1/check/code',
    screen: 'Edit',
    path: '/api/v1/check/code',
    async open(page, sb) {
      await openFromPersonal(page, sb, 'Edit profile');
      await field(page, 'Two factor Pin :').fill(demo.pin);
    },
    trigger: (page) => page.getByRole('switch', { name: 'Two Factor :' }).click(),
    async same(page) {
      await expect(page.getByRole('switch', { name: 'Two Factor :' })).not.toBeChecked();
      await expect(field(page, 'Two factor Pin :')).toHaveValue(demo.pin);
    },
    async works(page) {
      const toggle = page.getByRole('switch', { name: 'Two Factor :' });
      await toggle.click();
      await dismiss(page, 'Two-factor confirmation is on');
      await expect(toggle).toBeChecked();
      await toggle.click();
      await dismiss(page, 'Two-factor confirmation is off');
      await expect(toggle).not.toBeChecked();
    },
  },
  {
    endpoint: 'POST /api/v1/authenticator/off',
    screen: 'Edit',
    path: '/api/v1/authenticator/off',
    async open(page, sb) {
      await openFromPersonal(page, sb, 'Edit profile');
      await field(page, 'Two factor Pin :').fill(demo.pin);
      const toggle = page.getByRole('switch', { name: 'Two Factor :' });
      await toggle.click();
      await dismiss(page, 'Two-factor confirmation is on');
    },
    trigger: (page) => page.getByRole('switch', { name: 'Two Factor :' }).click(),
    async same(page) {
      await expect(page.getByRole('switch', { name: 'Two Factor :' })).toBeChecked();
    },
    async works(page) {
      const toggle = page.getByRole('switch', { name: 'Two Factor :' });
      await toggle.click();
      await dismiss(page, 'Two-factor confirmation is off');
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await dismiss(page, 'Two-factor confirmation is on');
      await expect(toggle).toBeChecked();
    },
  },
  {
    endpoint: 'GET /api/v1/listAllCrypto',
    screen: 'Home tab',
    path: '/api/v1/listAllCrypto',
    async open(page, sb) {
      await signIn(page, sb);
      await expect(page.getByText('BTC', { exact: true })).toBeVisible();
    },
    trigger: (page) => refocus(page, 'My package', 'Home'),
    async same(page) {
      await expect(page.getByText('BTC', { exact: true })).toBeVisible();
      await expect(page.getByText('-1.5 %', { exact: true })).toBeVisible();
    },
    async works(page) {
      // The quotes never change, so the proof is the answer itself, with no notice after it.
      const answered = page.waitForResponse((r) => r.url().includes('/api/v1/listAllCrypto') && r.status() === 200);
      await refocus(page, 'My package', 'Home');
      await answered;
      await staysAbsent(notice(page, TRANSPORT));
      await expect(page.getByText('BTC', { exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'GET /api/v1/payments/item',
    screen: 'Wallet tab (Deposits)',
    path: '/api/v1/payments/item',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Wallet').click();
      await expect(page.getByText('50 usdt', { exact: true })).toBeVisible();
    },
    trigger: (page) => refocus(page, 'Home', 'Wallet'),
    async same(page, cell) {
      await expect(page.getByText('50 usdt', { exact: true })).toBeVisible();
      if (cell > 0) await expect(page.getByText(`${cell}.25 usdt`, { exact: true })).toBeVisible();
    },
    async works(page, sb, cell) {
      await backend(sb, 'POST', '/api/v1/gateway/mobile', [['token', demo.token], ['amount', `${cell + 1}.25`], ['crypto', 'USDT_TRX']]);
      await refocus(page, 'Home', 'Wallet');
      await expect(page.getByText(`${cell + 1}.25 usdt`, { exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'GET /api/v1/withdrawLists',
    screen: 'Wallet tab (Withdraw)',
    path: '/api/v1/withdrawLists',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Wallet').click();
      await page.getByRole('tab', { name: 'Withdraw' }).click();
      await expect(page.getByText('30 usdt', { exact: true })).toBeVisible();
    },
    trigger: (page) => refocus(page, 'Home', 'Wallet'),
    async same(page, cell) {
      await expect(page.getByText('30 usdt', { exact: true })).toBeVisible();
      if (cell > 0) await expect(page.getByText(`${cell}.05 usdt`, { exact: true })).toBeVisible();
    },
    async works(page, sb, cell) {
      await backend(sb, 'POST', '/api/v1/withdrawProfite', [['send_price', `${cell + 1}.05`], ['token', demo.token]]);
      await refocus(page, 'Home', 'Wallet');
      await expect(page.getByText(`${cell + 1}.05 usdt`, { exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'GET /api/v1/packageList',
    screen: 'My package tab',
    path: '/api/v1/packageList',
    // The offers load once per tab container: each try needs a fresh sign-in.
    open: (page, sb) => signIn(page, sb),
    trigger: (page) => tab(page, 'My package').click(),
    async same(page) {
      await expect(page.getByText('Investment package', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);
    },
    async works(page) {
      await signOut(page);
      await signInByForm(page);
      await tab(page, 'My package').click();
      await expect(button(page, 'Pay for Starter')).toBeVisible();
      await signOut(page);
      await signInByForm(page);
    },
  },
  {
    endpoint: 'GET /api/v1/buyPack/{id}',
    screen: 'My package tab',
    path: '/api/v1/buyPack/*',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'My package').click();
      await expect(button(page, 'Pay for Starter')).toBeVisible();
    },
    trigger: (page) => button(page, 'Pay for Starter').click(),
    async same(page) {
      await expect(button(page, 'Pay for Starter')).toBeVisible();
      await expect(tab(page, 'My package')).toHaveAttribute('aria-selected', 'true');
    },
    async works(page) {
      await button(page, 'Pay for Starter').click();
      await dismiss(page, 'The new pack has been activated for you');
      await expect(tab(page, 'Personal')).toHaveAttribute('aria-selected', 'true');
      await tab(page, 'My package').click();
    },
  },
  {
    endpoint: 'POST /api/v1/withdraw',
    screen: 'Personal tab',
    path: '/api/v1/withdraw',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Personal').click();
    },
    // A fresh seed gives the Silver pack its profit back for this cell's successful try.
    prepare: (_page, sb) => sb.reset(),
    trigger: (page) => button(page, 'Withdraw Profit from Silver').click(),
    async same(page) {
      await expect(button(page, 'Withdraw Profit from Silver')).toBeVisible();
      await expect(button(page, 'Withdraw Balance from Starter')).toBeVisible();
    },
    async works(page) {
      await button(page, 'Withdraw Profit from Silver').click();
      await dismiss(page, '12.5 USDT profit moved to your withdrawable balance');
    },
  },
  {
    endpoint: 'POST /api/v1/gateway/mobile',
    screen: 'Deposit',
    path: '/api/v1/gateway/mobile',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Wallet').click();
      await button(page, 'Deposit').click();
      await field(page, 'Amount').fill('12');
    },
    trigger: (page) => button(page, 'Deposit').click(),
    async same(page) {
      await expect(field(page, 'Amount')).toHaveValue('12');
      await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
    },
    async works(page) {
      await button(page, 'Deposit').click();
      await expect(page.frameLocator('iframe').getByText('12 USDT').first()).toBeVisible();
      // The browser's back is the phone's back action here: it returns to the form as it was.
      await page.goBack();
      await expect(field(page, 'Amount')).toHaveValue('12');
    },
  },
  {
    endpoint: 'POST /api/v1/withdrawProfite',
    screen: 'Withdraw',
    path: '/api/v1/withdrawProfite',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Wallet').click();
    },
    async prepare(page) {
      await button(page, 'Withdraw').click();
      await expect(field(page, 'Amount :')).toHaveValue('42.5');
      await field(page, 'Amount :').fill('1');
    },
    trigger: (page) => button(page, 'Send').click(),
    async same(page) {
      await expect(field(page, 'Amount :')).toHaveValue('1');
      await expect(page.getByRole('heading', { name: 'Withdraw' })).toBeVisible();
    },
    async works(page, sb) {
      await button(page, 'Send').click();
      await dismiss(page, /^Withdrawal of 1 USDT to /);
      await expect(page.getByText('Main Wallet', { exact: true })).toBeVisible();
      // The next cell proposes the full amount again.
      await sb.reset();
    },
  },
  {
    endpoint: 'GET /api/v1/referral',
    screen: 'Friends',
    path: '/api/v1/referral',
    async open(page, sb) {
      await signIn(page, sb);
      await tab(page, 'Personal').click();
    },
    trigger: (page) => button(page, 'Friends').click(),
    async same(page) {
      await expect(page.getByText('No friend !', { exact: true })).toBeVisible();
    },
    async works(page) {
      await button(page, 'Go back').click();
      await button(page, 'Friends').click();
      await expect(page.getByText('Alice Moreau', { exact: true })).toBeVisible();
      await button(page, 'Go back').click();
    },
  },
];

// ---- one test per endpoint, its six faults in a row ---------------------------------------------

export interface CellResult {
  endpoint: string;
  screen: string;
  fault: Fault;
  pass: boolean;
  reason?: string;
  ms: number;
}

test.describe.configure({ mode: 'parallel' });

for (const ep of ENDPOINTS) {
  test(`${ep.endpoint} on ${ep.screen} survives every fault`, async ({ page, sandbox }) => {
    test.setTimeout(150_000);
    const results: CellResult[] = [];
    const hits = async () =>
      (await sandbox.requests()).filter((r) =>
        ep.path.endsWith('*') ? r.path.startsWith(ep.path.slice(0, -1)) : r.path === ep.path,
      ).length;

    await ep.open(page, sandbox);
    for (const [cell, kind] of FAULTS.entries()) {
      const started = Date.now();
      try {
        await ep.prepare?.(page, sandbox, cell);
        const before = await hits();
        const url = page.url();
        await sandbox.fault({ path: ep.path, kind } satisfies FaultSpec);
        await ep.trigger(page);
        const text = kind === 'refuse4xx' ? REFUSED : TRANSPORT;
        // A hang ends with the app's own time-out (4 s in the e2e build).
        await expect(notice(page, text).first()).toBeVisible({ timeout: kind === 'hang' ? 12_000 : 8_000 });
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(await hits()).toBeGreaterThan(before);
        expect(page.url()).toBe(url);
        await ep.same(page, cell);
        const dialog = page.getByRole('button', { name: 'Close', exact: true });
        if (await dialog.count()) await dialog.click();
        else await dismiss(page, text);
        await sandbox.clearFaults();
        await ep.works(page, sandbox, cell);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        results.push({ endpoint: ep.endpoint, screen: ep.screen, fault: kind, pass: true, ms: Date.now() - started });
      } catch (e) {
        // Without the colour codes of Playwright's messages.
        const reason = (e instanceof Error ? e.message : String(e)).replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0];
        results.push({ endpoint: ep.endpoint, screen: ep.screen, fault: kind, pass: false, reason, ms: Date.now() - started });
        // Start the next cell from a known screen.
        await sandbox.clearFaults();
        await ep.open(page, sandbox).catch(() => undefined);
      }
    }

    mkdirSync(OUT, { recursive: true });
    const slug = ep.endpoint.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
    writeFileSync(path.join(OUT, `${slug}.json`), JSON.stringify(results, null, 2));
    expect(results.filter((r) => !r.pass)).toEqual([]);
  });
}

// ---- slow answers and a second tab --------------------------------------------------------------

test('while the sign-in answer is slow, ten rapid taps on " Login " send one request', async ({ page, sandbox }) => {
  await toLogin(page, sandbox);
  await field(page, 'Email').fill(demo.email);
  await field(page, 'Password').fill(demo.password);
  await sandbox.fault({ path: '/api/v1/login/mobile', kind: 'delay', ms: 1500 });
  // Taps at the point where the button is seen: while the first sign-in runs, the screen under the
  // loading indicator is out of reach, and the later taps land on it all the same.
  const box = (await button(page, 'Login').boundingBox())!;
  for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tab(page, 'Personal')).toBeVisible();
  expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/login/mobile')).toHaveLength(1);
});

test('two tabs of the same session moving money at once leave the account consistent', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  const other = await page.context().newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (e) => otherErrors.push(e.message));
  await other.goto(sandbox.url);
  await expect(tab(other, 'Personal')).toBeVisible({ timeout: 10_000 });
  for (const p of [page, other]) await tab(p, 'Personal').click();

  // Both withdraw the same pack's profit at the same moment: it is paid out once.
  await sandbox.fault({ path: '/api/v1/withdraw', kind: 'delay', ms: 300 });
  await Promise.all([page, other].map((p) => button(p, 'Withdraw Profit from Silver').click()));
  const outcomes = await Promise.all(
    [page, other].map(async (p) => {
      const paid = notice(p, '12.5 USDT profit moved to your withdrawable balance');
      const refused = notice(p, 'Silver has no profit to withdraw yet');
      await expect(paid.or(refused)).toBeVisible();
      return (await paid.count()) > 0 ? 'paid' : 'refused';
    }),
  );
  expect(outcomes.sort()).toEqual(['paid', 'refused']);
  expect((await sandbox.state()).withdrawable).toBe(42.5 + 12.5);

  // Both buy at once: two packs, two prices off the wallet, and each tab then shows the same list.
  await sandbox.clearFaults();
  for (const p of [page, other]) await tab(p, 'My package').click();
  await Promise.all([page, other].map((p) => button(p, 'Pay for Starter').click()));
  for (const p of [page, other]) await expect(notice(p, 'The new pack has been activated for you')).toBeVisible();
  const state = await sandbox.state();
  expect(state).toMatchObject({ walletAmount: 1000 - 2 * 100 });
  expect(state.packs).toHaveLength(4);
  // Each tab reloaded when its own purchase went through, perhaps before the other's: a new focus shows both.
  for (const p of [page, other]) {
    await tab(p, 'My package').click();
    await tab(p, 'Personal').click();
    await expect(p.getByRole('button', { name: /^Withdraw (Profit|Balance) from/ })).toHaveCount(4);
  }
  expect(otherErrors).toEqual([]);
  await other.close();
});
