// Every screen of the web build, with its data loaded, at a small phone's window and a desktop's:
// checked by axe (no violation of any impact) and measured for touch targets (every control at least
// 44 x 44 CSS pixels).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { UNREACHABLE } from '../src/core/api';
import { demo, expect, notice, openFresh, signIn, tab, test } from './fixtures';

/**
 * Compared with width and height separately, so a 200 x 30 link fails on its height alone.
 */
const MIN_TARGET = 44;

/** WCAG 2.2 A and AA rules, as the app is checked against them. */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe's findings of any impact on what the page shows now, one line per rule. */
async function axeFindings(page: Page): Promise<string[]> {
  // The payment page inside the web view is the gateway's, not the app's.
  const result = await new AxeBuilder({ page }).withTags(WCAG).exclude('iframe').analyze();
  // An empty array means the screen passed. A rule broken by ten nodes still gives one line, and
  // that line names only the first four, so a short list here can stand for more places in the
  // page.
  return result.violations
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Visible controls smaller than 44 x 44, named by role and accessible label. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the browser, where this module's constants don't exist.
  // That is why the minimum goes in as an argument and why only plain strings come back.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]',
    );
    const found: string[] = [];
    for (const el of Array.from(controls)) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // An element that is not rendered has an empty rectangle. Visibility is inherited, so the
      // computed style also catches a control hidden through one of its ancestors.
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // Only what is on screen now: screens below the top of the stack are kept but covered.
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // closest starts at the element itself, so a control is skipped whether it or something
      // around it carries the attribute.
      if (el.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes, 43.4 is reported. A side
      // that fails is below 43.5 and so rounds to 43 or less, which means the message never shows
      // a failing side as 44.
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        found.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/** Checks what the page shows now; soft, so one run lists every screen's findings. */
async function check(page: Page, screen: string) {
  // Pictures fade in and notices slide: let the screen come to rest first.
  await page.waitForTimeout(400);
  // Comparing with an empty array, not a count, makes the failure print the findings themselves.
  // Both measurements read the same screen, so nothing that changes the page belongs between them.
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `touch targets on ${screen}`).toEqual([]);
}

/** The smallest phone window the app is made for, and a desktop browser's. */
const WINDOWS = [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

/**
 * A Playwright click fails when its locator matches several elements. This therefore also relies
 * on the screens underneath not exposing a "Go back" button of their own to the role query.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).click();

// The loop runs while the tests are being collected and registers the whole group once per window.
// The size in the group's title keeps otherwise identical test titles apart.
for (const viewport of WINDOWS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('first start: splash, the four onboarding pages, login, registration', async ({ page, sandbox }) => {
      await openFresh(page, sandbox);
      await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
      await check(page, 'Splash');

      // Nothing is clicked between the splash and this point, so the app has to move on by itself;
      // the longer timeout leaves room for that. The splash is recognised by an image with this
      // name, the first page by a text that is exactly this.
      await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
      await check(page, 'Welcome page 1');
      // The index picks the button of the page being left: i = 0 presses the first "Next >>" and
      // arrives at "Welcome page 2". The title is checked with toBeInViewport because a page lying
      // off to the side can already count as visible.
      for (const [i, title] of ['Meet Our Platform To Know More About', 'Our Pricings Plan', 'The number of supported users'].entries()) {
        await page.getByRole('button', { name: 'Next >>' }).nth(i).click();
        await expect(page.getByText(title)).toBeInViewport();
        await check(page, `Welcome page ${i + 2}`);
      }
      await page.getByRole('button', { name: 'Lets go !' }).click();

      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await check(page, 'Login');
      await page.getByLabel('Email').fill(demo.email);
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Login' }).click();
      // The pattern accepts any text of at least one character, so this step does not depend on
      // how the refusal is worded.
      await expect(notice(page, /./)).toBeVisible();
      await check(page, 'Login with a refusal notice');

      await page.getByRole('link', { name: 'Not Register ?' }).click();
      await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
      await check(page, 'Register');
      // Touched empty fields show their error texts under them.
      await page.getByRole('button', { name: 'Register' }).click();
      await check(page, 'Register with field errors');
    });

    test('the four tabs with their data, both wallet lists', async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      // Waiting for a text that ends in "(USD)" holds the check back until data is on the screen.
      // Without it, axe could pass on a tab that has not filled yet.
      await expect(page.getByText(/\(USD\)$/).first()).toBeVisible();
      await check(page, 'Hometab');

      await tab(page, 'My package').click();
      await expect(page.getByRole('button', { name: /Pay/ }).first()).toBeVisible();
      await check(page, 'Package');

      await tab(page, 'Wallet').click();
      await expect(page.getByText('USDT_TRX').first()).toBeVisible();
      await check(page, 'Wallet, deposits');
      // This is the tab that switches the list. The Wallet also has a button named "Withdraw",
      // which opens another screen, so the role is what tells the two apart.
      await page.getByRole('tab', { name: 'Withdraw' }).click();
      await expect(page.getByText('Starter').first()).toBeVisible();
      await check(page, 'Wallet, withdrawals');

      await tab(page, 'Personal').click();
      await expect(page.getByText(demo.name).last()).toBeVisible();
      await check(page, 'Profile');

      // A reload that brings no answer: the transport notice over the tab.
      await sandbox.fault({ path: '/api/v1/profile', kind: 'html500', times: 1 });
      // The fault has to be set before this click, since it spends itself on the next matching
      // request, and it is switching the tab that sends one.
      await tab(page, 'Wallet').click();
      await expect(notice(page, UNREACHABLE)).toBeVisible();
      await check(page, 'Wallet with the transport notice');
    });

    test('the screens pushed from the Personal tab', async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await tab(page, 'Personal').click();

      await page.getByRole('button', { name: 'Friends', exact: true }).click();
      // A locator is evaluated again at each use. Once the node is open its button's name begins
      // with "Collapse", so this locator would then point at some other node; that is why the open
      // state is looked up by its new name.
      const toggle = page.getByRole('button', { name: /^Expand / }).first();
      await expect(toggle).toBeVisible();
      await check(page, 'Friends');
      await toggle.click();
      await expect(page.getByRole('button', { name: /^Collapse / }).first()).toBeVisible();
      await check(page, 'Friends, a node expanded');
      await back(page);

      await page.getByRole('button', { name: 'Invitation', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Copy invitation link' })).toBeVisible();
      // The image's address carries the invitation link percent-encoded, so the search text must
      // be encoded too: for a code ABC it looks for "ref%3DABC", not "ref=ABC".
      await expect(page.locator(`img[src*="${encodeURIComponent(`ref=${demo.code}`)}"]`)).toBeVisible();
      await check(page, 'Invation');
      await back(page);

      await page.getByRole('button', { name: 'Change password' }).click();
      await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
      await check(page, 'Password');
      await back(page);

      await page.getByRole('button', { name: 'Edit profile' }).click();
      // The filled field shows that the profile has arrived, so the form is checked with its
      // values in it and not while still empty.
      await expect(page.getByLabel('Full Name :')).toHaveValue(demo.name);
      await check(page, 'Edit');
      await back(page);
    });

    test('withdraw, deposit, its alert and the payment web page', async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await tab(page, 'Wallet').click();

      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(page.getByLabel('Address :')).toHaveValue(demo.wallet);
      await check(page, 'Withdraw');
      await back(page);

      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(page.getByLabel('Amount')).toBeVisible();
      await check(page, 'Deposit');

      // A refused deposit answers with a modal alert and a toast.
      await sandbox.fault({ path: '/api/v1/gateway/mobile', kind: 'refuse4xx', times: 1 });
      await page.getByLabel('Amount').fill('25');
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(page.getByRole('alert').first()).toBeVisible();
      await check(page, 'Deposit with its alert');
      await page.getByRole('button', { name: 'Close' }).click();

      // The fault was good for one request, so the same button now gets the sandbox's normal
      // answer. The amount is not typed again after the alert is closed.
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(page.locator('iframe')).toBeVisible();
      // The touch target query does not descend into the iframe's document, so both checks cover
      // only what the app draws around the payment page.
      await check(page, 'Web (payment page)');
    });
  });
}

/**
 * Records what a screen reader is told, as Chromium tells it: a change inside a live region that was
 * already in the page (its nearest one), and an alert as it is put in. A region put in together with its
 * text is not heard: only later changes inside it would be.
 */
async function listen(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so listen must be called
  // before the goto it should cover. Each load, a reload included, starts with a new empty list.
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';
    // Regions already in the page when an earlier batch of changes ended. Being weak, the set does
    // not keep removed elements alive.
    const known = new WeakSet<Element>();
    const note = () => document.querySelectorAll(LIVE).forEach((el) => known.add(el));
    // An aria-label takes the place of the text. Emptying a region leaves no text and so records
    // nothing.
    const say = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (text !== '') heard.push(text);
    };
    new MutationObserver((records) => {
      // A set, because one update can give several records for the same region; the region is then
      // heard once for the batch, with its final text.
      const changed = new Set<Element>();
      for (const r of records) {
        // For a change of characters the target is a text node, which has no closest, so the
        // search starts at its parent.
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        const region = at?.closest(LIVE);
        if (region && known.has(region)) changed.add(region);
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof Element)) continue;
          // An alert may be the added node or lie anywhere inside it, and querySelectorAll does
          // not return the node itself, so that is put in front of the list.
          for (const alert of [n, ...Array.from(n.querySelectorAll('[role="alert"]'))]) if (alert.matches('[role="alert"]')) say(alert);
        }
      }
      changed.forEach(say);
      // Must stay after the loop over the records. Marked earlier, a region inserted in this batch
      // would count as known and the text that came with it would be recorded as heard.
      note();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * Gives a copy of the list as it stands at this moment, so a caller waiting for an announcement
 * has to poll. It gives undefined if listen was not called before the page loaded.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

interface AxNode {
  role: string;
  name: string;
  focusable: boolean;
}
/** Chromium's accessibility tree, without the nodes it leaves out. */
async function axTree(page: Page): Promise<AxNode[]> {
  // The DevTools protocol is there only in Chromium, so tests using this tree cannot run in
  // another browser. The session is detached after the one call so that repeated readings don't
  // pile up open sessions.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // A missing role or name becomes an empty string, which untold then counts as a finding instead
  // of failing on undefined.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: String(n.role?.value ?? ''),
      name: String(n.name?.value ?? '').trim(),
      focusable: !!n.properties?.some((p) => p.name === 'focusable' && p.value.value === true),
    }));
}
/** Focusable nodes a screen reader cannot tell: no role of their own, or no name. */
const untold = (nodes: AxNode[]) =>
  nodes.filter((n) => n.focusable && n.role !== 'RootWebArea' && (['generic', 'none', ''].includes(n.role) || n.name.trim() === ''));

test.describe('what a screen reader is told', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the loading caption is heard as it appears, the screen under it is out of reach, and the focus comes back after it', async ({ page, sandbox }) => {
    await listen(page);
    await page.goto(`${sandbox.url}/`);
    // Storage belongs to an origin, so the page must be opened once before the flag can be set.
    // The reload lets the app start with it and go straight to the login form.
    await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
    await page.reload();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill('not-the-password');
    // Holding the answer back for 1.5 seconds keeps the caption up long enough for both the poll
    // and the reading of the tree below, which have to finish within that time.
    await sandbox.fault({ path: '/api/v1/login/mobile', kind: 'delay', ms: 1500, times: 1 });
    await page.getByRole('button', { name: 'Login' }).click();

    await expect.poll(() => heard(page)).toContain('Sending Data ...');
    // While it shows, the caption is all there is: the form is neither read nor reached.
    const busy = await axTree(page);
    expect(busy.filter((n) => ['Email', 'Password', 'Login', 'Not Register ?'].includes(n.name))).toEqual([]);
    // An empty tree would satisfy the expectation above as well; finding the caption proves that
    // the tree was read while the app was busy.
    expect(busy.some((n) => n.name === 'Sending Data ...')).toBe(true);
    await expect(notice(page, /./).first()).toBeVisible();
    // The caption gone, the focus is back on the button that was pressed.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Login');
  });

  test('a purchase\'s caption is heard too, and its tab stays in reach while it runs', async ({ page, sandbox }) => {
    await listen(page);
    await signIn(page, sandbox);
    await tab(page, 'My package').click();
    const pay = page.getByRole('button', { name: 'Pay for Starter' });
    await sandbox.fault({ path: '/api/v1/buyPack/*', kind: 'delay', ms: 1500, times: 1 });
    await pay.click();
    await expect.poll(() => heard(page)).toContain('Sending Data ...');
    // Read while the purchase is still held back. Unlike at login, the button must remain in the
    // tree, and exactly once.
    expect((await axTree(page)).filter((n) => n.role === 'button' && n.name === 'Pay for Starter')).toHaveLength(1);
    await expect(notice(page, 'The new pack has been activated for you')).toBeVisible();
  });

  test('each field error is heard when it appears, and each notice', async ({ page, sandbox }) => {
    await listen(page);
    await page.goto(`${sandbox.url}/`);
    await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
    await page.reload();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const refusal = notice(page, /./).first();
    await expect(refusal).toBeVisible();
    // The expected text is taken from the notice itself. The list holds trimmed strings and
    // toContain compares whole entries, so the text is trimmed the same way.
    await expect.poll(() => heard(page)).toContain(((await refusal.textContent()) ?? '').trim());

    await page.getByRole('link', { name: 'Not Register ?' }).click();
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('field is required').first()).toBeVisible();
    const shown = await page.getByText('field is required').count();
    expect(shown).toBeGreaterThan(1);
    // One announcement for each error shown: with four errors on the screen, three or five heard
    // would both fail. Matching the end lets an entry carry other text before the message.
    expect((await heard(page)).filter((t) => t.endsWith('field is required'))).toHaveLength(shown);
  });

  test('every control has its role and name; tab lists, the friends title, the invitation field; page titles', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await expect(page.getByText(/\(USD\)$/).first()).toBeVisible();
    // Pairs of screen and title are collected on the way and compared once at the end, so a
    // failure shows all the titles side by side.
    const titles: [string, string][] = [['Home', await page.title()]];
    const tablists = async () => (await axTree(page)).filter((n) => n.role === 'tablist').map((n) => n.name);
    expect.soft(untold(await axTree(page)), 'on Home').toEqual([]);
    expect.soft(await tablists()).toEqual(['Sections']);

    await tab(page, 'My package').click();
    await expect(page.getByRole('button', { name: /Pay/ }).first()).toBeVisible();
    titles.push(['My package', await page.title()]);

    await tab(page, 'Wallet').click();
    await expect(page.getByText('USDT_TRX').first()).toBeVisible();
    expect.soft(untold(await axTree(page)), 'on Wallet').toEqual([]);
    // Sorted so that the order of the two lists in the tree does not matter. The Wallet adds its
    // own "History" list to the "Sections" one.
    expect.soft((await tablists()).sort()).toEqual(['History', 'Sections']);

    await tab(page, 'Personal').click();
    await page.getByRole('button', { name: 'Friends', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Expand / }).first()).toBeVisible();
    titles.push(['Friends', await page.title()]);
    const friends = await axTree(page);
    expect.soft(friends.filter((n) => n.role === 'heading').map((n) => n.name)).toContain('Friends');
    // A heading takes its name from its content, so a back button placed inside the title would
    // make it read "Go back" along with "Friends".
    expect.soft(friends.filter((n) => n.role === 'heading' && n.name.includes('Go back'))).toEqual([]);
    expect.soft(friends.filter((n) => n.role === 'button' && n.name === 'Go back')).toHaveLength(1);
    await page.getByRole('button', { name: 'Go back' }).click();

    await page.getByRole('button', { name: 'Invitation', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Copy invitation link' })).toBeVisible();
    titles.push(['Invitation', await page.title()]);
    const invitation = await axTree(page);
    // The exact list also proves that the invitation field is the only text box a screen reader
    // can find here.
    expect.soft(invitation.filter((n) => n.role === 'textbox').map((n) => n.name)).toEqual(['Referral :']);
    expect.soft(untold(invitation), 'on Invitation').toEqual([]);
    await page.getByRole('button', { name: 'Go back' }).click();

    await tab(page, 'Wallet').click();
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByLabel('Amount').fill('25');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page.locator('iframe')).toBeVisible();
    titles.push(['the payment page', await page.title()]);

    expect(titles).toEqual([
      ['Home', 'Home – Taliro'],
      ['My package', 'My package – Taliro'],
      ['Friends', 'Friends – Taliro'],
      ['Invitation', 'Invitation – Taliro'],
      ['the payment page', 'Payment page – Taliro'],
    ]);
  });
});
