// Short windows (a desktop browser zoomed to 200 %, a phone held sideways, a very small one), used with a
// mouse and its wheel only: every control and row the member needs is wheeled into the window and pressed
// where it is seen, and the press does what it should.
import type { Locator, Page } from '@playwright/test';

import { demo, expect, notice, openFresh, signIn, tab, test } from './fixtures';

const SHORT_WINDOWS = [
  { width: 640, height: 400 },
  { width: 844, height: 390 },
  { width: 320, height: 256 },
];

/**
 * Whether a member sees all of the target: it lies inside the window, and at its centre and just inside its
 * top and bottom edges the element there is its own, not the tab bar or anything else drawn over it.
 */
function seen(target: Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top < -0.5 || r.left < -0.5 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) return false;
    const x = r.left + r.width / 2;
    return [r.top + 1, r.top + r.height / 2, r.bottom - 1].every((y) => {
      const at = document.elementFromPoint(x, y);
      return !!at && el.contains(at);
    });
  });
}

/**
 * Turns the wheel, over the middle of the window's upper part, towards the target until a member sees all of
 * it, and gives back its centre; fails when 40 turns have not brought it there.
 */
async function wheelTo(page: Page, target: Locator) {
  await target.waitFor({ state: 'attached' });
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height * 0.3);
  for (let turn = 0; turn < 40; turn++) {
    const box = await target.boundingBox();
    if (box && (await seen(target))) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const down = !box || box.y + box.height / 2 > size.height / 2;
    await page.mouse.wheel(0, down ? 80 : -80);
    await page.waitForTimeout(60);
  }
  throw new Error(`${target} could not be wheeled into sight`);
}

/** Wheels the target into sight and clicks at its centre. */
async function wheelAndPress(page: Page, target: Locator) {
  const point = await wheelTo(page, target);
  await page.mouse.click(point.x, point.y);
}

for (const viewport of SHORT_WINDOWS) {
  test.describe(`at ${viewport.width} x ${viewport.height}, by wheel and mouse`, () => {
    test.use({ viewport });

    test('onboarding to Login, and signing in there', async ({ page, sandbox }) => {
      await openFresh(page, sandbox);
      await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
      for (const [i, title] of ['Meet Our Platform To Know More About', 'Our Pricings Plan', 'The number of supported users'].entries()) {
        await wheelAndPress(page, page.getByRole('button', { name: 'Next >>' }).nth(i));
        await expect(page.getByText(title)).toBeInViewport();
      }
      await wheelAndPress(page, page.getByRole('button', { name: 'Lets go !' }));

      const logo = page.getByRole('img', { name: 'Taliro' });
      await expect(page.getByRole('button', { name: 'Login' })).toBeAttached();
      // All of the logo can be brought into the window, not only its lower part.
      await wheelTo(page, logo);
      for (const [name, text] of [
        ['Email', demo.email],
        ['Password', demo.password],
      ] as const) {
        await wheelAndPress(page, page.getByRole('textbox', { name }));
        await page.keyboard.type(text);
      }
      await wheelAndPress(page, page.getByRole('button', { name: 'Login' }));
      await expect(tab(page, 'Personal')).toBeVisible({ timeout: 10_000 });
    });

    test('Home\'s quote rows, Wallet\'s switcher and history, Personal\'s pack buttons', async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      // Home: the last quote row.
      await wheelTo(page, page.getByText('DOGE', { exact: true }));
      await wheelTo(page, page.getByText('Price(USD)', { exact: true }));

      await wheelAndPress(page, tab(page, 'Wallet'));
      await expect(page.getByText('USDT_TRX').first()).toBeAttached();
      const withdrawals = page.getByRole('tab', { name: 'Withdraw' });
      await wheelAndPress(page, withdrawals);
      await expect(withdrawals).toHaveAttribute('aria-selected', 'true');
      const rows = page.getByText(/ usdt$/);
      await expect(rows.first()).toBeAttached();
      await wheelTo(page, rows.last());
      // Back up to the switcher, and to the deposits again.
      await wheelAndPress(page, page.getByRole('tab', { name: 'Deposits' }));
      await expect(page.getByRole('tab', { name: 'Deposits' })).toHaveAttribute('aria-selected', 'true');

      await wheelAndPress(page, tab(page, 'Personal'));
      const packButtons = page.getByRole('button', { name: /^Withdraw (Balance|Profit) from / });
      await expect(packButtons.first()).toBeAttached();
      await sandbox.clearRequests();
      await wheelAndPress(page, packButtons.last());
      await expect(notice(page, /./)).toBeVisible();
      expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/withdraw')).toHaveLength(1);
      // And back up to the panel's controls above the cards, once the notice over them has gone.
      await expect(notice(page, /./)).toHaveCount(0, { timeout: 15_000 });
      await wheelTo(page, page.getByRole('button', { name: 'Edit profile' }));
    });
  });
}

/**
 * The focused element as a member and a screen reader meet it: its role and name, and whether it is seen
 * (inside the window, not covered), or why not.
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return 'BODY';
    const label = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? '';
    const name = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}"`;
    const r = el.getBoundingClientRect();
    const inside = r.width > 0 && r.height > 0 && r.top >= -0.5 && r.left >= -0.5 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5;
    const at = inside ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
    if (!inside || !at || !el.contains(at)) return `unseen ${name}`;
    return el.matches('input, textarea, [contenteditable]') ? `field ${name}` : name;
  });
}

/** Waits until the focus is on a seen element that is no field (no on-screen keyboard), with this role and name. */
async function expectFocusSeen(page: Page, name: RegExp | string) {
  const want = typeof name === 'string' ? new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : name;
  await expect.poll(() => focused(page), { timeout: 6000 }).toMatch(want);
}

/** Short windows, and one phone's, each with another size across the point where a screen's panel moves. */
const FOCUS_WINDOWS = [
  { size: { width: 640, height: 400 }, other: { width: 390, height: 844 } },
  { size: { width: 844, height: 390 }, other: { width: 412, height: 860 } },
  { size: { width: 320, height: 256 }, other: { width: 390, height: 844 } },
  { size: { width: 390, height: 844 }, other: { width: 640, height: 400 } },
];

for (const { size, other } of FOCUS_WINDOWS) {
  test.describe(`at ${size.width} x ${size.height}, where the focus lands`, () => {
    test.use({ viewport: size });

    test('onboarding: each page\'s title or button, in sight, and then Login\'s logo', async ({ page, sandbox }) => {
      await openFresh(page, sandbox);
      await expectFocusSeen(page, 'heading "Taliro"');
      for (const [i, title] of ['Meet Our Platform To Know More About', 'Our Pricings Plan', 'The number of supported users'].entries()) {
        await wheelAndPress(page, page.getByRole('button', { name: 'Next >>' }).nth(i));
        await expect(page.getByText(title)).toBeInViewport();
        await expectFocusSeen(page, i < 2 ? 'button "Next >>"' : 'button "Lets go !"');
      }
      await page.keyboard.press('Enter');
      await expectFocusSeen(page, 'img "Taliro"');
    });

    test('sign-in, the first showing of a tab, a push and a back, sign-out: a named element in sight', async ({ page, sandbox }) => {
      // Onboarding already seen: the app opens at Login.
      await page.goto(`${sandbox.url}/`);
      await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
      await page.reload();
      await expectFocusSeen(page, 'img "Taliro"');
      await wheelAndPress(page, page.getByRole('textbox', { name: 'Email' }));
      await page.keyboard.type(demo.email);
      await wheelAndPress(page, page.getByRole('textbox', { name: 'Password' }));
      await page.keyboard.type(demo.password);
      await page.keyboard.press('Enter');
      await expectFocusSeen(page, 'heading "Wallet"');

      // Personal shown for the first time by a purchase, which takes the focus there.
      await wheelAndPress(page, tab(page, 'My package'));
      await wheelAndPress(page, page.getByRole('button', { name: 'Pay for Starter' }));
      await expect(tab(page, 'Personal')).toHaveAttribute('aria-selected', 'true');
      await expectFocusSeen(page, /^(heading "Personal"|button ".+")$/);

      // A push takes the focus on its title, and the back returns it to the opener.
      await wheelAndPress(page, page.getByRole('button', { name: 'Friends' }));
      await expectFocusSeen(page, /^heading "[\s\S]*Friends"$/);
      await wheelAndPress(page, page.getByRole('button', { name: 'Go back' }));
      await expectFocusSeen(page, 'button "Friends"');

      // Wallet shown for the first time by Personal's "records".
      await wheelAndPress(page, page.getByRole('button', { name: 'records' }));
      await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
      await expectFocusSeen(page, /^(heading|button|tab|img) ".+"$/);

      await wheelAndPress(page, tab(page, 'Personal'));
      await wheelAndPress(page, page.getByRole('button', { name: 'Sign out' }));
      await expectFocusSeen(page, 'img "Taliro"');
    });

    test(`a resize to ${other.width} x ${other.height} and back keeps the focus on its control, in sight`, async ({ page, sandbox }) => {
      await openFresh(page, sandbox);
      await expectFocusSeen(page, 'heading "Taliro"');
      await page.setViewportSize(other);
      await expectFocusSeen(page, 'heading "Taliro"');
      await page.setViewportSize(size);
      await expectFocusSeen(page, 'heading "Taliro"');

      await signIn(page, sandbox);
      for (const [where, control] of [
        ['Home', page.getByRole('heading', { name: 'Wallet' })],
        ['Wallet', page.getByRole('button', { name: 'Deposit', exact: true })],
        ['Personal', page.getByRole('button', { name: 'Friends' })],
      ] as const) {
        if (where !== 'Home') await wheelAndPress(page, tab(page, where));
        await control.focus();
        const name = await focused(page);
        for (const to of [other, size]) {
          await page.setViewportSize(to);
          await expectFocusSeen(page, name.replace(/^unseen /, ''));
        }
      }
    });
  });
}
