import type { Page } from '@playwright/test';

import { demo, expect, lonely, notice, signIn, staysAbsent, tab, test, type RecordedRequest, type SandboxHandle } from './fixtures';

const GREEN = 'rgb(0, 128, 0)';
const ORANGE = 'rgb(255, 111, 0)';
const HIGHLIGHT = 'rgb(0, 150, 136)';
const GREY = 'rgb(225, 225, 225)';

/** A text on the screen in front: hidden tabs (aria-hidden) and the tab bar's labels left out. */
const text = (page: Page, t: string) =>
  page
    .getByText(t, { exact: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true" or @role="tab"])]'));
const personal = (page: Page) => page.getByRole('heading', { name: 'Personal' });
const only = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path);

/** Waits until the sandbox has seen `count` requests to the path. */
async function requested(sandbox: SandboxHandle, path: string, count = 1) {
  await expect.poll(async () => only(await sandbox.requests(), path).length).toBeGreaterThanOrEqual(count);
}

test('the dashboard shows the balances and the quotes, and reloads both on each focus', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  // Each label above its figure.
  await expect(text(page, '1000').locator('xpath=..')).toHaveText('Wallet1000');
  await expect(text(page, '110.6').locator('xpath=..')).toHaveText('Rewards110.6');
  for (const t of ['Coin', '24H Change', 'Price(USD)', 'BTC', '2.41 %', '64250.75(USD)', 'BNB', '-1.5 %', '250(USD)'])
    await expect(text(page, t)).toBeVisible();
  await expect(text(page, '0.000025(USD)')).toBeVisible();
  const first = await sandbox.requests();
  expect(only(first, '/api/v1/listAllCrypto')[0].query).toEqual({});
  expect(only(first, '/api/v1/profile')[0].query).toEqual({ token: demo.token });

  await tab(page, 'Wallet').click();
  await expect(text(page, 'Main Wallet')).toBeVisible();
  await tab(page, 'Home').click();
  await requested(sandbox, '/api/v1/listAllCrypto', 2);
  await requested(sandbox, '/api/v1/profile', 3);
});

test('an empty quote answer keeps the quotes; an empty list removes the box', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await expect(text(page, 'BTC')).toBeVisible();
  await page.route('**/api/v1/listAllCrypto', (route) => route.fulfill({ status: 200, body: '' }));
  await tab(page, 'Wallet').click();
  await tab(page, 'Home').click();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('listAllCrypto')).length)).toBe(2);
  await expect(text(page, 'BTC')).toBeVisible();
  await page.unroute('**/api/v1/listAllCrypto');
  await page.route('**/api/v1/listAllCrypto', (route) => route.fulfill({ status: 200, json: [] }));
  await tab(page, 'Wallet').click();
  await tab(page, 'Home').click();
  await expect(text(page, 'Coin')).toHaveCount(0);
  await expect(text(page, 'BTC')).toHaveCount(0);
});

test('buying packages: quick taps on two "Pay" buttons send a purchase each, then the personal tab with both packs and a notice for each', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'My package').click();
  await expect(text(page, 'Investment package')).toBeVisible();
  for (const t of ['Starter', '30 Days', 'Daily profit 1%', 'Capital back on the last day', '100', 'Diamond'])
    await expect(text(page, t).first()).toBeVisible();
  await sandbox.fault({ path: '/api/v1/buyPack/*', kind: 'delay', ms: 1500 });
  await page.getByRole('button', { name: 'Pay for Starter' }).click({ delay: 0 });
  await page.getByRole('button', { name: 'Pay for Silver' }).click({ delay: 0 });
  await expect(page.getByRole('progressbar', { name: 'Sending Data ...' })).toBeVisible();
  // Both purchases were sent while the first still ran, each with its own offer's id.
  const buying = async () => (await sandbox.requests()).filter((r) => r.path.startsWith('/api/v1/buyPack/'));
  await expect.poll(async () => (await buying()).map((r) => r.path)).toEqual(['/api/v1/buyPack/1', '/api/v1/buyPack/2']);
  const buys = await buying();
  for (const b of buys) expect(b).toMatchObject({ method: 'GET', query: { token: demo.token }, parts: [] });
  await expect(notice(page, 'The new pack has been activated for you')).toHaveCount(2);
  await expect(personal(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(text(page, '30 Day remain')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Withdraw Profit from Starter' })).toBeVisible();

  const requests = await sandbox.requests();
  // The Personal tab reloaded after the switch, and the packages list was fetched only once.
  expect(requests.findLastIndex((r) => r.path === '/api/v1/profile')).toBeGreaterThan(requests.findIndex((r) => r.path === '/api/v1/buyPack/1'));
  expect(await sandbox.state()).toMatchObject({ walletAmount: 1000 - 100 - 250 });

  await tab(page, 'My package').click();
  await expect(text(page, 'Investment package')).toBeVisible();
  expect(only(await sandbox.requests(), '/api/v1/packageList')).toHaveLength(1);
  // The next focus of the Personal tab shows both new packs, whichever answer its first reload followed.
  await tab(page, 'Personal').click();
  await expect(text(page, '30 Day remain')).toBeVisible();
  await expect(text(page, '45 Day remain')).toBeVisible();
});

test('a refused purchase shows its message and stays on the packages tab', async ({ page, sandbox }) => {
  await signIn(page, sandbox, lonely.token);
  await tab(page, 'My package').click();
  await page.getByRole('button', { name: 'Pay for Starter' }).click();
  await expect(notice(page, 'Insufficient balance: Starter costs 100 USDT and your wallet holds 50 USDT')).toBeVisible();
  await expect(text(page, 'Investment package')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('withdrawing from packs: profit, then the last day\'s balance; the figures and cards reload', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await expect(text(page, demo.name)).toBeVisible();
  for (const t of ['Active Profile ', ' records ', ' Friends  ', ' Invitation ', 'Team Reward ', 'withdrawble', ' My Reward', '24.1 ', '42.50 ', '86.5 '])
    await expect(text(page, t)).toBeVisible();
  await expect(text(page, '1 Day remain')).toBeVisible();
  await expect(text(page, '5 Day remain')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw Profit from Silver' }).click();
  await expect(notice(page, '12.5 USDT profit moved to your withdrawable balance')).toBeVisible();
  await expect(text(page, '55.00 ')).toBeVisible();
  const withdraw = only(await sandbox.requests(), '/api/v1/withdraw');
  expect(withdraw).toHaveLength(1);
  expect(withdraw[0].parts).toEqual([
    { name: 'token', value: demo.token },
    { name: 'id', value: '102' },
  ]);

  await page.getByRole('button', { name: 'Withdraw Balance from Starter' }).click();
  await expect(notice(page, 'Starter has ended: 130 USDT moved to your withdrawable balance')).toBeVisible();
  await expect(text(page, '185.00 ')).toBeVisible();
  await expect(text(page, '1 Day remain')).toHaveCount(0);

  // Silver has nothing left to pay: a refusal, and no reload.
  const before = only(await sandbox.requests(), '/api/v1/profile').length;
  await page.getByRole('button', { name: 'Withdraw Profit from Silver' }).click();
  await expect(notice(page, 'Silver has no profit to withdraw yet')).toBeVisible();
  expect(only(await sandbox.requests(), '/api/v1/profile')).toHaveLength(before);
});

test('two quick taps on a pack\'s withdraw button send two requests; each answer shows its own notice', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await expect(text(page, '5 Day remain')).toBeVisible();
  await sandbox.fault({ path: '/api/v1/withdraw', kind: 'delay', ms: 1200 });
  const silver = page.getByRole('button', { name: 'Withdraw Profit from Silver' });
  await silver.click({ delay: 0 });
  await silver.click({ delay: 0 });
  await expect(page.getByRole('progressbar', { name: 'Send Data to Server ...' })).toBeVisible();
  await requested(sandbox, '/api/v1/withdraw', 2);
  const sent = only(await sandbox.requests(), '/api/v1/withdraw');
  expect(sent.map((r) => r.parts)).toEqual([0, 1].map(() => [
    { name: 'token', value: demo.token },
    { name: 'id', value: '102' },
  ]));
  // The Backend API pays the profit once and refuses the second: both outcomes are shown at once.
  await expect(notice(page, '12.5 USDT profit moved to your withdrawable balance')).toBeVisible();
  await expect(notice(page, 'Silver has no profit to withdraw yet')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(text(page, '55.00 ')).toBeVisible();
  expect((await sandbox.state()).withdrawable).toBe(42.5 + 12.5);
});

test('the wallet: greeting, figures, the switcher with its colours, kept across tab switches', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await expect(text(page, 'Hello , Demo Member')).toBeVisible();
  const panel = text(page, 'Main Wallet').locator('xpath=../../..');
  await expect(panel.getByText('USD', { exact: true })).toBeVisible();
  await expect(panel.getByText('1000', { exact: true })).toBeVisible();
  await expect(panel.getByText('+  110.6', { exact: true })).toBeVisible();
  const deposits = page.getByRole('tab', { name: 'Deposits' }).getByText('Deposits');
  const withdrawals = page.getByRole('tab', { name: 'Withdraw' }).getByText('Withdraw');
  await expect(deposits).toHaveCSS('color', HIGHLIGHT);
  await expect(withdrawals).toHaveCSS('color', GREY);
  await expect(text(page, '160.63 usdt')).toBeVisible();
  await expect(text(page, 'BTC')).toBeVisible();
  await expect(text(page, 'pending')).toHaveCSS('color', ORANGE);
  await expect(text(page, 'expired')).toHaveCSS('color', ORANGE);
  for (const row of await text(page, 'completed').all()) await expect(row).toHaveCSS('color', GREEN);

  await withdrawals.click();
  await expect(withdrawals).toHaveCSS('color', HIGHLIGHT);
  await expect(deposits).toHaveCSS('color', GREY);
  await expect(text(page, '2024-05-12 09:30')).toBeVisible();
  await expect(text(page, '30 usdt')).toBeVisible();
  await expect(text(page, 'pending')).toHaveCSS('color', ORANGE);
  await expect(text(page, 'rejected')).toHaveCSS('color', ORANGE);
  // status 200 and "200" are both green.
  await expect(text(page, 'completed')).toHaveCount(2);
  for (const row of await text(page, 'completed').all()) await expect(row).toHaveCSS('color', GREEN);

  const loads = only(await sandbox.requests(), '/api/v1/withdrawLists').length;
  await tab(page, 'Home').click();
  await tab(page, 'Wallet').click();
  await requested(sandbox, '/api/v1/withdrawLists', loads + 1);
  await expect(withdrawals).toHaveCSS('color', HIGHLIGHT);
  await expect(text(page, 'rejected')).toBeVisible();

  // The three loads go one after the other, each with the token.
  const sequence = (await sandbox.requests())
    .filter((r) => ['/api/v1/payments/item', '/api/v1/withdrawLists'].includes(r.path))
    .map((r) => r.path);
  expect(sequence.slice(-2)).toEqual(['/api/v1/payments/item', '/api/v1/withdrawLists']);

  await page.getByRole('button', { name: 'Open personal tab' }).click();
  await expect(personal(page)).toBeVisible();
});

test('a history answered in the wrong form keeps its rows and says so once, the other history still loads; an empty array then empties it', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await expect(text(page, '160.63 usdt')).toBeVisible();
  const bad = [
    { status: 200, json: { status: 500 } },
    { status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
  ];
  for (const [i, wrong] of bad.entries()) {
    let answered = 0;
    await page.route('**/api/v1/payments/item?*', (route) => (answered++, route.fulfill(wrong)));
    const fresh = { packName: `Fresh ${i}`, dateWithdraw: '2030-01-01', amount: 77 + i, status: 200, statusText: 'done' };
    await page.route('**/api/v1/withdrawLists?*', (route) => route.fulfill({ status: 200, json: [fresh] }));
    await tab(page, 'Home').click();
    await tab(page, 'Wallet').click();
    await expect(notice(page, 'Could not reach the server. Please try again.')).toHaveCount(1);
    expect(answered).toBe(1);
    await expect(text(page, '160.63 usdt')).toBeVisible();
    await expect(text(page, 'Hello , Demo Member')).toBeVisible();
    await page.getByRole('tab', { name: 'Withdraw' }).click();
    await expect(text(page, `Fresh ${i}`)).toBeVisible();
    await expect(text(page, `${77 + i} usdt`)).toBeVisible();
    await page.getByRole('tab', { name: 'Deposits' }).click();
    await page.unrouteAll();
    await expect(notice(page, 'Could not reach the server. Please try again.')).toHaveCount(0);
  }

  await page.route('**/api/v1/payments/item?*', (route) => route.fulfill({ status: 200, json: [] }));
  await tab(page, 'Home').click();
  await tab(page, 'Wallet').click();
  await expect(text(page, '160.63 usdt')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Deposits' })).toBeVisible();
});

test('a deposit opens the gateway page inside the app; paying there and going back shows it completed', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
  await expect(text(page, 'USDT TRC 20')).toBeVisible();
  await page.getByRole('button', { name: 'USDT TRC 20' }).click();
  await page.getByLabel('Amount').fill('25');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();

  const gateway = page.frameLocator('iframe[title="Payment page"]');
  await expect(gateway.getByText('25 USDT')).toBeVisible();
  const opened = only(await sandbox.requests(), '/api/v1/gateway/mobile');
  expect(opened).toHaveLength(1);
  expect(opened[0].parts).toEqual([
    { name: 'token', value: demo.token },
    { name: 'amount', value: '25' },
    { name: 'crypto', value: 'USDT_TRX' },
  ]);
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(gateway.getByText('Payment completed', { exact: true })).toBeVisible();

  // One back, though paying took the gateway to a page of its own.
  await browserBack(page);
  await expect(text(page, 'USDT TRC 20')).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('25');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(text(page, 'Main Wallet')).toBeVisible();
  // The new deposit heads the list, completed and green; the wallet grew by 25.
  await expect(text(page, '25 usdt')).toBeVisible();
  await expect(text(page, '1025')).toBeVisible();
  const firstRow = page.getByText('25 usdt', { exact: true }).locator('xpath=..');
  await expect(firstRow.getByText('completed', { exact: true })).toHaveCSS('color', GREEN);
});

/**
 * The browser's back (-1) or forward (+1) button, as the user presses it: one step of the tab's history,
 * whatever it holds; none when there is nothing that way. A longer step is a back the browser aimed at an
 * entry before more came in above the one it was on.
 */
async function browserStep(page: Page, step: number) {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  const to = entries[currentIndex + step];
  if (to) await cdp.send('Page.navigateToHistoryEntry', { entryId: to.id });
  await cdp.detach();
}
const browserBack = (page: Page) => browserStep(page, -1);

test('one browser back from a page followed inside the gateway shows the deposit screen; forward does not bring the page back', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('40');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const gateway = page.frameLocator('iframe[title="Payment page"]');
  await expect(gateway.getByText('40 USDT')).toBeVisible();
  const before = await page.evaluate(() => history.length);
  // Two pages on inside the gateway: its details, and back to its payment page by its own link.
  await gateway.getByRole('link', { name: 'Payment details' }).click();
  await expect(gateway.getByRole('heading', { name: 'Payment details' })).toBeVisible();
  await gateway.getByRole('link', { name: 'Back to payment' }).click();
  await expect(gateway.getByText('Network: TRON (TRC20)')).toBeVisible();
  // Each page followed added an entry: the frame's, and the app's own above it (at the frame's load, which
  // may come just after its text shows).
  await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 4);

  await browserBack(page);
  await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
  await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
  await expect(page.getByLabel('Amount')).toHaveValue('40');
  // Forward, however often, leaves the deposit screen in front: the gateway page was left for good.
  for (let i = 0; i < 3; i++) {
    await browserStep(page, 1);
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
    await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
  }
  // One more back leaves Deposit for the Wallet tab, as it always does: no stale entry is left in between.
  await browserBack(page);
  await expect(text(page, 'Main Wallet')).toBeVisible();
  expect(only(await sandbox.requests(), '/api/v1/gateway/mobile')).toHaveLength(1);
});

type Gateway = ReturnType<Page['frameLocator']>;

/** The gateway page's own moves in the frame, each done as the gateway's page would do it. */
const inFrame = (page: Page, move: () => unknown) => page.frames().find((f) => f !== page.mainFrame())!.evaluate(move);

/** The gateway's status page: followed from the payment page, it replaces itself twice; then its reload. */
async function statusChecks(page: Page, gateway: Gateway) {
  await gateway.getByRole('link', { name: 'Payment status' }).click();
  await expect(gateway.getByText('Check 2')).toBeVisible();
  const reloaded = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
  await gateway.getByRole('button', { name: 'Check again' }).click();
  expect((await reloaded).url()).toMatch(/\/status\?check=2$/);
  await expect(gateway.getByText('Check 2')).toBeVisible();
}

test.describe('the payment page keeps its screen while the gateway replaces or reloads its page; one back leaves it', () => {
  const cases: [string, (page: Page, gateway: Gateway) => Promise<void>][] = [
    ['a followed link, a page that replaces itself twice, and its reload', statusChecks],
    [
      'the first page reloads and replaces itself before any link is followed',
      async (page, gateway) => {
        const reloaded = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
        await inFrame(page, () => location.reload());
        await reloaded;
        const replaced = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
        await inFrame(page, () => location.replace(`${location.pathname}?again`));
        expect((await replaced).url()).toMatch(/\?again$/);
        await expect(gateway.getByText('Network: TRON (TRC20)')).toBeVisible();
        await statusChecks(page, gateway);
      },
    ],
    [
      'links followed there and back, then the status checks',
      async (page, gateway) => {
        await gateway.getByRole('link', { name: 'Payment details' }).click();
        await gateway.getByRole('link', { name: 'Back to payment' }).click();
        await expect(gateway.getByText('Network: TRON (TRC20)')).toBeVisible();
        await statusChecks(page, gateway);
      },
    ],
    [
      "a # link and the page's own pushState add entries without a load",
      async (page, gateway) => {
        await statusChecks(page, gateway);
        for (const move of [() => void (location.hash = 'paid'), () => history.pushState(null, '', '?pushed')]) {
          const before = await page.evaluate(() => history.length);
          await inFrame(page, move);
          // The gateway's entry, and the app's own above it, before the user reaches for back.
          await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 2);
        }
      },
    ],
  ];
  for (const [what, moves] of cases)
    test(what, async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await tab(page, 'Wallet').click();
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await page.getByLabel('Amount').fill('30');
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      const gateway = page.frameLocator('iframe[title="Payment page"]');
      await expect(gateway.getByText('30 USDT')).toBeVisible();

      await moves(page, gateway);
      // Still the payment screen, the frame on the page it went to.
      await staysAbsent(page.getByRole('heading', { name: 'Deposit' }), 1000);
      await expect(page.locator('iframe[title="Payment page"]')).toBeVisible();

      await browserBack(page);
      await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
      await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
      await expect(page.getByLabel('Amount')).toHaveValue('30');
      // The button takes taps: a new payment opens.
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(gateway.getByText('30 USDT')).toBeVisible();
      expect(only(await sandbox.requests(), '/api/v1/gateway/mobile')).toHaveLength(2);
    });
});

test.describe('a back right after the gateway adds an entry without a load lands on Deposit with the amount', () => {
  // The page's own back, sent in the same task as its new entry, races the app's next look: the app may
  // push above the entry before the back lands below it, or after. Each case runs several times to meet both.
  const cases: [string, (page: Page) => Promise<unknown>][] = [
    ['a # link and the page going back at once', (page) => inFrame(page, () => ((location.hash = 'paid'), history.back()))],
    ["the page's own pushState and its going back at once", (page) => inFrame(page, () => (history.pushState(null, '', '?pushed'), history.back()))],
    ['a # link and the browser back right after', async (page) => (await inFrame(page, () => void (location.hash = 'paid')), browserBack(page))],
    [
      "a # link and a browser back aimed before the app's push above it reached the browser",
      async (page) => {
        const before = await page.evaluate(() => history.length);
        await inFrame(page, () => void (location.hash = 'paid'));
        await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 2);
        // Aimed at the entry below the `#` one, it lands two entries down, and the app hears a usual back.
        await browserStep(page, -2);
      },
    ],
  ];
  for (const [what, moves] of cases)
    for (const run of [1, 2, 3, 4])
      test(`${what} (run ${run})`, async ({ page, sandbox }) => {
        await signIn(page, sandbox);
        await tab(page, 'Wallet').click();
        await page.getByRole('button', { name: 'Deposit', exact: true }).click();
        await page.getByLabel('Amount').fill('30');
        await page.getByRole('button', { name: 'Deposit', exact: true }).click();
        const gateway = page.frameLocator('iframe[title="Payment page"]');
        await expect(gateway.getByText('30 USDT')).toBeVisible();
        await gateway.getByRole('link', { name: 'Payment details' }).click();
        await expect(gateway.getByRole('heading', { name: 'Payment details' })).toBeVisible();

        await moves(page);
        await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
        await expect(page.locator('iframe[title="Payment page"]')).toHaveCount(0);
        await expect(page.getByLabel('Amount')).toHaveValue('30');
        // It stays there: nothing went on past it.
        await staysAbsent(text(page, 'Main Wallet'), 1000);
        await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
        // The next back leaves Deposit for the Wallet tab, as it always does.
        await browserBack(page);
        await expect(text(page, 'Main Wallet')).toBeVisible();
      });
});

/**
 * A browser back in the first moments after a gateway page commits in the frame, the gateway on a site of its own
 * (as a real one is: its frame then runs in a process of its own, and the page hears of the commit late). The
 * gateway's address is the sandbox's under another name, outside the app's content security policy, which these
 * runs bypass. A back within a few ms of the commit may step inside the frame and keep the screen; the next back
 * then leaves it. Each run notes how long after the commit (as the browser reported it) its back was sent.
 */
test.describe('a back just after a gateway page on a site of its own commits: Deposit with the amount within two backs', () => {
  test.use({ bypassCSP: true });
  for (const rate of [1, 4])
    for (const after of [0, 10, 20, 40])
      test(`at ${rate}× CPU, back sent ${after} ms after the commit`, async ({ page, sandbox }) => {
        await page.route('**/api/v1/gateway/mobile', async (route) => {
          const answer = await route.fetch();
          await route.fulfill({ response: answer, body: (await answer.text()).replace('//127.0.0.1:', '//localhost:') });
        });
        await signIn(page, sandbox);
        await tab(page, 'Wallet').click();
        await page.getByRole('button', { name: 'Deposit', exact: true }).click();
        await page.getByLabel('Amount').fill('35');
        await page.getByRole('button', { name: 'Deposit', exact: true }).click();
        const gateway = page.frameLocator('iframe[title="Payment page"]');
        await expect(gateway.getByText('35 USDT')).toBeVisible();
        expect(new URL(page.frames().find((f) => f !== page.mainFrame())!.url()).hostname).toBe('localhost');
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const link = (await gateway.getByRole('link', { name: 'Payment details' }).boundingBox())!;
        const committed = new Promise<number>((resolve) => page.on('framenavigated', (f) => f !== page.mainFrame() && resolve(Date.now())));
        await page.mouse.click(link.x + 5, link.y + 5);
        const commit = await committed;
        if (after > 0) await new Promise((r) => setTimeout(r, after));
        const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
        await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
        const sent = Date.now() - commit;
        const frame = page.locator('iframe[title="Payment page"]');
        const left = await frame.waitFor({ state: 'detached', timeout: 5000 }).then(() => true, () => false);
        test.info().annotations.push({ type: 'back', description: JSON.stringify({ rate, after, sent, left }) });
        if (!left) {
          // Stepped inside the frame: the gateway's page before is shown, and the next back leaves.
          await expect(gateway.getByText('35 USDT')).toBeVisible();
          await browserBack(page);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await expect(page.getByRole('heading', { name: 'Deposit' })).toBeVisible();
        await expect(frame).toHaveCount(0);
        await expect(page.getByLabel('Amount')).toHaveValue('35');
      });
});

test('a refused deposit shows the "Error" alert with "Close" and the toast, and stays', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('abc');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const dialog = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Error' }) });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Amount is not valid')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /^Amount is not valid$/ })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Amount')).toHaveValue('abc');
  await expect(page.frameLocator('iframe[title="Payment page"]').locator('body')).toHaveCount(0);
  expect(only(await sandbox.requests(), '/api/v1/gateway/mobile')[0].parts[1]).toEqual({ name: 'amount', value: 'abc' });
});

test('a deposit refused without words (empty, absent or null message) opens the "Error" alert all the same, and no notice', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('30');
  for (const refusal of [{ status: 422, message: '' }, { status: 422 }, { status: 422, message: null }]) {
    await page.route('**/api/v1/gateway/mobile', (route) => route.fulfill({ status: 200, json: refusal }));
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    const dialog = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Error' }) });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    // The dialog alone: neither the transport notice nor an empty toast.
    await staysAbsent(page.getByRole('alert').filter({ hasNot: page.getByRole('heading', { name: 'Error' }) }));
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Amount')).toHaveValue('30');
    await page.unrouteAll();
  }
});

test('a profit withdrawal lands on the Wallet tab, and back does not return to the withdraw screen', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  for (const t of ['Address :', 'Amount :', 'Network FEE : 1 USDT', 'Taliro FEE : 4%']) await expect(text(page, t)).toBeVisible();
  await expect(page.getByLabel('Address :')).toHaveValue(demo.wallet);
  await expect(page.getByLabel('Address :')).not.toBeEditable();
  await expect(page.getByLabel('Amount :')).toHaveValue('42.5');
  await page.getByLabel('Amount :').fill('');
  await expect(page.getByLabel('Amount :')).toHaveAttribute('placeholder', 'USDT');
  await page.getByLabel('Amount :').fill('10');

  // Two quick taps on "Send": each sends its own request, and each answer its own notice, also the one that
  // arrives after the first has already left the screen.
  await sandbox.fault({ path: '/api/v1/withdrawProfite', kind: 'delay', ms: 1200 });
  const send = page.getByRole('button', { name: 'Send' });
  await send.click({ delay: 0 });
  await send.click({ delay: 0 });
  await expect(notice(page, `Withdrawal of 10 USDT to ${demo.wallet} has been requested`)).toHaveCount(2);
  await expect(text(page, 'Main Wallet')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Withdraw' })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const sent = only(await sandbox.requests(), '/api/v1/withdrawProfite');
  expect(sent.map((r) => r.parts)).toEqual([0, 1].map(() => [
    { name: 'send_price', value: '10' },
    { name: 'token', value: demo.token },
  ]));
  expect((await sandbox.state()).withdrawable).toBe(22.5);

  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await expect(text(page, 'Withdraw to wallet').first()).toBeVisible();
  // Back on a tab other than the first selects the first; the withdraw screen is gone for good.
  await page.evaluate(() => history.back());
  await expect(text(page, 'Coin')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Withdraw' })).toHaveCount(0);
  await expect(page.getByLabel('Amount :')).toHaveCount(0);
});

test('a refused profit withdrawal keeps the screen and the amount', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByLabel('Amount :')).toHaveValue('42.5');
  await page.getByLabel('Amount :').fill('5000');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page, 'Amount is larger than your withdrawable balance (42.5 USDT)')).toBeVisible();
  await expect(page.getByLabel('Amount :')).toHaveValue('5000');
});

test('sign-out lands on Login and leaves no token; a restart stays on Login', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
});

test('a 10,000-row history shows its first rows and scrolls', async ({ page, sandbox }) => {
  await sandbox.reset({ deposits: 10000, withdrawals: 10000 });
  await signIn(page, sandbox);
  await tab(page, 'Wallet').click();
  await expect(text(page, '10 usdt').first()).toBeVisible();
  expect(await page.getByText(/ usdt$/).count()).toBeLessThan(200);
  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await expect(text(page, '2023-01-01 12:00').first()).toBeVisible();
  expect(await page.getByText(/ usdt$/).count()).toBeLessThan(200);
});
