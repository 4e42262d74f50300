// `npm run screens`: every screen of the web build in Chromium, with the sandbox's seed data, at phone size
// (390 x 844) into docs/screens/ and in a desktop window (1280 x 800, the app in its centred column) into
// docs/screens/desktop/. `--no-build` reuses bench/out/web-screens.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { DEMO_NAME, DEMO_PASSWORD, DEMO_TOKEN } from '../sandbox/seed';
import { OUT, REPO } from './lib/build';
import { launch } from './lib/chromium';

const WEB = path.join(OUT, 'web-screens');
const SIZES = [
  { dir: path.join(REPO, 'docs', 'screens'), viewport: { width: 390, height: 844 } },
  { dir: path.join(REPO, 'docs', 'screens', 'desktop'), viewport: { width: 1280, height: 800 } },
];
const WAIT = { timeout: 20_000 };

function build() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: 'origin', EXPO_PUBLIC_QR_BASE: 'origin' };
  const bin = (name: string) => path.join(REPO, 'node_modules', '.bin', name);
  // The screens are taken under the page's content security policy, as the app is served.
  for (const [what, cmd, args] of [
    ['web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', WEB]],
    ['page', bin('tsx'), [path.join(REPO, 'scripts', 'build', 'web-postexport.ts'), WEB]],
    ['policy', bin('tsx'), [path.join(REPO, 'scripts', 'build', 'csp.ts'), WEB]],
  ] as const) {
    const run = spawnSync(cmd, args, { cwd: REPO, env, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${what} failed:\n${run.stdout.slice(-2000)}\n${run.stderr.slice(-2000)}`);
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const sandbox = await startSandbox({ port: 0, webRoot: WEB, log: false });
  const browser = await launch();
  try {
    for (const size of SIZES) {
      mkdirSync(size.dir, { recursive: true });
      for (const f of readdirSync(size.dir)) if (f.endsWith('.png')) rmSync(path.join(size.dir, f));
      await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
      await tour(browser, sandbox, size.dir, size.viewport);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** Every screen, one after the other, in a window of one size. */
async function tour(browser: Browser, sandbox: RunningSandbox, shots: string, viewport: { width: number; height: number }) {
  let n = 0;
  const shot = async (page: Page, name: string) => {
    // Pictures fade in over about a second; take the screen at rest.
    // A page in the web view may keep the network busy; rest is not required there.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(1300);
    n += 1;
    const file = path.join(shots, `${String(n).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path: file });
    console.log(path.relative(REPO, file));
  };
  const open = async (stored: Record<string, string>) => {
    const ctx = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    await ctx.addInitScript((items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
    const page = await ctx.newPage();
    await page.goto(`${sandbox.url}/`);
    return page;
  };
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const back = (page: Page) => button(page, 'Go back').click();

  {
    const page = await open({});
    await page.getByRole('img', { name: 'Taliro' }).waitFor(WAIT);
    await page.waitForTimeout(600);
    n += 1;
    await page.screenshot({ path: path.join(shots, `${String(n).padStart(2, '0')}-splash.png`) });
    await page.getByText('Taliro', { exact: true }).waitFor(WAIT);
    await shot(page, 'welcome-1');
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Next >>' }).nth(i).click();
      await shot(page, `welcome-${i + 2}`);
    }
    await button(page, 'Lets go !').click();
    await button(page, 'Login').waitFor(WAIT);
    await shot(page, 'login');
    await page.getByLabel('Email').fill('demo@example.com');
    await page.getByLabel('Password').fill(`${DEMO_PASSWORD}-wrong`);
    await button(page, 'Login').click();
    await page.getByRole('alert').first().waitFor(WAIT);
    await page.waitForTimeout(200);
    n += 1;
    await page.screenshot({ path: path.join(shots, `${String(n).padStart(2, '0')}-login-refused.png`) });
    // The refusal notice goes by itself; the next screens are shown without it.
    await page.getByRole('alert').first().waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('link', { name: 'Not Register ?' }).click();
    await button(page, 'Register').waitFor(WAIT);
    await shot(page, 'register');
    await button(page, 'Register').click();
    await shot(page, 'register-errors');
    await page.context().close();
  }
  {
    const page = await open({ WelcomeSeen: '1', 'secure.token': DEMO_TOKEN });
    await page.getByText(/\(USD\)$/).first().waitFor(WAIT);
    await shot(page, 'hometab');
    await tab(page, 'My package').click();
    await page.getByRole('button', { name: /Pay/ }).first().waitFor(WAIT);
    await shot(page, 'package');
    await tab(page, 'Wallet').click();
    await page.getByText('USDT_TRX').first().waitFor(WAIT);
    await shot(page, 'wallet-deposits');
    await page.getByRole('tab', { name: 'Withdraw' }).click();
    await shot(page, 'wallet-withdrawals');
    await button(page, 'Withdraw').click();
    await shot(page, 'withdraw');
    await back(page);
    await tab(page, 'Personal').click();
    await page.getByText(DEMO_NAME).last().waitFor(WAIT);
    await shot(page, 'personal');
    await button(page, 'Friends').click();
    const toggle = page.getByRole('button', { name: /^Expand / }).first();
    await toggle.waitFor(WAIT);
    await shot(page, 'friends');
    await toggle.click();
    await shot(page, 'friends-expanded');
    await back(page);
    await button(page, 'Invitation').click();
    await button(page, 'Copy invitation link').waitFor(WAIT);
    await shot(page, 'invitation');
    await back(page);
    await button(page, 'Change password').click();
    await shot(page, 'password');
    await back(page);
    await button(page, 'Edit profile').click();
    await shot(page, 'edit');
    await back(page);
    await tab(page, 'Wallet').click();
    await button(page, 'Deposit').click();
    await page.getByLabel('Amount').waitFor(WAIT);
    await shot(page, 'deposit');
    await page.getByLabel('Amount').fill('25');
    // One refused deposit, for its alert and toast.
    await fetch(`${sandbox.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/gateway/mobile', kind: 'refuse4xx', times: 1 }),
    });
    await button(page, 'Deposit').click();
    await button(page, 'Close').waitFor(WAIT);
    await page.waitForTimeout(400);
    n += 1;
    await page.screenshot({ path: path.join(shots, `${String(n).padStart(2, '0')}-deposit-refused.png`) });
    await button(page, 'Close').click();
    await button(page, 'Deposit').click();
    await page.locator('iframe').waitFor(WAIT);
    await shot(page, 'web-payment-page');
    // The web page screen has no way back of its own: it is the last one.
    await page.context().close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
