// `npm run bench`: builds the app and the floor app (bench/floor) in one run, measures both in
// headless Chromium against the in-process sandbox, and prints every figure as a ratio.
//   --runs N     runs per timed figure (at least 5; median reported)
//   --no-build   reuse the exports already in bench/out
//   --no-native  skip the android and ios exports
//   --no-first-load  skip Lighthouse and the throttled start
//   --readme     also write the figures into the README's "Performance" section
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { DEMO_TOKEN } from '../sandbox/seed';
import { bytesByPackage } from './bundleMap';
import { bundleFiles, exportBuild, OUT, outDir, REPO } from './lib/build';
import { launch } from './lib/chromium';
import { lighthouseRun, limitPage, throttledRun, type LighthouseRun, type ThrottledRun } from './lib/firstLoad';
import { PROBE_SCRIPT, type ProbeState } from './lib/probe';
import { median } from './lib/stats';

const argv = process.argv.slice(2);
const RUNS = Math.max(5, Number(argv[argv.indexOf('--runs') + 1]) || 5);
const BUILD = !argv.includes('--no-build');
const NATIVE = !argv.includes('--no-native');
const README = argv.includes('--readme');
const FIRST_LOAD = !argv.includes('--no-first-load');
const LIGHTHOUSE_RUNS = 3;

const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 20_000;

interface Figure {
  name: string;
  app: string;
  floor: string;
  ratio?: number;
  target: string;
  holds?: boolean;
  /** The closing line: `name: value (ratio)`. */
  line: string;
}
const figures: Figure[] = [];
const notes: string[] = [];

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const x = (r: number) => `${r.toFixed(3)}×`;

function add(f: Omit<Figure, 'line'> & { line?: string }) {
  figures.push({ ...f, line: f.line ?? `${f.name}: ${f.app}${f.ratio === undefined ? '' : ` (${x(f.ratio)})`}` });
}

// ---------------------------------------------------------------- sizes

interface Size {
  raw: number;
  gzip: number;
}
function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += data.byteLength;
    gzip += gzipSync(data, { level: 9 }).byteLength;
  }
  return { raw, gzip };
}

function sizeFigures(kind: 'web' | 'android' | 'ios', gzipTarget?: number) {
  const dirKind = kind === 'web' ? 'web' : 'native';
  const app = sizeOf(bundleFiles(outDir('app', dirKind), kind));
  const floor = sizeOf(bundleFiles(outDir('floor', dirKind), kind));
  if (!app.raw || !floor.raw) throw new Error(`no ${kind} bundle found in bench/out`);
  const label = kind === 'web' ? 'web bundle' : `${kind} bundle (Hermes)`;
  add({ name: `${label} raw`, app: kb(app.raw), floor: kb(floor.raw), ratio: app.raw / floor.raw, target: '—' });
  const r = app.gzip / floor.gzip;
  add({
    name: `${label} gzip`,
    app: kb(app.gzip),
    floor: kb(floor.gzip),
    ratio: r,
    target: gzipTarget ? `≤ ${gzipTarget}×` : '—',
    holds: gzipTarget ? r <= gzipTarget : undefined,
  });
}

/** Bytes per package over every web file of an export. */
function packagesOf(which: 'app' | 'floor'): Map<string, number> {
  const sum = new Map<string, number>();
  for (const js of bundleFiles(outDir(which, 'web'), 'web'))
    for (const [k, n] of bytesByPackage(js, `${js}.map`)) sum.set(k, (sum.get(k) ?? 0) + n);
  return sum;
}

/** Where the app's web bundle is larger than the floor's, package by package. */
function sizeBreakdown(): string[] {
  const app = packagesOf('app');
  const floor = packagesOf('floor');
  return [...new Set([...app.keys(), ...floor.keys()])]
    .map((k) => ({ k, d: (app.get(k) ?? 0) - (floor.get(k) ?? 0) }))
    .filter((e) => Math.abs(e.d) >= 1024)
    .sort((a, b) => b.d - a.d)
    .slice(0, 10)
    .map((e) => `  ${e.k.padEnd(34)} ${e.d > 0 ? '+' : ''}${kb(e.d)} raw`);
}

/** The scripts the exported page loads itself; the screens after sign-in come later, on demand. */
function initialFiles(which: 'app' | 'floor'): string[] {
  const dir = outDir(which, 'web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return bundleFiles(dir, 'web').filter((f) => html.includes(`/${path.basename(f)}"`));
}

function initialJsFigures() {
  const initial = sizeOf(initialFiles('app'));
  const floor = sizeOf(bundleFiles(outDir('floor', 'web'), 'web'));
  const all = bundleFiles(outDir('app', 'web'), 'web');
  for (const [what, a, f] of [
    ['raw', initial.raw, floor.raw],
    ['gzip', initial.gzip, floor.gzip],
  ] as const) {
    add({
      name: `web initial JS ${what} (vs floor's whole bundle)`,
      app: kb(a),
      floor: kb(f),
      ratio: a / f,
      target: '< 1× (smaller than the floor)',
      holds: a < f,
      line: `web initial JS ${what}: ${kb(a)} (${x(a / f)} of the floor's whole bundle; ${initialFiles('app').length} of ${all.length} files)`,
    });
  }
}

// ---------------------------------------------------------------- pages

async function hook(sb: RunningSandbox, name: string, body?: unknown, method = body ? 'POST' : 'GET') {
  const res = await fetch(`${sb.url}/__sandbox/${name}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`sandbox ${name}: HTTP ${res.status}`);
  return res;
}

async function freshPage(browser: Browser, stored: Record<string, string> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  await ctx.addInitScript({ content: PROBE_SCRIPT });
  if (Object.keys(stored).length) {
    await ctx.addInitScript((items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
  }
  return { ctx, page: await ctx.newPage() };
}

const SIGNED_IN = { WelcomeSeen: '1', 'secure.token': DEMO_TOKEN };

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
const paintOf = (page: Page, id: string) => until(`paint of ${id}`, async () => (await probeOf(page)).paints[id]);
const markOf = (page: Page, name: string) =>
  until(`mark ${name}`, () => page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime, name));
const paintEntry = (page: Page, name: string) =>
  until(`${name}`, () => page.evaluate((n) => performance.getEntriesByName(n, 'paint')[0]?.startTime, name));

/**
 * Tap (via `act`) to the first paint of an element showing exactly `text`; with `api`, also the
 * part after the answer of that request had arrived, which is the app's own share.
 */
async function tapToPaint(page: Page, text: string, act: () => Promise<void>, api?: string): Promise<{ total: number; afterAnswer: number }> {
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

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const tabOf = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signedIn(browser: Browser, sb: RunningSandbox) {
  const fresh = await freshPage(browser, SIGNED_IN);
  await fresh.page.goto(`${sb.url}/`);
  await tabOf(fresh.page, 'Personal').waitFor({ timeout: WAIT_MS });
  // Let the dashboard's own loads finish so they do not share the measured time.
  await fresh.page.waitForLoadState('networkidle');
  return fresh;
}

// ---------------------------------------------------------------- startup

async function startup(browser: Browser, app: RunningSandbox, floor: RunningSandbox) {
  const splash: number[] = [];
  const appFirst: number[] = [];
  const floorFirst: number[] = [];
  const delay: number[] = [];
  // The sandbox draws its pictures on first request; that is its cost, not the app's.
  await fetch(`${app.url}/public/splash.jpg`);
  for (let i = 0; i < RUNS; i++) {
    {
      const { ctx, page } = await freshPage(browser);
      await page.goto(`${floor.url}/`);
      floorFirst.push(await paintEntry(page, 'first-paint'));
      await ctx.close();
    }
    {
      await hook(app, 'reset', {});
      const { ctx, page } = await freshPage(browser);
      await page.goto(`${app.url}/`);
      splash.push(await paintOf(page, 'splash'));
      appFirst.push(await paintEntry(page, 'first-paint'));
      const stored = await markOf(page, 'splash:stored');
      const reset = await markOf(page, 'splash:reset');
      delay.push(reset - stored);
      await ctx.close();
    }
  }
  const s = median(splash);
  const f = median(floorFirst);
  add({
    name: 'splash picture painted',
    app: ms(s),
    floor: `${ms(f)} (first paint)`,
    ratio: s / f,
    target: `≤ floor + 100 ms (${ms(f + 100)})`,
    holds: s <= f + 100,
    line: `splash picture painted: ${ms(s)} (${x(s / f)}; floor first paint ${ms(f)}, +${ms(s - f)})`,
  });
  const a = median(appFirst);
  add({ name: 'first paint', app: ms(a), floor: ms(f), ratio: a / f, target: '—' });
  const d = median(delay);
  add({
    name: 'store read → reset out of Splash',
    app: `${d.toFixed(1)} ms`,
    floor: '3000 ms (timer)',
    ratio: d / 3000,
    target: '3000 + ≤ 60 ms',
    holds: d >= 3000 && d <= 3060,
    line: `store read → reset out of Splash: ${d.toFixed(1)} ms (${x(d / 3000)} of 3000 ms)`,
  });
}

// ---------------------------------------------------------------- first load on a phone's link

async function firstLoad(browser: Browser, app: RunningSandbox) {
  const limit = await startSandbox({ port: 0, webRoot: limitPage(), log: false });
  try {
    await fetch(`${limit.url}/public/splash.jpg`);
    const appRuns: LighthouseRun[] = [];
    const limitRuns: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await hook(app, 'reset', {});
      appRuns.push(await lighthouseRun(`${app.url}/`));
      limitRuns.push(await lighthouseRun(`${limit.url}/`));
    }
    const med = (runs: LighthouseRun[], k: 'fcp' | 'speedIndex' | 'bestPractices' | 'accessibility') => median(runs.map((r) => r[k]));
    for (const [k, label] of [
      ['fcp', 'first contentful paint'],
      ['speedIndex', 'speed index'],
    ] as const) {
      const a = med(appRuns, k);
      const l = med(limitRuns, k);
      add({
        name: `Lighthouse mobile: ${label}`,
        app: ms(a),
        floor: `${ms(l)} (limit)`,
        ratio: a / 1200,
        target: '≤ 1200 ms (done: ≤ 1800 ms)',
        holds: a <= 1200,
        line: `Lighthouse mobile ${label}: ${ms(a)} (${x(a / 1200)} of 1200 ms; limit page ${ms(l)})`,
      });
    }
    const errors = median(appRuns.map((r) => r.consoleErrors.length));
    add({
      name: 'Lighthouse mobile: console errors',
      app: String(errors),
      floor: `${median(limitRuns.map((r) => r.consoleErrors.length))} (limit)`,
      target: '0',
      holds: errors === 0,
      line: `Lighthouse mobile console errors: ${errors}${errors ? ` (${[...new Set(appRuns.flatMap((r) => r.consoleErrors))].join('; ')})` : ''}`,
    });
    const bp = med(appRuns, 'bestPractices');
    const a11y = med(appRuns, 'accessibility');
    add({
      name: 'Lighthouse mobile: best practices / accessibility',
      app: `${bp} / ${a11y}`,
      floor: `${med(limitRuns, 'bestPractices')} / ${med(limitRuns, 'accessibility')} (limit)`,
      target: '100 / 100',
      holds: bp === 100 && a11y === 100,
      line: `Lighthouse mobile best practices / accessibility: ${bp} / ${a11y}`,
    });

    const runs: ThrottledRun[] = [];
    const limitPaints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await hook(app, 'reset', {});
      runs.push(await throttledRun(browser, `${app.url}/`, true));
      limitPaints.push((await throttledRun(browser, `${limit.url}/`, false)).splash);
    }
    const splash = median(runs.map((r) => r.splash));
    const limitSplash = median(limitPaints);
    add({
      name: 'throttled: splash picture painted',
      app: ms(splash),
      floor: `${ms(limitSplash)} (limit)`,
      ratio: splash / 1200,
      target: '≤ 1200 ms (done: ≤ 1800 ms)',
      holds: splash <= 1200,
      line: `throttled splash picture painted: ${ms(splash)} (${x(splash / 1200)} of 1200 ms; limit page ${ms(limitSplash)})`,
    });
    const ready = median(runs.map((r) => r.ready ?? NaN));
    add({
      name: 'throttled: app ready (second store read)',
      app: ms(ready),
      floor: '—',
      ratio: ready / 1200,
      target: '≤ 1200 ms (done: ≤ 1500 ms)',
      holds: ready <= 1200,
      line: `throttled app ready: ${ms(ready)} (${x(ready / 1200)} of 1200 ms)`,
    });
    const blocked = median(runs.map((r) => r.longTasks));
    add({
      name: 'throttled: long tasks before ready',
      app: ms(blocked),
      floor: '—',
      ratio: blocked / 150,
      target: '≤ 150 ms',
      holds: blocked <= 150,
      line: `throttled long tasks before ready: ${ms(blocked)} (${x(blocked / 150)} of 150 ms)`,
    });
  } finally {
    await limit.close();
  }
}

// ---------------------------------------------------------------- long lists

interface ListCase {
  ms: number;
  afterAnswer: number;
  heap: number;
}

async function walletRows(browser: Browser, sb: RunningSandbox, deposits: number): Promise<ListCase> {
  const times: number[] = [];
  const after: number[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', { deposits });
    const { ctx, page } = await signedIn(browser, sb);
    const t = await tapToPaint(page, 'USDT_TRX', () => tabOf(page, 'Wallet').click(), '/api/v1/payments/item');
    times.push(t.total);
    after.push(t.afterAnswer);
    await page.waitForLoadState('networkidle');
    heaps.push(await heapAfterGc(page));
    await ctx.close();
  }
  return { ms: median(times), afterAnswer: median(after), heap: median(heaps) };
}

async function openFriends(page: Page) {
  await tabOf(page, 'Personal').click();
  await button(page, 'Friends').waitFor({ timeout: WAIT_MS });
  await page.waitForLoadState('networkidle');
}

async function friendRows(browser: Browser, sb: RunningSandbox, friends: number): Promise<ListCase> {
  const times: number[] = [];
  const after: number[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await hook(sb, 'reset', { friends, children: 0 });
    const { ctx, page } = await signedIn(browser, sb);
    await openFriends(page);
    const t = await tapToPaint(page, 'Member 1', () => button(page, 'Friends').click(), '/api/v1/referral');
    times.push(t.total);
    after.push(t.afterAnswer);
    await page.waitForLoadState('networkidle');
    heaps.push(await heapAfterGc(page));
    await ctx.close();
  }
  return { ms: median(times), afterAnswer: median(after), heap: median(heaps) };
}

async function expandNode(browser: Browser, sb: RunningSandbox): Promise<number> {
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

function listFigures(what: string, small: ListCase, big: ListCase, n: number) {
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

// ---------------------------------------------------------------- requests per focus

interface Recorded {
  method: string;
  path: string;
}

async function settledRequests(sb: RunningSandbox): Promise<Recorded[]> {
  const started = Date.now();
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const list = (await (await hook(sb, 'requests')).json()) as Recorded[];
    if (list.length !== last) {
      last = list.length;
      stableSince = Date.now();
    }
    if (Date.now() - started >= 1000 && Date.now() - stableSince >= 700) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const P = (p: string) => `GET /api/v1/${p}`;
const PROFILE = P('profile');

async function requestsPerFocus(browser: Browser, sb: RunningSandbox) {
  await hook(sb, 'reset', {});
  const rows: { screen: string; want: string[]; got: string[]; ok: boolean }[] = [];
  // `sideBySide`: loads started together without waiting for each other may arrive in any order.
  const step = async (screen: string, want: string[], act: () => Promise<unknown>, sideBySide = false) => {
    await hook(sb, 'requests', undefined, 'DELETE');
    await act();
    const got = (await settledRequests(sb)).map((r) => `${r.method} ${r.path}`);
    const key = (l: string[]) => (sideBySide ? [...l].sort() : l).join('|');
    rows.push({ screen, want, got, ok: key(got) === key(want) });
  };
  const back = (page: Page) => button(page, 'Go back').click();

  // Signed out: the start screens send nothing.
  {
    const { ctx, page } = await freshPage(browser);
    await step('Splash → Welcome (first start)', [], async () => {
      await page.goto(`${sb.url}/`);
      await page.getByText('Taliro', { exact: true }).first().waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(3300);
    });
    await ctx.close();
  }
  {
    const { ctx, page } = await freshPage(browser, { WelcomeSeen: '1' });
    await step('Splash → Login', [], async () => {
      await page.goto(`${sb.url}/`);
      await button(page, 'Login').waitFor({ timeout: WAIT_MS });
    });
    await step('Register', [], () => page.getByRole('link', { name: 'Not Register ?' }).click());
    await ctx.close();
  }
  const { ctx, page } = await freshPage(browser, SIGNED_IN);
  const wallet = [PROFILE, P('payments/item'), P('withdrawLists')];
  await step('Hometab (first focus)', [PROFILE, P('listAllCrypto')], async () => {
    await page.goto(`${sb.url}/`);
    await tabOf(page, 'Personal').waitFor({ timeout: WAIT_MS });
  }, true);
  await step('Wallet', wallet, () => tabOf(page, 'Wallet').click());
  await step('Package (first show)', [P('packageList')], () => tabOf(page, 'My package').click());
  await step('Profile', [PROFILE], () => tabOf(page, 'Personal').click());
  await step('Hometab (again)', [PROFILE, P('listAllCrypto')], () => tabOf(page, 'Home').click(), true);
  await step('Package (again)', [], () => tabOf(page, 'My package').click());
  await step('Profile (again)', [PROFILE], () => tabOf(page, 'Personal').click());
  await step('Friends', [P('referral')], () => button(page, 'Friends').click());
  await step('Profile (back from Friends)', [PROFILE], () => back(page));
  await step('Invation', [PROFILE], () => button(page, 'Invitation').click());
  await step('Profile (back from Invation)', [PROFILE], () => back(page));
  await step('Password', [PROFILE], () => button(page, 'Change password').click());
  await step('Profile (back from Password)', [PROFILE], () => back(page));
  await step('Edit', [PROFILE], () => button(page, 'Edit profile').click());
  await step('Profile (back from Edit)', [PROFILE], () => back(page));
  await step('Wallet (again)', wallet, () => tabOf(page, 'Wallet').click());
  await step('Withdraw', [PROFILE], () => button(page, 'Withdraw').click());
  await step('Wallet (back from Withdraw)', wallet, () => back(page));
  await step('Deposit', [], () => button(page, 'Deposit').click());
  await step('Wallet (back from Deposit)', wallet, () => back(page));
  await ctx.close();

  const exact = rows.filter((r) => r.ok);
  const dupes = rows.filter((r) => new Set(r.got).size !== r.got.length);
  for (const r of rows) {
    const ok = r.ok;
    notes.push(
      `  ${ok ? 'ok  ' : 'DIFF'} ${r.screen.padEnd(30)} ${r.got.length ? r.got.map((g) => g.replace('GET /api/v1/', '')).join(', ') : '(none)'}` +
        (ok ? '' : `   expected: ${r.want.map((g) => g.replace('GET /api/v1/', '')).join(', ') || '(none)'}`),
    );
  }
  add({
    name: 'requests per focus',
    app: `${exact.length}/${rows.length} exact, ${dupes.length} with duplicates`,
    floor: '—',
    ratio: exact.length / rows.length,
    target: 'all exact, no duplicates',
    holds: exact.length === rows.length && dupes.length === 0,
    line: `requests per focus: ${exact.length}/${rows.length} screens exact, ${dupes.length} with duplicates (${x(exact.length / rows.length)})`,
  });
}

// ---------------------------------------------------------------- report

function table(): string {
  const head = ['figure', 'app', 'floor', 'ratio', 'target', 'holds'];
  const body = figures.map((f) => [
    f.name,
    f.app,
    f.floor,
    f.ratio === undefined ? '—' : x(f.ratio),
    f.target,
    f.holds === undefined ? '' : f.holds ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

function writeReadme(text: string) {
  const file = path.join(REPO, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const block = `${start}\n${text}\n${end}`;
  const i = readme.indexOf(start);
  const j = readme.indexOf(end);
  if (i < 0 || j < 0) throw new Error('README.md has no bench:start / bench:end markers in its Performance section');
  writeFileSync(file, readme.slice(0, i) + block + readme.slice(j + end.length));
}

async function main() {
  const started = Date.now();
  if (BUILD) {
    for (const which of ['app', 'floor'] as const) {
      const t = exportBuild(which, 'web');
      console.log(`built ${which} for the web in ${(t / 1000).toFixed(1)} s`);
    }
    if (NATIVE) {
      for (const which of ['app', 'floor'] as const) {
        const t = exportBuild(which, 'native');
        console.log(`built ${which} for android + ios in ${(t / 1000).toFixed(1)} s`);
      }
    }
  }
  sizeFigures('web', 1.15);
  initialJsFigures();
  if (NATIVE) {
    sizeFigures('android');
    sizeFigures('ios');
  }

  const app = await startSandbox({ port: 0, webRoot: outDir('app', 'web'), log: false });
  const floor = await startSandbox({ port: 0, webRoot: outDir('floor', 'web'), log: false });
  const browser = await launch();
  try {
    await startup(browser, app, floor);
    if (FIRST_LOAD) await firstLoad(browser, app);
    listFigures('wallet history', await walletRows(browser, app, 10), await walletRows(browser, app, 10_000), 10_000);
    listFigures('friends tree', await friendRows(browser, app, 10), await friendRows(browser, app, 10_000), 10_000);
    const expand = await expandNode(browser, app);
    add({
      name: 'expand a node of 1,000 children',
      app: ms(expand),
      floor: '—',
      ratio: expand / 100,
      target: '≤ 100 ms',
      holds: expand <= 100,
      line: `expand 1,000 children, first child painted: ${ms(expand)} (${x(expand / 100)} of 100 ms)`,
    });
    await requestsPerFocus(browser, app);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const report = [
    `Median of ${RUNS} runs (Lighthouse: of ${LIGHTHOUSE_RUNS}), headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, sandbox on loopback; ratios are app / floor unless the figure says otherwise.`,
    'Lighthouse 12.2.3, mobile preset (simulated slow 4G, CPU 4×); "throttled": the same network and CPU throttling applied to Chromium (150 ms, 1.6 Mbit/s, 4×).',
    '"limit": plain HTML holding nothing but the same full-screen splash picture, from the same server.',
    '',
    table(),
    '',
    'Web bundle, largest differences to the floor:',
    ...sizeBreakdown(),
    '',
    'Requests per focus (in arrival order):',
    ...notes,
  ].join('\n');
  console.log(`\n${report}\n`);
  const lines = figures.map((f) => f.line);
  console.log(lines.join('\n'));
  writeFileSync(path.join(OUT, 'results.json'), JSON.stringify({ date: new Date().toISOString(), runs: RUNS, figures }, null, 2));
  if (README) writeReadme(['```', report, '', ...lines, '```'].join('\n'));
  console.error(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
