// The member's display settings, as the browser reports them (emulated through the DevTools protocol):
// forced colours (high contrast) and reduced motion.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, openFresh, signIn, tab, test } from './fixtures';

/**
 * Opens a DevTools protocol session on the page and sets the given media features through it. Such
 * sessions exist in Chromium only. It is called from `beforeEach`, so the features are already in
 * force when a test body loads the app.
 */
async function emulate(page: Page, features: { name: string; value: string }[]) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', { features });
}

/** The relative luminance contrast (WCAG) between two pixels of the window. */
async function contrast(page: Page, a: { x: number; y: number }, b: { x: number; y: number }) {
  // The points are CSS pixels of the window and index the screenshot directly, which holds only
  // while one CSS pixel is one image pixel. A single picture is taken and nothing is retried, so
  // callers must let the page settle first.
  const shot = PNG.sync.read(await page.screenshot());
  const lum = ({ x, y }: { x: number; y: number }) => {
    // Pixels lie row by row, four bytes each (RGBA). In a picture 1280 wide, x = 10 and y = 2 give
    // (2 * 1280 + 10) * 4 = 10280, the red byte.
    const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
    const [r, g, bl] = [0, 1, 2].map((k) => {
      // Undoes the sRGB curve for one channel. Bytes 0 to 10 take the linear branch (10 / 255 =
      // 0.0392), 11 and up the power; 255 gives exactly 1.
      const c = shot.data[i + k] / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter point comes first, so the ratio is at least 1 whichever way round the points are
  // given: white on black gives 1.05 / 0.05 = 21, two equal colours give 1.
  const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** The contrast across the left edge of a control, at mid-height: its edge against what is beside it. */
async function leftEdgeContrast(page: Page, control: Locator) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for visibility
  // before measuring.
  const box = (await control.boundingBox())!;
  const y = box.y + box.height / 2;
  // With a box starting at x = 40, the pixels compared are at 40, the control's own first column,
  // and 37, outside it.
  return contrast(page, { x: box.x, y }, { x: box.x - 3, y });
}

/** The contrast across the top edge of a box, at three quarters of its width: its edge against its inside. */
async function topEdgeContrast(page: Page, box: Locator) {
  const r = (await box.boundingBox())!;
  const x = r.x + r.width * 0.75;
  // Four pixels down is past a thin border, so the second point falls on the box's inside.
  return contrast(page, { x, y: r.y }, { x, y: r.y + 4 });
}

/** Glyphs of the icon fonts (private use area): masked, so only what else the tab draws is compared. */
const glyphs = (within: Locator) => within.getByText(/^[\uE000-\uF8FF]$/);

test.describe('under forced colours', () => {
  test.beforeEach(async ({ page }) => emulate(page, [{ name: 'forced-colors', value: 'active' }]));

  test('the selected tab and the selected side of the switcher show without colour', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const walletTab = tab(page, 'Wallet');
    // Taken before the click, while another tab is selected. The mask hides the icon, so a change
    // in the icon alone would not make the two pictures differ.
    const unselected = await walletTab.screenshot({ mask: [glyphs(walletTab)] });
    await walletTab.click();
    const deposits = page.getByRole('tab', { name: 'Deposits' });
    await expect(page.getByText('USDT_TRX').first()).toBeVisible();
    // The second picture must not be taken before the selection has landed, or it would equal the
    // first and fail the test for the wrong reason.
    await expect(walletTab).toHaveAttribute('aria-selected', 'true');
    const selected = await walletTab.screenshot({ mask: [glyphs(walletTab)] });
    expect(selected.equals(unselected), 'the Wallet tab looks the same selected and not').toBe(false);

    // Here the order is reversed: "Deposits" starts out selected, so its selected picture comes
    // first and pressing "Withdraw" deselects it.
    const chosen = await deposits.screenshot();
    await page.getByRole('tab', { name: 'Withdraw' }).click();
    await expect(deposits).toHaveAttribute('aria-selected', 'false');
    const other = await deposits.screenshot();
    expect(chosen.equals(other), '"Deposits" looks the same selected and not').toBe(false);
  });

  test('buttons keep an edge on light cards and panels, and text fields an edge on the background picture', async ({ page, sandbox }) => {
    await openFresh(page, sandbox);
    const next = page.getByRole('button', { name: 'Next >>' }).first();
    await expect(next).toBeVisible({ timeout: 10_000 });
    // The contrast is read from one screenshot without retries, so the page gets time to come to
    // rest. The same holds for the two waits further down.
    await page.waitForTimeout(1200);
    expect(await leftEdgeContrast(page, next), '" Next >> " against the page').toBeGreaterThanOrEqual(3);

    // Storage belongs to the page's origin, so the flag can only be set once the app has been
    // opened; the reload then starts the app with it in place.
    await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
    await page.reload();
    const email = page.getByRole('textbox', { name: 'Email' });
    await expect(email).toBeVisible();
    await page.waitForTimeout(1200);
    // The frame measured is the input's parent element, not the input itself.
    expect(await topEdgeContrast(page, email.locator('..')), 'the Email field\'s edge').toBeGreaterThanOrEqual(3);

    await signIn(page, sandbox);
    await tab(page, 'Personal').click();
    const packButton = page.getByRole('button', { name: /^Withdraw (Balance|Profit) from / }).first();
    await expect(packButton).toBeVisible();
    await page.waitForTimeout(1200);
    expect(await leftEdgeContrast(page, packButton), 'a pack\'s withdraw button against its card').toBeGreaterThanOrEqual(3);
  });
});

/** Records, at every frame for `ms`, what `read` reads in the page, starting before `act` runs. */
async function framesDuring(page: Page, read: string, act: () => Promise<void>, ms = 900) {
  await page.evaluate(
    ({ read, ms }) => {
      const seen: number[] = [];
      // The page's window keeps the same array that `tick` fills, so a later `evaluate` can fetch
      // it after this one has returned. A reload in between would lose it.
      (window as unknown as { seen: number[] }).seen = seen;
      // The reader travels as source text, since a function cannot be passed into the page as an
      // argument. It is compiled once and run at each frame.
      const fn = new Function(`return (${read})`) as () => number;
      const end = performance.now() + ms;
      const tick = () => {
        // The value is recorded before the clock is checked, so the last sample is taken at or
        // after `end` and shows the final state.
        seen.push(fn());
        if (performance.now() < end) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { read, ms },
  );
  await act();
  // The recording time runs from before `act`, not from its end, so `act` uses up part of it. The
  // extra 100 ms let the last frame come in before the array is read.
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { seen: number[] }).seen);
}

for (const reduce of [true, false]) {
  test.describe(reduce ? 'with reduced motion' : 'without reduced motion', () => {
    test.beforeEach(async ({ page }) =>
      emulate(page, [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : 'no-preference' }]),
    );

    test(`the onboarding pager ${reduce ? 'jumps' : 'slides'} to the next page`, async ({ page, sandbox }) => {
      await openFresh(page, sandbox);
      await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
      const width = page.viewportSize()!.width;
      // The pager: the one element scrolling sideways.
      const pager = `[...document.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth * 2).scrollLeft`;
      const seen = await framesDuring(page, pager, () => page.getByRole('button', { name: 'Next >>' }).first().click());
      expect(seen.at(-1)).toBeCloseTo(width, 0);
      // Leaves out both resting places with a pixel of tolerance: at a width of 1280, samples of 0
      // and 1280 are dropped and 640 is kept.
      const between = seen.filter((x) => x > 1 && x < width - 1);
      if (reduce) expect(between, 'positions between the pages').toEqual([]);
      else expect(between.length).toBeGreaterThan(1);
    });

    test(`a referral node's children ${reduce ? 'show at once' : 'open with the animation'}`, async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await tab(page, 'Personal').click();
      await page.getByRole('button', { name: 'Friends' }).click();
      const toggle = page.getByRole('button', { name: /^Expand / }).first();
      await expect(toggle).toBeVisible();
      // The limit on the children's box: the style the animation moves.
      const limit = `(() => { const b = [...document.querySelectorAll('div')].filter((d) => d.style.maxHeight !== ''); return b.length ? parseFloat(b[0].style.maxHeight) : -1; })()`;
      const seen = await framesDuring(page, limit, () => toggle.click());
      // Fully open: 9999999999, which the page writes rounded.
      const open = 9.9e9;
      expect(seen.at(-1)).toBeGreaterThan(open);
      // Distinct values are counted, so a limit that stands still over several frames counts once.
      // The lower bound drops 0 as well as the -1 that `limit` gives when no box carries a limit
      // yet.
      const moving = new Set(seen.filter((v) => v > 0 && v < open));
      if (reduce) expect([...moving], 'limits between closed and open').toEqual([]);
      else expect(moving.size).toBeGreaterThan(1);
    });
  });
}
