// The web build by keyboard alone (Tab, Shift+Tab, Enter, Space): every Tab stop is a control the user
// can see, every control answers its keys, and the focus follows each change of screen.
import type { Page } from '@playwright/test';

import { demo, expect, notice, openFresh, signIn, tab, test } from './fixtures';

interface Stop {
  /** Role (or tag) and accessible name. */
  name: string;
  /** Why a user cannot see it: hidden, covered, off-screen; empty when shown. */
  unseen: string;
}

/** The focused element, and whether it is shown: not hidden, not covered at its centre, inside the window. */
function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return { name: 'BODY', unseen: 'nothing focused' };
    const label =
      el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.getAttribute('title') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? '';
    const name = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}"`;
    const r = el.getBoundingClientRect();
    const why: string[] = [];
    if (el.closest('[inert], [aria-hidden="true"]')) why.push('hidden');
    if (r.width === 0 || r.height === 0) why.push('not drawn');
    else if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) why.push('off-screen');
    else {
      // The centre of its part inside the window must be the element's own.
      const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
      const at = document.elementFromPoint(x, y);
      if (!at || !el.contains(at)) why.push(`covered by ${at?.textContent?.trim().slice(0, 30) ?? 'nothing'}`);
    }
    return { name, unseen: why.join(', ') };
  });
}

/** Every Tab stop of the page, once each: Tab until the focus comes back to one it was on. */
async function tabStops(page: Page, max = 80): Promise<Stop[]> {
  const mark = 'data-tab-walk';
  await page.evaluate((m) => document.querySelectorAll(`[${m}]`).forEach((el) => el.removeAttribute(m)), mark);
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const again = await page.evaluate((m) => {
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      if (el.hasAttribute(m)) return true;
      el.setAttribute(m, '');
      return false;
    }, mark);
    if (again) return stops;
    const stop = await focusedStop(page);
    // Past the last stop the focus leaves the page for a moment.
    if (stop.name !== 'BODY') stops.push(stop);
  }
  throw new Error(`the Tab stops did not come round within ${max} Tabs`);
}

/** Tab until the focus is on the control named `name` (its accessible name, exactly), of `role` if given. */
async function tabTo(page: Page, name: string, role?: string, max = 60) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const [label, at] = await page.evaluate(() => {
      const el = document.activeElement;
      return [el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '', el?.getAttribute('role') ?? null];
    });
    if (label === name && (role === undefined || role === at)) return;
  }
  throw new Error(`no Tab stop named "${name}" within ${max} Tabs`);
}

test('no Tab stop is hidden, covered or off-screen, on any tab or pushed screen', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  // Every tab created first, so that the covered ones are all there to be reached by mistake.
  for (const t of ['My package', 'Wallet', 'Personal', 'Home'] as const) await tab(page, t).click();
  await expect(page.getByText(/\(USD\)$/).first()).toBeVisible();

  const cases: { where: string; open: () => Promise<unknown>; has: string[]; close?: () => Promise<unknown> }[] = [
    { where: 'Home', open: () => tab(page, 'Home').click(), has: ['tab "Home"'] },
    { where: 'My package', open: () => tab(page, 'My package').click(), has: ['button "Pay for Starter"'] },
    { where: 'Wallet, deposits', open: () => tab(page, 'Wallet').click(), has: ['tab "Deposits"', 'button "Deposit"'] },
    { where: 'Wallet, withdrawals', open: () => page.getByRole('tab', { name: 'Withdraw' }).click(), has: ['tab "Withdraw"'] },
    { where: 'Personal', open: () => tab(page, 'Personal').click(), has: ['button "Sign out"', 'button "Friends"'] },
  ];
  const pushed = [
    ['Personal', 'Friends', 'button "Go back"'],
    ['Personal', 'Invitation', 'button "Copy invitation link"'],
    ['Personal', 'Change password', 'button "Send"'],
    ['Personal', 'Edit profile', 'switch "Two Factor :"'],
    ['Wallet', 'Withdraw', 'button "Go back"'],
    ['Wallet', 'Deposit', 'button "Deposit"'],
  ] as const;
  for (const [from, opener, has] of pushed)
    cases.push({
      where: `${opener} over ${from}`,
      open: async () => {
        await tab(page, from).click();
        await page.getByRole('button', { name: opener, exact: true }).click();
        await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
      },
      has: [has],
      close: () => page.getByRole('button', { name: 'Go back' }).click(),
    });

  for (const c of cases) {
    await c.open();
    await page.waitForTimeout(300);
    const stops = await tabStops(page);
    const names = stops.map((s) => s.name);
    for (const want of c.has) expect.soft(names, `Tab stops on ${c.where}`).toContain(want);
    // A list of tabs is one Tab stop, on its selected tab.
    const lists = await page.evaluate(() => Array.from(document.querySelectorAll('[role="tablist"]')).filter((l) => !l.closest('[inert], [aria-hidden="true"]')).length);
    expect.soft(names.filter((n) => n.startsWith('tab ')), `tab stops on ${c.where}`).toHaveLength(lists);
    expect.soft(stops.filter((s) => s.unseen !== ''), `unseen Tab stops on ${c.where}`).toEqual([]);
    await c.close?.();
  }
});

/** Waits for the focus to be on a shown element whose description (role and name) matches. */
async function expectFocus(page: Page, name: RegExp) {
  await expect
    .poll(async () => {
      const stop = await focusedStop(page);
      return stop.unseen === '' ? stop.name : `unseen: ${stop.name} (${stop.unseen})`;
    })
    .toMatch(name);
}

/** Any shown element, for `expectFocus`. */
const SHOWN = /^(?!unseen: )/;

const ONBOARDING = ['Meet Our Platform To Know More About', 'Our Pricings Plan', 'The number of supported users'];

test('from the splash to sign-out by keyboard alone, the focus following every screen', async ({ page, sandbox }) => {
  await openFresh(page, sandbox);
  await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Tab');
  await expectFocus(page, /^button "Next >>"$/);
  // Each "Next >>" hands the focus to the button of the page it brings into view.
  for (const [i, title] of ONBOARDING.entries()) {
    await page.keyboard.press('Enter');
    await expect(page.getByText(title)).toBeInViewport({ ratio: 1 });
    await expectFocus(page, i < ONBOARDING.length - 1 ? /^button "Next >>"$/ : /^button "Lets go !"$/);
  }
  await page.keyboard.press('Enter');
  // Login takes the focus on its logo, not in a field, so no phone keyboard comes up unasked.
  await expectFocus(page, /^img "Taliro"$/);
  await page.keyboard.press('Tab');
  await expectFocus(page, /^input "Email"$/);

  await page.keyboard.type(demo.email);
  await page.keyboard.press('Tab');
  await expectFocus(page, /^input "Password"$/);
  await page.keyboard.type(demo.password);
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Signed in: the focus is on the dashboard, not left on the page.
  await expectFocus(page, SHOWN);

  // The bar is one Tab stop; an arrow selects the next tab and the focus stays on the bar.
  await tabTo(page, 'Home', 'tab');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, /^tab "Wallet"$/);
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'My package')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tab(page, 'Personal')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(demo.name, { exact: true })).toBeVisible();

  await tabTo(page, 'Sign out');
  await page.keyboard.press('Enter');
  await expectFocus(page, /^img "Taliro"$/);
  await expect(tab(page, 'Personal')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
});

test('registration from Login through "Not Register ?", by keyboard; a field tabbed back to reads its error', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/`);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  await tabTo(page, 'Not Register ?');
  await page.keyboard.press('Enter');
  // A pushed screen takes the focus on its title.
  await expectFocus(page, /^heading "Register"$/);

  // Sent empty: each field is described by its error, so tabbing back to one reads it again.
  await tabTo(page, 'Register');
  await page.keyboard.press('Enter');
  const email = page.getByLabel('Email :', { exact: true });
  await expect(email).toHaveAccessibleDescription(/field is required/);
  await expect(page.getByLabel('Referral (optional):', { exact: true })).toHaveAccessibleDescription('');

  for (const [label, value] of [
    ['Email :', 'keys@example.com'],
    ['Full Name :', 'Key Board'],
    ['wallet Address :', 'TKeyWallet1'],
    ['Password :', 'keys-pass-1'],
  ]) {
    await tabTo(page, label);
    await page.keyboard.type(value);
  }
  await expect(email).toHaveAccessibleDescription('');
  await tabTo(page, 'Register');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, SHOWN);
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/register');
  expect(sent.map((r) => r.parts.find((p) => p.name === 'email')?.value)).toEqual(['keys@example.com']);
});

test('every control of each tab by keyboard; a pushed screen takes the focus on its title, a back returns it to the opener', async ({ page, sandbox }) => {
  // The smallest window: the coin list is taller than its room.
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page, sandbox);
  // Home: the coin list takes the focus and scrolls by the keys.
  await expect(page.getByText(/\(USD\)$/).first()).toBeVisible();
  const scroller = await page.evaluateHandle(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]')).find((el) => el.scrollHeight > el.clientHeight),
  );
  expect(await scroller.evaluate((el) => !!el)).toBe(true);
  await scroller.evaluate((el) => el!.focus());
  await page.keyboard.press('PageDown');
  await expect.poll(() => scroller.evaluate((el) => el!.scrollTop)).toBeGreaterThan(0);

  // My package: "Pay" buys, by Enter.
  await tab(page, 'My package').focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'Pay for Starter');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sandbox.state()).walletAmount).toBe(900);
  // The purchase goes on to the Personal tab: the focus goes with it.
  await expect(tab(page, 'Personal')).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, /^(heading "Personal"|button "Withdraw Profit from Starter")$/);

  // Wallet: its two lists by Space and by Enter, and the two screens it pushes.
  await tab(page, 'Wallet').focus();
  await page.keyboard.press('Space');
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  const deposits = page.getByRole('tab', { name: 'Deposits' });
  const withdrawals = page.getByRole('tab', { name: 'Withdraw' });
  await tabTo(page, 'Deposits', 'tab');
  await page.keyboard.press('ArrowRight');
  await expect(withdrawals).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, /^tab "Withdraw"$/);
  await page.keyboard.press('ArrowRight');
  await expect(deposits).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(withdrawals).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(deposits).toHaveAttribute('aria-selected', 'true');

  const pushes = [
    { from: 'Wallet', opener: 'Withdraw', title: 'Withdraw' },
    { from: 'Wallet', opener: 'Deposit', title: 'Deposit' },
    { from: 'Personal', opener: 'Friends', title: 'Friends' },
    { from: 'Personal', opener: 'Invitation', title: 'Invation' },
    { from: 'Personal', opener: 'Change password', title: 'Change Password' },
    { from: 'Personal', opener: 'Edit profile', title: 'Edit Profile' },
  ] as const;
  for (const { from, opener, title } of pushes) {
    if ((await tab(page, from).getAttribute('aria-selected')) !== 'true') {
      await tab(page, from).focus();
      await page.keyboard.press('Enter');
    }
    // A button: the Wallet's "Withdraw" list tab has the same name.
    await tabTo(page, opener, 'button');
    await page.keyboard.press('Enter');
    await expectFocus(page, new RegExp(`^heading "[\\s\\S]*${title}"$`));
    if (opener === 'Invitation') {
      await tabTo(page, 'Copy invitation link');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('alert').filter({ hasText: /./ }).first()).toBeVisible();
    }
    if (opener === 'Edit profile') {
      // The two-factor switch: Space turns it on, Enter off.
      const toggle = page.getByRole('switch', { name: 'Two Factor :' });
      await tabTo(page, 'Two factor Pin :');
      await page.keyboard.type(demo.pin);
      await tabTo(page, 'Two Factor :');
      await page.keyboard.press('Space');
      await expect(toggle).toBeChecked();
      expect(await sandbox.state()).toMatchObject({ twoFactor: true });
      await page.keyboard.press('Enter');
      await expect(toggle).not.toBeChecked();
      expect(await sandbox.state()).toMatchObject({ twoFactor: false });
    }
    await tabTo(page, 'Go back');
    await page.keyboard.press('Enter');
    await expectFocus(page, new RegExp(`^button "${opener}"$`));
  }

  // Personal: a pack's withdrawal, and "records", which goes on to the Wallet tab with the focus.
  await tabTo(page, 'Withdraw Profit from Silver');
  await page.keyboard.press('Enter');
  await expect(notice(page, '12.5 USDT profit moved to your withdrawable balance')).toBeVisible();
  await tabTo(page, 'records');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expectFocus(page, SHOWN);
});

/** The focus is on a shown, named element that brings up no on-screen keyboard. */
async function expectCalmFocus(page: Page, name: RegExp) {
  await expectFocus(page, name);
  expect(await page.evaluate(() => document.activeElement?.matches('input, textarea, [contenteditable]'))).toBe(false);
}

test('by pointer alone, each new screen puts the focus on a named element at its top, never in a field', async ({ page, sandbox }) => {
  await openFresh(page, sandbox);
  // Nothing pressed yet: the first onboarding page's title.
  await expectCalmFocus(page, /^heading "Taliro"$/);
  for (const [i, title] of ONBOARDING.entries()) {
    await page.getByRole('button', { name: 'Next >>' }).nth(i).click();
    await expect(page.getByText(title)).toBeInViewport({ ratio: 1 });
  }
  await page.getByRole('button', { name: 'Lets go !' }).click();
  await expectCalmFocus(page, /^img "Taliro"$/);

  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // Signed in: the dashboard's first figure, not its quote list further down.
  await expectCalmFocus(page, /^heading "Wallet"$/);

  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('25');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expectCalmFocus(page, /^iframe "Payment page"$/);
  await page.goBack();
  await page.getByRole('button', { name: 'Go back' }).click();

  await tab(page, 'Personal').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
  await expectCalmFocus(page, /^img "Taliro"$/);
});

test('a notice: Escape or Enter closes it, and the focus goes back where it was; also when it leaves by itself', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/`);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill('not-the-password');
  for (const close of ['Escape', 'Enter', 'time']) {
    await page.getByRole('button', { name: 'Login' }).click();
    const shown = notice(page, /./);
    await expect(shown).toHaveCount(1);
    await page.getByRole('link', { name: 'Not Register ?' }).focus();
    // From the link, on through the button to the notice, the last Tab stop.
    await tabTo(page, (await shown.textContent())!.trim(), 'alert');
    if (close !== 'time') await page.keyboard.press(close);
    await expect(shown, `closed by ${close}`).toHaveCount(0, { timeout: 6000 });
    await expectFocus(page, /^button "Login"$/);
  }
});

test('Enter in a single-line field sends its form as its button does, with the same checks and busy flag', async ({ page, sandbox }) => {
  const sent = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path).length;

  // Login: a second Enter while the first sign-in runs sends nothing more.
  await page.goto(`${sandbox.url}/`);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill(demo.password);
  await sandbox.fault({ path: '/api/v1/login/mobile', kind: 'delay', ms: 800, times: 1 });
  await page.getByLabel('Password').press('Enter');
  await page.getByLabel('Password').press('Enter');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  expect(await sent('/api/v1/login/mobile')).toBe(1);

  // Change password: the form's rules first, from any of its fields; nothing is sent while they fail.
  await tab(page, 'Personal').click();
  await page.getByRole('button', { name: 'Change password' }).click();
  const current = page.getByLabel('Current Password :', { exact: true });
  await current.fill('x');
  await current.press('Enter');
  await expect(page.getByText('Password not match').or(page.getByText(/field is required|strong enough/)).first()).toBeVisible();
  await expect(current).toBeFocused();
  expect(await sent('/api/v1/profile/update')).toBe(0);
  await page.getByRole('button', { name: 'Go back' }).click();

  // Withdraw and deposit: Enter in the amount sends it.
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByLabel('Amount :').fill('20');
  await page.getByLabel('Amount :').press('Enter');
  await expect.poll(() => sent('/api/v1/withdrawProfite')).toBe(1);
  // Sent, it goes on to the Wallet tab as the button's send does.
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('25');
  await page.getByLabel('Amount').press('Enter');
  await expect(page.locator('iframe')).toBeVisible();
  expect(await sent('/api/v1/gateway/mobile')).toBe(1);
});
