// Interactions as a member on a mid-range phone meets them (Chromium at 4× CPU): each interaction's worst
// Event Timing duration over fresh runs, a fast wheel scroll of a long tree, expanding deep down a chain of
// single children, and a very long text in the profile.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { DEMO_PASSWORD, DEMO_TOKEN } from '../../sandbox/seed';
import { add, ms, x } from '../lib/figures';
import { RUNS, VIEWPORT, WAIT_MS } from '../lib/options';
import { button, hook, signedIn, tabOf } from '../lib/pages';

const CPU = 4;
/** Event Timing reports only interactions at least this long; shorter ones are printed as under it. */
const THRESHOLD = 16;
const LIMIT = 100;

// In the page before the app: every Event Timing entry that belongs to an interaction, and the frames'
// start times while `window.__frames` is an array.
const EVENTS_SCRIPT = `(() => {
  const events = [];
  window.__events = events;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) events.push({ name: e.name, duration: e.duration, start: e.startTime });
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD}, buffered: true });
  const frame = (t) => {
    if (Array.isArray(window.__frames)) window.__frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function fresh(browser: Browser, sb: RunningSandbox) {
  const { ctx, page } = await signedIn(browser, sb);
  await page.evaluate(EVENTS_SCRIPT);
  return { ctx, page, cdp: await throttle(page, CPU) };
}

const settle = (page: Page, msQuiet = 400) => page.waitForTimeout(msQuiet);

/** The longest interaction that `act` set off, once `ready` holds and the page had time to report it. */
async function interaction(page: Page, act: () => Promise<void>, ready: () => Promise<unknown>): Promise<number> {
  const from = await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.length);
  await act();
  await ready();
  await settle(page);
  const durations = await page.evaluate(
    (from) => (window as unknown as { __events: { duration: number }[] }).__events.slice(from).map((e) => e.duration),
    from,
  );
  return Math.max(0, ...durations);
}

const visible = (page: Page, text: string, timeout = WAIT_MS) => () => page.getByText(text, { exact: true }).first().waitFor({ timeout });
const tabSelected = (page: Page, name: string) => () =>
  page.locator(`[role="tab"][aria-selected="true"]`, { hasText: name }).first().waitFor({ timeout: WAIT_MS });

type Step = [name: string, act: (page: Page) => Promise<void>, ready: (page: Page) => () => Promise<unknown>];

const back = (page: Page) => button(page, 'Go back').last().click();
const personal = (page: Page) => button(page, 'Friends').waitFor({ timeout: WAIT_MS });

/** One member's session, in order; every step an interaction of its own. */
const JOURNEY: Step[] = [
  ['Wallet tab, first visit', (p) => tabOf(p, 'Wallet').click(), (p) => visible(p, 'Main Wallet')],
  ['Withdraw → Deposits switch, 10,000 entries', (p) => p.getByRole('tab', { name: 'Withdraw', exact: true }).click(), (p) => tabSelected(p, 'Withdraw')],
  ['Deposits → Withdraw switch, 10,000 entries', (p) => p.getByRole('tab', { name: 'Deposits', exact: true }).click(), (p) => tabSelected(p, 'Deposits')],
  ['Withdraw screen', (p) => button(p, 'Withdraw').click(), (p) => visible(p, 'Address :')],
  ['back from Withdraw', back, (p) => visible(p, 'Main Wallet')],
  ['Deposit screen', (p) => button(p, 'Deposit').click(), (p) => () => button(p, 'Go back').last().waitFor({ timeout: WAIT_MS })],
  ['back from Deposit', back, (p) => visible(p, 'Main Wallet')],
  ['My package tab, first visit', (p) => tabOf(p, 'My package').click(), (p) => tabSelected(p, 'My package')],
  ['Personal tab, first visit', (p) => tabOf(p, 'Personal').click(), (p) => () => personal(p)],
  ['Home tab, later visit', (p) => tabOf(p, 'Home').click(), (p) => tabSelected(p, 'Home')],
  ['Wallet tab, later visit', (p) => tabOf(p, 'Wallet').click(), (p) => visible(p, 'Main Wallet')],
  ['Personal tab, later visit', (p) => tabOf(p, 'Personal').click(), (p) => () => personal(p)],
  ['Edit screen', (p) => button(p, 'Edit profile').click(), (p) => () => p.getByRole('textbox').first().waitFor({ timeout: WAIT_MS })],
  ['typing a letter', (p) => p.getByRole('textbox').first().press('End').then(() => p.keyboard.press('x')), () => async () => undefined],
  ['back from Edit', back, (p) => () => personal(p)],
  ['Password screen', (p) => button(p, 'Change password').click(), (p) => () => p.getByRole('textbox').first().waitFor({ timeout: WAIT_MS })],
  ['back from Password', back, (p) => () => personal(p)],
  ['Invitation screen', (p) => button(p, 'Invitation').click(), (p) => visible(p, 'Referral :')],
  ['back from Invitation', back, (p) => () => personal(p)],
  ['Friends screen, 10,000 members', (p) => button(p, 'Friends').click(), (p) => visible(p, 'Member 1')],
  ['expand a node of 1,000 children', (p) => button(p, 'Expand Member 1').click(), (p) => visible(p, 'Member 1.1')],
  ['collapse a node of 1,000 children', (p) => button(p, 'Collapse Member 1').click(), (p) => () => button(p, 'Expand Member 1').waitFor({ timeout: WAIT_MS })],
  ['back from Friends, 10,000 members', back, (p) => () => personal(p)],
];

const under = (v: number) => (v === 0 ? `< ${THRESHOLD} ms` : ms(v));

/** Every step's worst over RUNS fresh sessions, with 10,000 entries in each list and 10,000 friends. */
export async function interactionTable(browser: Browser, sb: RunningSandbox) {
  const worst = new Map<string, number[]>();
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', { large: true });
    const { ctx, page } = await fresh(browser, sb);
    for (const [name, act, ready] of JOURNEY) {
      const d = await interaction(page, () => act(page), ready(page));
      worst.set(name, [...(worst.get(name) ?? []), d]);
    }
    await ctx.close();
  }
  for (const [name, all] of worst) {
    const w = Math.max(...all);
    add({
      name: `interaction: ${name}`,
      app: under(w),
      floor: '—',
      ratio: w / LIMIT,
      target: `≤ ${LIMIT} ms`,
      holds: w <= LIMIT,
      line: `interaction ${name}, worst of ${all.length} at ${CPU}× CPU: ${under(w)} (all: ${all.map(Math.round).join(', ')})`,
    });
  }
}

/** Wheel-scrolls the 10,000-member tree at 6,000 px/s for 3 s; the frames longer than 50 ms, worst of RUNS. */
export async function fastScroll(browser: Browser, sb: RunningSandbox) {
  const counts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', { friends: 10_000, children: 0 });
    const { ctx, page } = await fresh(browser, sb);
    await tabOf(page, 'Personal').click();
    await button(page, 'Friends').click();
    await visible(page, 'Member 1')();
    await settle(page, 1000);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames = []));
    const speed = 6000;
    const started = Date.now();
    let last = started;
    while (Date.now() - started < 3000) {
      await page.waitForTimeout(16);
      const now = Date.now();
      await page.mouse.wheel(0, (speed * (now - last)) / 1000);
      last = now;
    }
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    const long = frames.slice(1).filter((t, j) => t - frames[j] > 50).length;
    const scrolled = await page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)));
    if (scrolled < 10_000) throw new Error(`the tree scrolled only ${Math.round(scrolled)} px`);
    counts.push(long);
    await ctx.close();
  }
  const w = Math.max(...counts);
  add({
    name: 'wheel scroll of 10,000 members at 6,000 px/s: frames over 50 ms in 3 s',
    app: String(w),
    floor: '—',
    target: '≤ 1',
    holds: w <= 1,
    line: `fast wheel scroll, frames over 50 ms in 3 s at ${CPU}× CPU, worst of ${counts.length}: ${w} (all: ${counts.join(', ')})`,
  });
}

/**
 * Main-thread time that `act` costs (CDP's task duration): from the act until a stretch as quiet as the one
 * before it, less what the page spends anyway (its frames) over that time.
 */
async function busyTime(page: Page, cdp: CDPSession, act: () => Promise<void>, ready: () => Promise<unknown>): Promise<number> {
  const STEP = 300;
  const taskTime = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const idleFrom = await taskTime();
  const idleAt = Date.now();
  await page.waitForTimeout(2 * STEP);
  const before = await taskTime();
  const idleRate = (before - idleFrom) / (Date.now() - idleAt);
  const started = Date.now();
  await act();
  await ready();
  let last = await taskTime();
  for (;;) {
    const stepAt = Date.now();
    await page.waitForTimeout(STEP);
    const now = await taskTime();
    const quiet = now - last <= idleRate * (Date.now() - stepAt) * 1.5 + 5;
    if (quiet) return Math.max(0, last - before - idleRate * (stepAt - started));
    last = now;
  }
}

const DEPTHS = [10, 100, 200];

/** Expanding by hand down a chain of single children: the cost of the expansion at each depth, median of runs. */
export async function deepExpansion(browser: Browser, sb: RunningSandbox) {
  // BENCH_DEEP_RUNS: fewer runs while iterating (the figures printed say how many).
  const runs = Number(process.env.BENCH_DEEP_RUNS) || RUNS;
  const at = new Map<number, number[]>();
  const deepest = DEPTHS[DEPTHS.length - 1];
  for (let i = 0; i < runs; i++) {
    await hook(sb, 'reset', {});
    // Members after the chain keep the list as long around the row at every depth: only the depth differs.
    await hook(sb, 'deep-tree', { depth: deepest + 1, members: 300 });
    const { ctx, page, cdp } = await fresh(browser, sb);
    await cdp.send('Performance.enable');
    await tabOf(page, 'Personal').click();
    await button(page, 'Friends').click();
    await visible(page, 'Level 1')();
    for (let lvl = 1; lvl <= deepest; lvl++) {
      const measured = DEPTHS.includes(lvl);
      // Only the measured expansions run at the phone's speed, so that the way down stays short.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: measured ? CPU : 1 });
      const expand = button(page, `Expand Level ${lvl}`);
      // Deep down the frames leave the toggles no room and they overlap: the keyboard reaches each one.
      await expand.focus({ timeout: WAIT_MS });
      const press = () => page.keyboard.press('Enter');
      const shown = visible(page, `Level ${lvl + 1}`);
      if (measured) at.set(lvl, [...(at.get(lvl) ?? []), await busyTime(page, cdp, press, shown)]);
      else await press().then(shown);
    }
    await ctx.close();
  }
  const med = (d: number) => {
    const v = [...at.get(d)!].sort((a, b) => a - b);
    return v[v.length >> 1];
  };
  for (const d of DEPTHS) {
    add({ name: `expand at depth ${d}: main-thread time`, app: ms(med(d)), floor: '—', target: '—' });
  }
  const r = med(deepest) / med(DEPTHS[0]);
  add({
    name: `expand at depth ${deepest} vs depth ${DEPTHS[0]}`,
    app: `${ms(med(deepest))} vs ${ms(med(DEPTHS[0]))}`,
    floor: '—',
    ratio: r,
    target: '≤ 2×',
    holds: r <= 2,
    line: `expand at depth ${deepest} vs ${DEPTHS[0]}, median of ${runs} at ${CPU}× CPU: ${ms(med(deepest))} vs ${ms(med(DEPTHS[0]))} (${x(r)}); depth 100: ${ms(med(100))} (all, by depth: ${DEPTHS.map((d) => at.get(d)!.map(Math.round).join(', ')).join(' / ')})`,
  });
}

/** The longest task from `act` until the page has been quiet for a while (the probe's Long Tasks). */
async function longestTask(page: Page, act: () => Promise<void>, ready: () => Promise<unknown>): Promise<number> {
  type Probe = { __probe: { longTasks: { start: number; duration: number }[] } };
  const from = await page.evaluate(() => performance.now());
  await act();
  await ready();
  // The text comes with the screen's load, after the tap: wait until no long task came for a while.
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(1500);
    const n = await page.evaluate(() => (window as unknown as Probe).__probe.longTasks.length);
    if (n === seen) break;
    seen = n;
  }
  const tasks = await page.evaluate(
    (from) => (window as unknown as Probe).__probe.longTasks.filter((t) => t.start >= from).map((t) => t.duration),
    from,
  );
  return Math.max(0, ...tasks);
}

/** A name of 5 MB in the profile: the longest task once it is shown (the wallet greets by name), and the tab switches after. */
export async function longText(browser: Browser, sb: RunningSandbox) {
  const steps: Step[] = [
    // Laying out the text takes seconds at this speed: the waits are longer.
    ['Wallet tab with a 5 MB name', (p) => tabOf(p, 'Wallet').click(), (p) => visible(p, 'Main Wallet', 3 * WAIT_MS)],
    ['Personal tab after it', (p) => tabOf(p, 'Personal').click(), (p) => () => personal(p)],
    ['Home tab after it', (p) => tabOf(p, 'Home').click(), (p) => tabSelected(p, 'Home')],
    ['Wallet tab again', (p) => tabOf(p, 'Wallet').click(), (p) => visible(p, 'Main Wallet', 3 * WAIT_MS)],
    ['Edit screen with it', (p) => button(p, 'Open personal tab').click().then(() => button(p, 'Edit profile').click()), (p) => () => p.getByRole('textbox').first().waitFor({ timeout: WAIT_MS })],
  ];
  const worst = new Map<string, number[]>();
  const name = 'Demo Member '.repeat(Math.ceil((5 * 1024 * 1024) / 12)).slice(0, 5 * 1024 * 1024);
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', {});
    const form = new FormData();
    form.set('token', DEMO_TOKEN);
    form.set('password', DEMO_PASSWORD);
    form.set('full_name', name);
    const res = await fetch(`${sb.url}/api/v1/profile/update`, { method: 'POST', body: form });
    if (!res.ok || (await res.json()).status !== 200) throw new Error('the sandbox did not take the long name');
    const { ctx, page } = await fresh(browser, sb);
    for (const [step, act, ready] of steps) worst.set(step, [...(worst.get(step) ?? []), await longestTask(page, () => act(page), ready(page))]);
    await ctx.close();
  }
  for (const [step, all] of worst) {
    const w = Math.max(...all);
    add({
      name: `longest task: ${step}`,
      app: ms(w),
      floor: '—',
      target: '—',
      line: `longest task, ${step}, worst of ${all.length} at ${CPU}× CPU: ${ms(w)} (all: ${all.map(Math.round).join(', ')})`,
    });
  }
}
