import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { demo, expect, linkTakenOver, lonely, notice, signIn, tab, test, type SandboxHandle } from './fixtures';

const WHITE = 'rgb(255, 255, 255)';
const GOLD = 'rgb(255, 196, 0)';
const GREEN = 'rgb(0, 204, 99)';
const VEIL = 'rgba(0, 0, 0, 0.28)';
const NONE = 'rgba(0, 0, 0, 0)';

async function openShortcut(page: Page, sandbox: SandboxHandle, token: string, name: 'Friends' | 'Invitation') {
  await signIn(page, sandbox, token);
  await tab(page, 'Personal').click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** The node view's frame: the name's text sits in the first row of the frame. */
function frameOf(page: Page, name: string): Locator {
  return page.getByText(name, { exact: true }).locator('xpath=../..');
}

async function colours(frame: Locator) {
  return frame.evaluate((el) => {
    const s = getComputedStyle(el);
    return { border: s.borderTopColor, width: s.borderTopWidth, background: s.backgroundColor };
  });
}

test('by the keys, the toggle of a node keeps the focus as it expands and collapses', async ({ page, sandbox }) => {
  await openShortcut(page, sandbox, demo.token, 'Friends');
  const expand = page.getByRole('button', { name: 'Expand Alice Moreau' });
  await expand.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Bruno Silva', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Collapse Alice Moreau' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Bruno Silva', { exact: true })).toHaveCount(0);
  await expect(expand).toBeFocused();
});

test('the tree: top-level members with the veil, levels by border colour, expand and collapse', async ({ page, sandbox }) => {
  const referral = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/referral');
  await openShortcut(page, sandbox, demo.token, 'Friends');
  await expect(page.getByRole('heading', { name: /Friends/ })).toBeVisible();
  await referral;
  for (const name of ['Alice Moreau', 'Farid Haddad', 'Grace Okafor']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    expect(await colours(frameOf(page, name))).toEqual({ border: WHITE, width: '1px', background: VEIL });
  }
  await expect(frameOf(page, 'Farid Haddad').getByText('Balance : 150.75', { exact: true })).toBeVisible();
  await expect(frameOf(page, 'Farid Haddad').getByText('Rewards : 4.00', { exact: true })).toBeVisible();
  // Farid has nobody under him: no toggle.
  await expect(page.getByRole('button', { name: /Farid Haddad/ })).toHaveCount(0);
  await expect(page.getByText('Bruno Silva', { exact: true })).toHaveCount(0);

  const alice = page.getByRole('button', { name: 'Expand Alice Moreau' });
  await expect(alice).toHaveAttribute('aria-expanded', 'false');
  await alice.click();
  await expect(page.getByRole('button', { name: 'Collapse Alice Moreau' })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Bruno Silva', { exact: true })).toBeVisible();
  await expect(page.getByText('Elif Yilmaz', { exact: true })).toBeVisible();
  expect(await colours(frameOf(page, 'Bruno Silva'))).toEqual({ border: GOLD, width: '1px', background: NONE });
  await expect(page.getByText('Chen Wei', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Expand Bruno Silva' }).click();
  await expect(page.getByText('Chen Wei', { exact: true })).toBeVisible();
  expect(await colours(frameOf(page, 'Chen Wei'))).toEqual({ border: GREEN, width: '1px', background: NONE });
  await expect(page.getByText('Dana Kim', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Collapse Alice Moreau' }).click();
  await expect(page.getByText('Bruno Silva', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Chen Wei', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Expand Alice Moreau' }).click();
  await expect(page.getByText('Bruno Silva', { exact: true })).toBeVisible();
  // Children come back collapsed.
  await expect(page.getByRole('button', { name: 'Expand Bruno Silva' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText('Chen Wei', { exact: true })).toHaveCount(0);

  // Loaded once: only the one request, and the back control returns to the Personal tab.
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/referral');
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toEqual({ token: demo.token });
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('button', { name: 'Friends', exact: true })).toBeVisible();
});

test('an account without referrals sees "No friend !"', async ({ page, sandbox }) => {
  const referral = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/referral');
  await openShortcut(page, sandbox, lonely.token, 'Friends');
  expect(await (await referral).json()).toEqual({ list: [] });
  await expect(page.getByText('No friend !', { exact: true })).toBeVisible();
});

test('a referral load that fails tells the user and leaves "No friend !"', async ({ page, sandbox }) => {
  await sandbox.fault({ path: '/api/v1/referral', kind: 'html500' });
  await openShortcut(page, sandbox, demo.token, 'Friends');
  await expect(notice(page, 'Could not reach the server. Please try again.')).toBeVisible();
  await expect(page.getByText('No friend !', { exact: true })).toBeVisible();
});

test('the invitation: the QR picture holds the link, copy and share put it on the clipboard', async ({ page, sandbox, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  // As in browsers without the Web Share API (Chromium on Linux, Firefox on the desktop).
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  const link = `${sandbox.url}/register?ref=${demo.code}`;
  const qrAsked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/v1/create-qr-code')) qrAsked.push(r.url());
  });
  await openShortcut(page, sandbox, demo.token, 'Invitation');
  await expect(page.getByRole('heading', { name: 'Invation' })).toBeVisible();
  await expect(page.getByText('Referral :', { exact: true })).toBeVisible();
  // Named by its label; the placeholder is only shown while it is empty.
  const field = page.getByLabel('Referral :', { exact: true });
  await expect(field).toHaveValue(link);
  await expect(field).not.toBeEditable();

  // The fade-in cross-dissolves from the placeholder's picture to the link's: wait until the link's stands alone.
  const picture = page.getByRole('img', { name: 'QR code of the invitation link' });
  const expected = `/v1/create-qr-code/?size=300x300&data=${encodeURIComponent(link)}`;
  await expect.poll(async () => (await picture.count()) === 1 && (await picture.getAttribute('src'))).toBe(`${sandbox.url}${expected}`);
  await expect(picture).toBeVisible();
  expect(qrAsked.map((u) => new URL(u).searchParams.get('data'))).toContain(link);
  const asked = new URL(qrAsked.at(-1)!);
  expect([...asked.searchParams.keys()]).toEqual(['size', 'data']);
  expect(asked.searchParams.get('size')).toBe('300x300');

  // The picture the page shows, fetched from the page and decoded.
  const src = (await picture.getAttribute('src'))!;
  const bytes = await page.evaluate(async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())), src);
  const png = PNG.sync.read(Buffer.from(bytes));
  expect(png.width).toBe(300);
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(link);
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(190);
  expect(Math.round(box.height)).toBe(190);

  // Two quick copies: each shows its own notice, side by side, each an alert of its own for screen readers.
  const copy = page.getByRole('button', { name: 'Copy invitation link' });
  await copy.click();
  await copy.click();
  await expect(notice(page, 'copy has successfully !')).toHaveCount(2);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(notice(page, 'copy has successfully !')).toHaveCount(0);

  // Without a share sheet in the browser, sharing copies the link, with the same notice.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Share invitation link' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(notice(page, 'copy has successfully !')).toBeVisible();
});

test("with the browser's share sheet, sharing hands it the link as text, without a title", async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await openShortcut(page, sandbox, demo.token, 'Invitation');
  const link = `${sandbox.url}/register?ref=${demo.code}`;
  await expect(page.getByLabel('Referral :', { exact: true })).toHaveValue(link);
  await page.getByRole('button', { name: 'Share invitation link' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([{ text: link }]);
  await expect(notice(page, 'copy has successfully !')).toHaveCount(0);
});

test('opening the invitation link lands on registration with the code; the new member joins the tree', async ({ page, sandbox }) => {
  const link = `${sandbox.url}/register?ref=${demo.code}`;
  await page.goto(link);
  await linkTakenOver(page);
  await expect(page.getByLabel('Referral (optional):')).toHaveValue(demo.code, { timeout: 10_000 });
  await page.getByLabel('Email :').fill('newfriend@example.com');
  await page.getByLabel('Full Name :').fill('New Friend');
  await page.getByLabel('wallet Address :').fill('TNewFriendWa11etAddre55000000000001');
  await page.getByLabel('Password :').fill('friend12345');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(tab(page, 'Personal')).toBeVisible({ timeout: 10_000 });
  const [sent] = (await sandbox.requests()).filter((r) => r.path === '/api/v1/register');
  expect(sent.parts.find((p) => p.name === 'referral')?.value).toBe(demo.code);

  await openShortcut(page, sandbox, demo.token, 'Friends');
  await expect(page.getByText('New Friend', { exact: true })).toBeVisible();
  expect(await colours(frameOf(page, 'New Friend'))).toMatchObject({ border: WHITE, background: VEIL });
});

test('a tree of 10,000 members draws only what is near the screen; 1,000 children show within a frame or two', async ({ page, sandbox }) => {
  await sandbox.reset({ friends: 10000, children: 1000 });
  await openShortcut(page, sandbox, demo.token, 'Friends');
  await expect(page.getByText('Member 1', { exact: true })).toBeVisible();
  const drawn = (pattern: string) =>
    page.evaluate(
      (p) => Array.from(document.querySelectorAll('div')).filter((d) => d.childNodes.length === 1 && new RegExp(p).test(d.textContent ?? '')).length,
      pattern,
    );
  await page.waitForTimeout(500);
  expect(await drawn('^Member \\d+$')).toBeLessThan(500);

  // Frames from the tap until the first child is in the page, counted in the page itself.
  const frames = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const toggle = document.querySelector('[aria-label="Expand Member 1"]') as HTMLElement;
        const shown = () => Array.from(document.querySelectorAll('div')).some((d) => d.childNodes.length === 1 && d.textContent === 'Member 1.1');
        let n = 0;
        const tick = () => {
          n++;
          if (shown() || n > 60) resolve(n);
          else requestAnimationFrame(tick);
        };
        toggle.click();
        requestAnimationFrame(tick);
      }),
  );
  expect(frames).toBeLessThanOrEqual(2);
  await expect(page.getByText('Member 1.1', { exact: true })).toBeInViewport();
  expect(await drawn('^Member 1\\.\\d+$')).toBeLessThan(1000);
});

test('expanding down a long chain draws only the rows near the screen, however far down', async ({ page, sandbox }) => {
  const DEPTH = 100;
  await sandbox.reset();
  await sandbox.deepTree(DEPTH + 1, 300);
  await openShortcut(page, sandbox, demo.token, 'Friends');
  const members = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('div')).filter((d) => d.childNodes.length === 1 && /^Member \d+$/.test(d.textContent ?? '')).length);
  const expand = async (lvl: number) => {
    // Deep down the frames leave the toggles no room and they overlap: the keyboard reaches each one.
    await page.getByRole('button', { name: `Expand Level ${lvl}`, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Level ${lvl + 1}`, { exact: true })).toBeAttached();
  };
  for (let lvl = 1; lvl < DEPTH; lvl++) await expand(lvl);
  await page.waitForTimeout(1000);
  // The rows pushed down by each expansion: the list must still know where they are, or it draws on and on below.
  await page.getByRole('button', { name: `Expand Level ${DEPTH}`, exact: true }).focus();
  await page.waitForTimeout(1000);
  const before = await members();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Level ${DEPTH + 1}`, { exact: true })).toBeAttached();
  await page.waitForTimeout(1500);
  expect(await members()).toBeLessThanOrEqual(before + 5);
});
