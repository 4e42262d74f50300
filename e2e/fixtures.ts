// Shared e2e fixtures: each test gets its own sandbox Backend API (serving the e2e web build on a
// port of its own), a page whose console is watched for leaked secrets, and quick sign-in helpers.
import { test as base, errors, expect, type Locator, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/app';
import * as seed from '../sandbox/seed';
import { isLinkPath, registerFieldId } from '../src/core/link';
import { PAGE_DATA } from '../src/core/pageContract';

export { expect };

interface RecordedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
}
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  parts: RecordedPart[];
}
export interface FaultSpec {
  path: string;
  kind: 'html500' | 'nonjson' | 'cutjson' | 'hang' | 'close' | 'delay' | 'refuse4xx';
  ms?: number;
  times?: number;
}

export interface SandboxHandle {
  url: string;
  reset(options?: Record<string, unknown>): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  state(email?: string): Promise<Record<string, unknown>>;
  /** The demo's friends become a chain of single children "Level 1"…"Level N", then `members` without any. */
  deepTree(depth: number, members?: number): Promise<void>;
}

export const demo = {
  email: seed.DEMO_EMAIL,
  password: seed.DEMO_PASSWORD,
  name: seed.DEMO_NAME,
  token: seed.DEMO_TOKEN,
  code: seed.DEMO_REFERRAL_CODE,
  pin: seed.DEMO_PIN,
  wallet: seed.DEMO_WALLET_ADDRESS,
};
export const lonely = {
  email: seed.LONELY_EMAIL,
  password: seed.LONELY_PASSWORD,
  name: seed.LONELY_NAME,
  token: seed.LONELY_TOKEN,
  code: seed.LONELY_REFERRAL_CODE,
};

/** Texts that must never reach the browser console. */
const SECRETS = [seed.DEMO_TOKEN, seed.DEMO_PASSWORD, seed.LONELY_TOKEN, seed.LONELY_PASSWORD];

async function hook(url: string, path: string, init?: RequestInit) {
  const res = await fetch(`${url}/__sandbox/${path}`, init);
  if (!res.ok) throw new Error(`sandbox hook ${path}: HTTP ${res.status} ${await res.text()}`);
  return res;
}
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

const VIOLATION = 'content security policy violation:';

export const test = base.extend<{ sandbox: SandboxHandle; cspViolations: string[] }>({
  // Every flow runs under the page's content security policy: whatever it refuses fails the test, unless
  // the test takes the refusals it expects out of this list.
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const server = await startSandbox({ port: 0, host: '127.0.0.1', webRoot: process.env.E2E_WEB_ROOT ?? 'dist-e2e', log: false });
    const url = server.url;
    await use({
      url,
      reset: async (options = {}) => void (await hook(url, 'reset', json(options))),
      requests: async () => (await (await hook(url, 'requests')).json()) as RecordedRequest[],
      clearRequests: async () => void (await hook(url, 'requests', { method: 'DELETE' })),
      fault: async (spec) => void (await hook(url, 'fault', json(spec))),
      clearFaults: async () => void (await hook(url, 'fault', { method: 'DELETE' })),
      state: async (email = seed.DEMO_EMAIL) =>
        (await (await hook(url, `state?email=${encodeURIComponent(email)}`)).json()) as Record<string, unknown>,
      deepTree: async (depth, members = 0) => void (await hook(url, 'deep-tree', json({ depth, members }))),
    });
    await server.close();
  },
  page: async ({ page, cspViolations }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    await page.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`${prefix} ${e.effectiveDirective} ${e.blockedURI || 'inline'} (${e.sourceFile || document.URL})`),
      );
    }, VIOLATION);
    page.on('console', (m) => {
      lines.push(m.text());
      // The event above, and Chromium's own report, for refusals the event does not reach the page with.
      if (m.text().startsWith(VIOLATION)) cspViolations.push(m.text().slice(VIOLATION.length).trim());
      else if (m.type() === 'error' && /Content Security Policy/.test(m.text())) cspViolations.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // Every address the page was at, in-app history changes included.
    const addresses: string[] = [];
    page.on('framenavigated', (f) => f === page.mainFrame() && addresses.push(f.url()));
    await use(page);
    const holding = (texts: string[]) =>
      texts.filter((l) => SECRETS.some((s) => l.includes(s) || l.includes(encodeURIComponent(s))));
    expect(holding(lines), 'console lines holding a token or password').toEqual([]);
    expect(holding(addresses), 'addresses holding a token or password').toEqual([]);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(cspViolations, 'what the content security policy refused').toEqual([]);
  },
});

/** Opens the app with a fresh browser storage, as on a first start. */
export async function openFresh(page: Page, sandbox: SandboxHandle, path = '/') {
  await page.goto(`${sandbox.url}${path}`);
  if (isLinkPath(new URL(path, sandbox.url).pathname)) await linkTakenOver(page);
}

/**
 * At the invitation link the page shows its own form first, and for a moment the app's is drawn under it,
 * with the same labels; a test that is not about those moments starts once the app's form alone is there.
 */
export async function linkTakenOver(page: Page) {
  await page.waitForFunction(
    ({ pageForm, submit }) => !document.querySelector(pageForm) && document.querySelectorAll(`[id="${submit}"]`).length === 1,
    { pageForm: `[${PAGE_DATA.pageForm}]`, submit: registerFieldId('submit') },
  );
}

/** Puts the app on the tab container, signed in, by seeding the stored token and restarting. */
export async function signIn(page: Page, sandbox: SandboxHandle, token: string = seed.DEMO_TOKEN) {
  await page.goto(`${sandbox.url}/`);
  await page.evaluate((t) => {
    localStorage.setItem('WelcomeSeen', '1');
    localStorage.setItem('secure.token', t);
  }, token);
  await page.reload();
  await expect(tab(page, 'Personal')).toBeVisible({ timeout: 10_000 });
}

/** A tab of the tab bar, by its label. */
export function tab(page: Page, label: 'Home' | 'My package' | 'Wallet' | 'Personal') {
  return page.getByRole('tab', { name: label });
}

/** The app's notice bubbles (plain, success, toast). */
export function notice(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Nothing matches during the whole window, not only at its start: a notice that arrives late fails too.
 * The window outlasts an answer the app is still reading, and is well inside a notice's time on screen.
 */
export async function staysAbsent(what: Locator, windowMs = 1500) {
  const appeared = await what.first().waitFor({ state: 'attached', timeout: windowMs }).then(
    () => true,
    (e: unknown) => {
      if (e instanceof errors.TimeoutError) return false;
      throw e;
    },
  );
  expect(appeared, `${what} appeared within ${windowMs} ms`).toBe(false);
}
