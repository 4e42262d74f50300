// Secrets and steering: after a session through every screen the token is only in the secure
// store's key, never in the address bar, a log line or any text the page drew; the account's
// password is never drawn; links and answers cannot steer the app or inject markup.
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demo, expect, notice, openFresh, signIn, tab, test } from './fixtures';
import { ROOT_ID } from '../src/core/pageContract';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Records every text the page ever puts into its document, so a notice that came and went is seen too. */
function recordDrawnTexts(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = seen;
    const note = (t: string | null) => {
      if (t && t.trim() && seen.length < 50_000) seen.push(t);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') note(r.target.textContent);
        for (const n of Array.from(r.addedNodes)) note(n.textContent);
        // React mirrors what the user types into a field's value attribute; a password field may
        // hold the password the user typed, so those are left to the check of what was shown.
        const typed = r.target instanceof HTMLInputElement && r.target.type === 'password' && r.attributeName === 'value';
        if (r.type === 'attributes' && r.target instanceof Element && r.attributeName && !typed)
          note(`${r.target.tagName}@${r.attributeName}=${r.target.getAttribute(r.attributeName)}`);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function back(page: Page) {
  await button(page, 'Go back').click();
}

test('a session through every screen keeps the token and the password where they belong', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await recordDrawnTexts(page);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const addresses: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) addresses.push(f.url());
  });
  const where = async () => addresses.push(await page.evaluate(() => location.href));

  await openFresh(page, sandbox);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await field(page, 'Email').fill(demo.email);
  await field(page, 'Password').fill(demo.password);
  await button(page, 'Login').click();
  await expect(tab(page, 'Personal')).toBeVisible();
  // The token the sign-in handed out, not the seed's: the one this session could leak.
  const token = (await page.evaluate(() => localStorage.getItem('secure.token'))) ?? '';
  expect(token).not.toBe('');
  await where();

  for (const t of ['My package', 'Wallet', 'Home', 'Personal'] as const) {
    await tab(page, t).click();
    await where();
  }
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await button(page, 'Withdraw').click();
  await expect(field(page, 'Amount :')).toHaveValue('42.5');
  await where();
  await back(page);
  await button(page, 'Deposit').click();
  await field(page, 'Amount').fill('5');
  await button(page, 'Deposit').click();
  await expect(page.frameLocator('iframe').getByText('5 USDT').first()).toBeVisible();
  await where();
  await page.goBack();
  await back(page);

  await tab(page, 'My package').click();
  await button(page, 'Pay for Starter').click();
  await expect(notice(page, 'The new pack has been activated for you')).toBeVisible();
  for (const [shortcut, ready] of [
    ['Edit profile', () => expect(field(page, 'Full Name :')).toHaveValue(demo.name)],
    ['Change password', () => expect(field(page, 'Current Password :')).toBeVisible()],
    ['Friends', () => expect(page.getByText('Alice Moreau')).toBeVisible()],
    ['Invitation', () => expect(field(page, 'Referral :')).toHaveValue(/register\?ref=/)],
  ] as const) {
    await button(page, shortcut).click();
    await ready();
    await where();
    if (shortcut === 'Change password') {
      await field(page, 'Current Password :').fill('not-it');
      await field(page, 'New  Password :').fill('fresh-pass1');
      await field(page, 'Repeat New Password :').fill('fresh-pass1');
      await button(page, 'Send').click();
      await expect(notice(page, 'Password Not Correct!')).toBeVisible();
    }
    await back(page);
  }
  // Failures too: the notices they show carry nothing of the request.
  await sandbox.fault({ path: '/api/v1/profile', kind: 'refuse4xx', times: 1 });
  await tab(page, 'Home').click();
  await expect(notice(page, 'Sandbox refused the request')).toBeVisible();
  await sandbox.fault({ path: '/api/v1/profile', kind: 'html500', times: 1 });
  await tab(page, 'Personal').click();
  await expect(notice(page, 'Could not reach the server. Please try again.')).toBeVisible();

  const storage = await page.evaluate(() => ({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
    cookie: document.cookie,
  }));
  const others = storage.local.filter(([k]) => k !== 'secure.token');
  expect(storage.local).toContainEqual(['secure.token', token]);
  const secrets = [token, encodeURIComponent(token), demo.password];
  const holding = (texts: string[]) => texts.filter((t) => secrets.some((s) => t.includes(s)));
  expect(holding(others.flat()), 'other local storage keys').toEqual([]);
  expect(holding(storage.session.flat()), 'session storage').toEqual([]);
  expect(holding([storage.cookie]), 'cookies').toEqual([]);
  expect(holding(addresses), 'addresses the page was at').toEqual([]);
  expect(holding(consoleLines), 'console lines').toEqual([]);
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  expect(drawn.length).toBeGreaterThan(100);
  expect(holding(drawn), 'texts the page drew').toEqual([]);

  await button(page, 'Sign out').click();
  await expect(button(page, 'Login')).toBeVisible();
  const after = await page.evaluate(() => Object.entries(localStorage));
  expect(holding(after.flat()), 'storage after sign-out').toEqual([]);
  // The requests did carry it, as they must: percent-encoded, in the query or the form only.
  const sent = await sandbox.requests();
  expect(sent.some((r) => r.query.token === token)).toBe(true);
});

test('a link fills only the referral field; other paths and parameters open nothing', async ({ page, sandbox }) => {
  const markup = '<img src=x onerror="window.__steered=1">';
  const query = new URLSearchParams({
    ref: markup,
    email: 'evil@example.com',
    full_name: 'Evil',
    trc20: 'TEvil',
    password: 'evil-pass',
    referral: 'OTHER',
    uri: 'javascript:window.__steered=1',
  });
  await openFresh(page, sandbox, `/register?${query}`);
  await expect(field(page, 'Referral (optional):')).toHaveValue(markup);
  for (const label of ['Email :', 'Full Name :', 'wallet Address :', 'Password :']) await expect(field(page, label)).toHaveValue('');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  for (const path of ['/Web?uri=javascript:window.__steered=1', '/Update?text=x&link=javascript:window.__steered=1', '/Deposit']) {
    await page.goto(`${sandbox.url}${path}`);
    await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  expect(await page.evaluate(() => (window as unknown as { __steered?: number }).__steered)).toBeUndefined();
});

test('markup in answers shows as text and runs nothing', async ({ page, sandbox, cspViolations }) => {
  const markup = '<img src=x onerror="window.__injected=1"><b>bold</b>';
  // The names come back as markup, exactly as a hostile Backend API could send them.
  await page.route('**/api/v1/profile?*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { ...(await res.json()), full_name: markup } });
  });
  await page.route('**/api/v1/referral?*', (route) =>
    route.fulfill({ json: { list: [{ lvl: 1, name: markup, avatar: 'javascript:window.__injected=1', balance: markup, reward: 1, list: [] }] } }),
  );
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await expect(page.getByText(markup, { exact: true })).toBeVisible();
  await button(page, 'Friends').click();
  // The member's name, and the Personal tab's, kept below the pushed screen.
  await expect(page.getByText(markup, { exact: true })).toHaveCount(2);
  await expect(page.getByText(`Balance : ${markup}`, { exact: true })).toBeVisible();
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  // The javascript: avatar is not even asked for: the page's policy refuses it as a picture address.
  expect(cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations.filter((v) => !/img-src javascript|image 'javascript:window.__injected=1'/.test(v))).toEqual([]);
  cspViolations.length = 0;
});

test('the page runs under its content security policy: https pictures from elsewhere load, other addresses and scripts are refused', async ({
  page,
  sandbox,
  cspViolations,
}) => {
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  );
  const fetched: string[] = [];
  // Another origin's picture host; the policy decides before any request leaves the page.
  await page.route(/^https?:\/\/pictures\.example\.test\//, (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: picture, headers: { 'access-control-allow-origin': '*' } });
  });
  const allowed = 'https://pictures.example.test/btc.png';
  const refused = 'http://pictures.example.test/eth.png';
  await page.route('**/api/v1/listAllCrypto', async (route) => {
    const answer = await route.fetch();
    const quotes = (await answer.json()) as { icon: string }[];
    quotes[0].icon = allowed;
    quotes[1].icon = refused;
    await route.fulfill({ response: answer, json: quotes });
  });

  const first = await page.goto(`${sandbox.url}/`);
  const header = first?.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBeTruthy();
  // The header says what the meta tag says, and forbids framing, which only a header can.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("connect-src 'self';");
  // The answers of the Backend API are data, not pages: no policy of their own.
  const api = await page.request.get(`${sandbox.url}/api/v1/listAllCrypto`);
  expect(api.headers()['content-security-policy']).toBeUndefined();

  await signIn(page, sandbox);
  await tab(page, 'Home').click();
  const shown = page.locator(`img[src="${allowed}"]`);
  await expect(shown).toBeAttached();
  await expect.poll(() => shown.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await expect.poll(() => cspViolations.some((v) => v.includes(`img-src ${refused}`))).toBe(true);
  expect(fetched).toEqual([allowed]);

  // A script slipped into the page (as an injected answer would try) does not run, nor does a connection elsewhere.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__ran = true';
    document.head.appendChild(s);
    void fetch('https://pictures.example.test/steal').catch(() => undefined);
  });
  await expect.poll(() => cspViolations.some((v) => v.startsWith('script-src-elem inline'))).toBe(true);
  await expect.poll(() => cspViolations.some((v) => v.includes('connect-src https://pictures.example.test/steal'))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(fetched).toEqual([allowed]);
  // The refusals provoked here are expected; any other fails this test like every other.
  const provoked = [refused, 'script-src-elem inline', 'pictures.example.test/steal', 'Executing inline script'];
  expect(cspViolations.filter((v) => !provoked.some((p) => v.includes(p)))).toEqual([]);
  cspViolations.length = 0;
});

test('no other site can show the app in a frame of its own; the gateway page stays frameable', async ({
  page,
  sandbox,
  cspViolations,
}) => {
  const first = await page.goto(`${sandbox.url}/`);
  const headers = first?.headers() ?? {};
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // A page of another site that frames the sign-in screen, as a clickjacking page would, and beside it the
  // gateway's page, which anyone may frame. It is served from this machine: Chromium lets no page of another
  // network frame a loopback address at all.
  const framer = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(`<!doctype html><iframe name="app" src="${sandbox.url}/"></iframe><iframe name="gateway" src="${sandbox.url}/gateway/pay/none"></iframe>`);
  });
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
  try {
    const { port } = framer.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = (name: string) => page.frames().find((f) => f.name() === name);
    await expect.poll(() => frame('gateway')?.evaluate(() => document.title).catch(() => '')).toBe('Payment not found');
    // In place of the app, Chromium's own error page: nothing of the app's document, none of its code run.
    await expect.poll(() => frame('app')?.url()).toMatch(/^chrome-error:/);
    expect(await frame('app')!.evaluate((id) => document.getElementById(id), ROOT_ID).catch(() => null)).toBeNull();
  } finally {
    framer.closeAllConnections();
    await new Promise((done) => framer.close(done));
  }
  // Chromium reports the refusal on the framing page's console: the one refusal expected here.
  expect(cspViolations.filter((v) => !v.includes("frame-ancestors 'none'"))).toEqual([]);
  expect(cspViolations.length).toBeGreaterThan(0);
  cspViolations.length = 0;
});
