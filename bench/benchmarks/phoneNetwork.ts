// The lists and the returning visit on a phone's network: slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s
// up) and a 4× slower CPU, applied once the member is signed in, so only the measured step pays them.
// The small and the large case of a figure alternate within each run, so the machine's load falls on both.
import type { Browser, Page } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { add, kb, ms, x } from '../lib/figures';
import { throttle } from '../lib/firstLoad';
import { RUNS, WAIT_MS } from '../lib/options';
import { button, freshPage, hook, SIGNED_IN, signedIn, tabOf, tapToPaint } from '../lib/pages';
import { median } from '../lib/stats';
import { openFriends } from './lists';

interface Tap {
  ms: number;
  /** Bytes of the list's answers as they came over the network (headers included). */
  bytes: number;
}

/** Bytes on the wire of the answers whose address holds one of `apis`, once each has arrived. */
async function transferred(page: Page, apis: string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (apis) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const found = apis.map((a) => entries.find((e) => e.name.includes(a)));
      return found.every((e) => e !== undefined) && { bytes: found.reduce((sum, e) => sum + e!.transferSize, 0) };
    },
    apis,
    { timeout: WAIT_MS, polling: 100 },
  );
  return ((await handle.jsonValue()) as { bytes: number }).bytes;
}

const WALLET_APIS = ['/api/v1/payments/item', '/api/v1/withdrawLists'];

async function walletTap(browser: Browser, sb: RunningSandbox, entries: number): Promise<Tap> {
  await hook(sb, 'reset', { deposits: entries, withdrawals: entries });
  const { ctx, page } = await signedIn(browser, sb);
  try {
    await throttle(page);
    const t = await tapToPaint(page, 'USDT_TRX', () => tabOf(page, 'Wallet').click());
    return { ms: t.total, bytes: await transferred(page, WALLET_APIS) };
  } finally {
    await ctx.close();
  }
}

async function treeTap(browser: Browser, sb: RunningSandbox, members: number): Promise<Tap> {
  await hook(sb, 'reset', { friends: members, children: 0 });
  const { ctx, page } = await signedIn(browser, sb);
  try {
    await openFriends(page);
    await throttle(page);
    const t = await tapToPaint(page, 'Member 1', () => button(page, 'Friends').click());
    return { ms: t.total, bytes: await transferred(page, ['/api/v1/referral']) };
  } finally {
    await ctx.close();
  }
}

interface PageVisit {
  status: number;
  /** The page's answer: request sent to its last byte. */
  ms: number;
  bytes: number;
}

/** The app's page as the browser fetched it: the status on the wire (a revalidation shows its 304), time, bytes. */
async function pageVisit(page: Page, url: string, statusOf: () => number | undefined): Promise<PageVisit> {
  await page.goto(url, { waitUntil: 'load' });
  await tabOf(page, 'Personal').waitFor({ timeout: WAIT_MS });
  const nav = await page.evaluate(() => {
    const e = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { ms: e.responseEnd - e.requestStart, bytes: e.transferSize };
  });
  const status = statusOf();
  if (status === undefined) throw new Error('no answer seen for the page');
  return { status, ...nav };
}

/** A member opens the app, and later opens it again in the same browser: the second page is revalidated. */
async function returningVisit(browser: Browser, sb: RunningSandbox): Promise<{ first: PageVisit; again: PageVisit }> {
  await hook(sb, 'reset', {});
  const { ctx, page } = await freshPage(browser, SIGNED_IN);
  try {
    const cdp = await throttle(page);
    // The page's request, and the status each request got on the wire: a revalidated page is reported to the
    // page as the stored 200, but its extra information holds the 304 that confirmed it.
    let pageRequest: string | undefined;
    const wire = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string }) => {
      if (e.type === 'Document') pageRequest = e.requestId;
    });
    cdp.on('Network.responseReceivedExtraInfo', (e: { requestId: string; statusCode: number }) => wire.set(e.requestId, e.statusCode));
    const status = () => (pageRequest === undefined ? undefined : wire.get(pageRequest));
    const first = await pageVisit(page, `${sb.url}/`, status);
    await page.waitForLoadState('networkidle');
    pageRequest = undefined;
    const again = await pageVisit(page, `${sb.url}/`, status);
    return { first, again };
  } finally {
    await ctx.close();
  }
}

function tapFigures(what: string, small: Tap[], big: Tap[], n: number) {
  const s = median(small.map((t) => t.ms));
  const b = median(big.map((t) => t.ms));
  const r = b / s;
  add({
    name: `slow 4G, CPU 4×: ${what} first rows, ${n} vs 10`,
    app: `${ms(b)} vs ${ms(s)}`,
    floor: '—',
    ratio: r,
    target: '≤ 2×',
    holds: r <= 2,
    line: `slow 4G, CPU 4×: ${what} tap to first rows ${n}/10: ${ms(b)} vs ${ms(s)} (${x(r)}; ${n}: ${big.map((t) => ms(t.ms)).join(', ')}; 10: ${small.map((t) => ms(t.ms)).join(', ')})`,
  });
  const sb = median(small.map((t) => t.bytes));
  const bb = median(big.map((t) => t.bytes));
  add({
    name: `slow 4G: ${what} answers transferred, ${n} vs 10`,
    app: `${kb(bb)} vs ${kb(sb)}`,
    floor: '—',
    ratio: bb / sb,
    target: '—',
    line: `slow 4G: ${what} answers on the wire ${n}/10: ${kb(bb)} vs ${kb(sb)}`,
  });
}

export async function phoneNetwork(browser: Browser, sb: RunningSandbox) {
  const N = 10_000;
  const wallet = { small: [] as Tap[], big: [] as Tap[] };
  const tree = { small: [] as Tap[], big: [] as Tap[] };
  const visits: { first: PageVisit; again: PageVisit }[] = [];
  for (let i = 0; i < RUNS; i++) {
    wallet.small.push(await walletTap(browser, sb, 10));
    wallet.big.push(await walletTap(browser, sb, N));
    tree.small.push(await treeTap(browser, sb, 10));
    tree.big.push(await treeTap(browser, sb, N));
    visits.push(await returningVisit(browser, sb));
  }
  tapFigures('wallet history', wallet.small, wallet.big, N);
  tapFigures('friends tree', tree.small, tree.big, N);
  await hook(sb, 'reset', {});

  const firstMs = median(visits.map((v) => v.first.ms));
  const againMs = median(visits.map((v) => v.again.ms));
  const statuses = (which: 'first' | 'again') => [...new Set(visits.map((v) => v[which].status))].join('/');
  const bytes = (which: 'first' | 'again') => kb(median(visits.map((v) => v[which].bytes)));
  const all304 = visits.every((v) => v.again.status === 304);
  add({
    name: "slow 4G, CPU 4×: a returning member's page",
    app: `${statuses('again')}, ${bytes('again')}, ${ms(againMs)}`,
    floor: `${statuses('first')}, ${bytes('first')}, ${ms(firstMs)} (first visit)`,
    ratio: againMs / firstMs,
    target: '304',
    holds: all304,
    line: `slow 4G, CPU 4×: a returning member's page: ${statuses('again')}, ${bytes('again')} in ${ms(againMs)}; first visit ${statuses('first')}, ${bytes('first')} in ${ms(firstMs)} (${x(againMs / firstMs)})`,
  });
}
