// Driving the app in Chromium: fresh pages, the sandbox's hooks, waiting for paints and marks.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { DEMO_TOKEN } from '../../sandbox/seed';
import { PROBE_SCRIPT, type ProbeState } from './probe';
import { VIEWPORT, WAIT_MS } from './options';

export async function hook(sb: RunningSandbox, name: string, body?: unknown, method = body ? 'POST' : 'GET') {
  const res = await fetch(`${sb.url}/__sandbox/${name}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`sandbox ${name}: HTTP ${res.status}`);
  return res;
}

export async function freshPage(browser: Browser, stored: Record<string, string> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  await ctx.addInitScript({ content: PROBE_SCRIPT });
  if (Object.keys(stored).length) {
    await ctx.addInitScript((items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
  }
  return { ctx, page: await ctx.newPage() };
}

export const SIGNED_IN = { WelcomeSeen: '1', 'secure.token': DEMO_TOKEN };

async function until<T>(what: string, read: () => Promise<T | undefined>, timeout = WAIT_MS): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (v !== undefined && v !== null) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __probe: ProbeState }).__probe);
export const paintOf = (page: Page, id: string) => until(`paint of ${id}`, async () => (await probeOf(page)).paints[id]);
export const markOf = (page: Page, name: string) =>
  until(`mark ${name}`, () => page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime, name));
export const paintEntry = (page: Page, name: string) =>
  until(`${name}`, () => page.evaluate((n) => performance.getEntriesByName(n, 'paint')[0]?.startTime, name));

/**
 * Tap (via `act`) to the first paint of an element showing exactly `text`; with `api`, also the
 * part after the answer of that request had arrived, which is the app's own share.
 */
export async function tapToPaint(page: Page, text: string, act: () => Promise<void>, api?: string): Promise<{ total: number; afterAnswer: number }> {
  const id = `t${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ id, text }) => {
      const p = (window as unknown as { __probe: ProbeState }).__probe;
      p.watch.push({ id, text });
      p.tapAt = undefined;
      performance.clearResourceTimings();
    },
    { id, text },
  );
  await act();
  const painted = await paintOf(page, id);
  const tapAt = await until('tap', async () => (await probeOf(page)).tapAt);
  const answered = api
    ? await page.evaluate(
        (api) => performance.getEntriesByType('resource').find((e) => e.name.includes(api)) as PerformanceResourceTiming | undefined,
        api,
      )
    : undefined;
  return { total: painted - tapAt, afterAnswer: answered ? painted - answered.responseEnd : NaN };
}

export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export const tabOf = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function signedIn(browser: Browser, sb: RunningSandbox) {
  const fresh = await freshPage(browser, SIGNED_IN);
  await fresh.page.goto(`${sb.url}/`);
  await tabOf(fresh.page, 'Personal').waitFor({ timeout: WAIT_MS });
  // Let the dashboard's own loads finish so they do not share the measured time.
  await fresh.page.waitForLoadState('networkidle');
  return fresh;
}
