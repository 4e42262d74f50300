// Requests per focus: what the app asks the Backend API for as each screen comes into view.
import type { Browser, Page } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { WAIT_MS } from '../lib/options';
import { add, notes, x } from '../lib/figures';
import { button, freshPage, hook, SIGNED_IN, tabOf } from '../lib/pages';

export interface Recorded {
  method: string;
  path: string;
}

async function settledRequests(sb: RunningSandbox): Promise<Recorded[]> {
  const started = Date.now();
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const list = (await (await hook(sb, 'requests')).json()) as Recorded[];
    if (list.length !== last) {
      last = list.length;
      stableSince = Date.now();
    }
    if (Date.now() - started >= 1000 && Date.now() - stableSince >= 700) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const P = (p: string) => `GET /api/v1/${p}`;
const PROFILE = P('profile');

export async function requestsPerFocus(browser: Browser, sb: RunningSandbox) {
  await hook(sb, 'reset', {});
  const rows: { screen: string; want: string[]; got: string[]; ok: boolean }[] = [];
  // `sideBySide`: loads started together without waiting for each other may arrive in any order.
  const step = async (screen: string, want: string[], act: () => Promise<unknown>, sideBySide = false) => {
    await hook(sb, 'requests', undefined, 'DELETE');
    await act();
    const got = (await settledRequests(sb)).map((r) => `${r.method} ${r.path}`);
    const key = (l: string[]) => (sideBySide ? [...l].sort() : l).join('|');
    rows.push({ screen, want, got, ok: key(got) === key(want) });
  };
  const back = (page: Page) => button(page, 'Go back').click();

  // Signed out: the start screens send nothing.
  {
    const { ctx, page } = await freshPage(browser);
    await step('Splash → Welcome (first start)', [], async () => {
      await page.goto(`${sb.url}/`);
      await page.getByText('Taliro', { exact: true }).first().waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(3300);
    });
    await ctx.close();
  }
  {
    const { ctx, page } = await freshPage(browser, { WelcomeSeen: '1' });
    await step('Splash → Login', [], async () => {
      await page.goto(`${sb.url}/`);
      await button(page, 'Login').waitFor({ timeout: WAIT_MS });
    });
    await step('Register', [], () => page.getByRole('link', { name: 'Not Register ?' }).click());
    await ctx.close();
  }
  const { ctx, page } = await freshPage(browser, SIGNED_IN);
  const wallet = [PROFILE, P('payments/item'), P('withdrawLists')];
  await step('Hometab (first focus)', [PROFILE, P('listAllCrypto')], async () => {
    await page.goto(`${sb.url}/`);
    await tabOf(page, 'Personal').waitFor({ timeout: WAIT_MS });
  }, true);
  await step('Wallet', wallet, () => tabOf(page, 'Wallet').click());
  await step('Package (first show)', [P('packageList')], () => tabOf(page, 'My package').click());
  await step('Profile', [PROFILE], () => tabOf(page, 'Personal').click());
  await step('Hometab (again)', [PROFILE, P('listAllCrypto')], () => tabOf(page, 'Home').click(), true);
  await step('Package (again)', [], () => tabOf(page, 'My package').click());
  await step('Profile (again)', [PROFILE], () => tabOf(page, 'Personal').click());
  await step('Friends', [P('referral')], () => button(page, 'Friends').click());
  await step('Profile (back from Friends)', [PROFILE], () => back(page));
  await step('Invation', [PROFILE], () => button(page, 'Invitation').click());
  await step('Profile (back from Invation)', [PROFILE], () => back(page));
  await step('Password', [PROFILE], () => button(page, 'Change password').click());
  await step('Profile (back from Password)', [PROFILE], () => back(page));
  await step('Edit', [PROFILE], () => button(page, 'Edit profile').click());
  await step('Profile (back from Edit)', [PROFILE], () => back(page));
  await step('Wallet (again)', wallet, () => tabOf(page, 'Wallet').click());
  await step('Withdraw', [PROFILE], () => button(page, 'Withdraw').click());
  await step('Wallet (back from Withdraw)', wallet, () => back(page));
  await step('Deposit', [], () => button(page, 'Deposit').click());
  await step('Wallet (back from Deposit)', wallet, () => back(page));
  await ctx.close();

  const exact = rows.filter((r) => r.ok);
  const dupes = rows.filter((r) => new Set(r.got).size !== r.got.length);
  for (const r of rows) {
    const ok = r.ok;
    notes.push(
      `  ${ok ? 'ok  ' : 'DIFF'} ${r.screen.padEnd(30)} ${r.got.length ? r.got.map((g) => g.replace('GET /api/v1/', '')).join(', ') : '(none)'}` +
        (ok ? '' : `   expected: ${r.want.map((g) => g.replace('GET /api/v1/', '')).join(', ') || '(none)'}`),
    );
  }
  add({
    name: 'requests per focus',
    app: `${exact.length}/${rows.length} exact, ${dupes.length} with duplicates`,
    floor: '—',
    ratio: exact.length / rows.length,
    target: 'all exact, no duplicates',
    holds: exact.length === rows.length && dupes.length === 0,
    line: `requests per focus: ${exact.length}/${rows.length} screens exact, ${dupes.length} with duplicates (${x(exact.length / rows.length)})`,
  });
}
