// Long lists: rows painted and memory held with 10 and 10,000 entries, and a node of 1,000 children.
import type { Browser, Page } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { median } from '../lib/stats';
import { RUNS, WAIT_MS } from '../lib/options';
import { add, kb, ms, x } from '../lib/figures';
import { button, heapAfterGc, hook, signedIn, tabOf, tapToPaint } from '../lib/pages';

export interface ListCase {
  ms: number;
  afterAnswer: number;
  heap: number;
}

/** One list measured RUNS times from a fresh sign-in: tap to first row, answer to first row, heap after. */
async function measureList(
  browser: Browser,
  sb: RunningSandbox,
  seed: object,
  open: (page: Page) => Promise<{ total: number; afterAnswer: number }>,
): Promise<ListCase> {
  const times: number[] = [];
  const after: number[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', seed);
    const { ctx, page } = await signedIn(browser, sb);
    const t = await open(page);
    times.push(t.total);
    after.push(t.afterAnswer);
    await page.waitForLoadState('networkidle');
    heaps.push(await heapAfterGc(page));
    await ctx.close();
  }
  return { ms: median(times), afterAnswer: median(after), heap: median(heaps) };
}

export function walletRows(browser: Browser, sb: RunningSandbox, deposits: number): Promise<ListCase> {
  return measureList(browser, sb, { deposits }, (page) =>
    tapToPaint(page, 'USDT_TRX', () => tabOf(page, 'Wallet').click(), '/api/v1/payments/item'),
  );
}

export async function openFriends(page: Page) {
  await tabOf(page, 'Personal').click();
  await button(page, 'Friends').waitFor({ timeout: WAIT_MS });
  await page.waitForLoadState('networkidle');
}

export function friendRows(browser: Browser, sb: RunningSandbox, friends: number): Promise<ListCase> {
  return measureList(browser, sb, { friends, children: 0 }, async (page) => {
    await openFriends(page);
    return tapToPaint(page, 'Member 1', () => button(page, 'Friends').click(), '/api/v1/referral');
  });
}

export async function expandNode(browser: Browser, sb: RunningSandbox): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', { friends: 10, children: 1000 });
    const { ctx, page } = await signedIn(browser, sb);
    await openFriends(page);
    await button(page, 'Friends').click();
    const toggle = button(page, 'Expand Member 1');
    await toggle.waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    times.push((await tapToPaint(page, 'Member 1.1', () => toggle.click())).total);
    await ctx.close();
  }
  return median(times);
}

export function listFigures(what: string, small: ListCase, big: ListCase, n: number) {
  const r = big.ms / small.ms;
  add({
    name: `${what}: first rows, ${n} vs 10`,
    app: `${ms(big.ms)} vs ${ms(small.ms)}`,
    floor: '—',
    ratio: r,
    target: '≤ 1.3×',
    holds: r <= 1.3,
    line: `${what} first rows ${n}/10: ${ms(big.ms)} vs ${ms(small.ms)} (${x(r)})`,
  });
  const a = big.afterAnswer / small.afterAnswer;
  add({
    name: `${what}: answer → first rows, ${n} vs 10`,
    app: `${ms(big.afterAnswer)} vs ${ms(small.afterAnswer)}`,
    floor: '—',
    ratio: a,
    target: '—',
    line: `${what} answer to first rows ${n}/10: ${ms(big.afterAnswer)} vs ${ms(small.afterAnswer)} (${x(a)})`,
  });
  const h = big.heap / small.heap;
  add({
    name: `${what}: JS heap after load, ${n} vs 10`,
    app: `${kb(big.heap)} vs ${kb(small.heap)}`,
    floor: '—',
    ratio: h,
    target: '≤ 2×',
    holds: h <= 2,
    line: `${what} JS heap ${n}/10: ${kb(big.heap)} vs ${kb(small.heap)} (${x(h)})`,
  });
}
