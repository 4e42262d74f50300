// The web first load on a phone's link: Lighthouse's mobile preset, and the same throttling applied
// to Chromium by hand so the app's own marks can be read. Both are also run on the limit page: plain
// HTML holding nothing but the same full-screen splash picture, from the same server.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/check/chromium';
import { PAGE_DATA } from '../../src/core/pageContract';
import { PROBE_SCRIPT, type ProbeState } from './probe';

/** Lighthouse's mobile preset: slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), CPU 4× slower. */
const THROTTLE = { latencyMs: 150, downKbps: 1638.4, upKbps: 750, cpu: 4 };

/** A web root holding the limit page. */
export function limitPage(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-limit-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Taliro</title><style>html,body{margin:0;height:100%;background:#19222f}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>' +
      '</head><body><img src="/public/splash.jpg" alt="Taliro" fetchpriority="high" elementtiming="splash"></body></html>',
  );
  return dir;
}

export interface LighthouseRun {
  fcp: number;
  speedIndex: number;
  /** The largest contentful paint; NaN where Chromium names none (a picture filling the window is not one). */
  lcp: number;
  /** The performance score, 0 to 100; NaN where Lighthouse gives none (no largest contentful paint). */
  score: number;
  /** Total blocking time: what the tasks after the first paint last beyond 50 ms each, summed. */
  tbt: number;
  /** The longest task after the first paint: the longest a first tap or key could wait. */
  maxFid: number;
  consoleErrors: string[];
  bestPractices: number;
  accessibility: number;
}

/** The Lighthouse release the figures come from, as installed. */
export const lighthouseVersion = (): string => JSON.parse(readFileSync(require.resolve('lighthouse/package.json'), 'utf8')).version;

/** One Lighthouse run (mobile preset, simulated throttling) in a Chromium of its own. */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { audits, categories } = result.lhr;
    const items = (audits['errors-in-console']?.details as { items?: { description?: string; url?: string }[] } | undefined)?.items ?? [];
    return {
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      speedIndex: audits['speed-index'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      score: categories.performance.score === null ? NaN : Math.round(categories.performance.score * 100),
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      maxFid: audits['max-potential-fid']?.numericValue ?? NaN,
      consoleErrors: items.map((i) => `${i.description ?? ''} ${i.url ?? ''}`.trim()),
      bestPractices: Math.round((categories['best-practices'].score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    };
  } finally {
    chrome.kill();
  }
}

export interface ThrottledRun {
  /** The splash picture's paint (Element Timing), from navigation start. */
  splash: number;
  /** The splash model's second store read: the 3000 ms start here. */
  ready?: number;
  /** Sum of the long tasks that began before `ready` (or before the picture, on the limit page). */
  longTasks: number;
}

/** A fresh page, network and CPU throttled through the DevTools protocol, with the probe and `scripts` installed. */
async function throttledPage(browser: Browser, scripts: string[]) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (const content of [PROBE_SCRIPT, ...scripts]) await ctx.addInitScript({ content });
  const page = await ctx.newPage();
  return { ctx, page, cdp: await throttle(page) };
}

/** Slow 4G and a 4× slower CPU from now on, for this page; the session stays open to read the network. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: (THROTTLE.downKbps * 1024) / 8,
    uploadThroughput: (THROTTLE.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  return cdp;
}

/** One start at "/" in a fresh context, network and CPU throttled through the DevTools protocol. */
export async function throttledRun(browser: Browser, url: string, withMarks: boolean, timeoutMs = 30_000): Promise<ThrottledRun> {
  const { ctx, page } = await throttledPage(browser, []);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const probe = () => page.evaluate(() => (window as unknown as { __probe: ProbeState }).__probe);
    const end = Date.now() + timeoutMs;
    for (;;) {
      const p = await probe();
      const ready = withMarks
        ? await page.evaluate(() => performance.getEntriesByName('splash:stored', 'mark')[0]?.startTime)
        : undefined;
      const splash = p.paints.splash;
      if (splash !== undefined && (!withMarks || ready !== undefined)) {
        const until = ready ?? splash;
        const longTasks = p.longTasks.filter((t) => t.start < until).reduce((sum, t) => sum + t.duration, 0);
        return { splash, ready, longTasks };
      }
      if (Date.now() > end) throw new Error(`throttled start at ${url}: no splash paint or mark within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    await ctx.close();
  }
}

export interface LinkRun {
  /** The registration form's first paint (a label of it, Element Timing): the page's own form. */
  form: number;
  /** The app's code has run: its form has taken the page's over. */
  app: number;
  /** The longest time from a key's press to the paint that shows its character, over every key typed. */
  keyToPaint: number;
  /** How many keys were typed, and whether the field holds every one of them at the end. */
  keys: number;
  kept: boolean;
}

/**
 * Kept as plain JavaScript, like the probe. The app has taken over once the page's form is gone and a
 * field is there. Every key's time to the paint after it is read from Event Timing: a key press and the
 * character it types share one interaction, which ends at the paint that shows the character. Keys
 * handled within 16 ms, Event Timing's least threshold, are not listed; they count as 16 ms.
 */
const LINK_PROBE = `(() => {
  window.__probe.watch.push({ id: 'form', text: 'Referral (optional):' });
  let seen = false;
  new MutationObserver(() => {
    if (document.querySelector('[${PAGE_DATA.pageForm}]')) seen = true;
    else if (seen && window.__appTookOver === undefined && document.querySelector('input')) window.__appTookOver = performance.now();
  }).observe(document, { subtree: true, childList: true });
  const keys = (window.__keys = { pressed: 0, interactions: {} });
  document.addEventListener('keydown', () => keys.pressed++, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || (e.name !== 'keydown' && e.name !== 'keypress')) continue;
      const i = (keys.interactions[e.interactionId] ??= { start: e.startTime, end: 0 });
      i.start = Math.min(i.start, e.startTime);
      i.end = Math.max(i.end, e.startTime + e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/**
 * A member's typing, faster than any thumb: a key every 60 ms, sent without waiting for the page to have
 * handled the one before, as fingers do not wait; so every long task meets a key within 60 ms of its start.
 * (At 40 ms apart the keys come faster than the app's form, at 4× slower CPU, draws them, and pile up.)
 */
const KEY_GAP_MS = 60;
/** Typing goes on this long after the app has taken the form over, through what the app does then. */
const TYPE_AFTER_MS = 1500;

export async function throttledLinkRun(browser: Browser, url: string, timeoutMs = 30_000): Promise<LinkRun> {
  const { ctx, page, cdp } = await throttledPage(browser, [LINK_PROBE]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const end = Date.now() + timeoutMs;
    const state = () =>
      page.evaluate(() => ({
        form: (window as unknown as { __probe: ProbeState }).__probe.paints.form,
        app: (window as unknown as { __appTookOver?: number }).__appTookOver,
        now: performance.now(),
      }));
    for (let s = await state(); s.form === undefined; s = await state()) {
      if (Date.now() > end) throw new Error(`throttled start at ${url}: no form paint within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 20));
    }
    // The field is clicked the way a member taps it: on the page's own form, while the app is on its way.
    await page.getByLabel('Full Name :', { exact: true }).click();
    let typed = '';
    const sent: Promise<unknown>[] = [];
    let stop = false;
    const watch = (async () => {
      for (;;) {
        const s = await state();
        if (s.app !== undefined && s.now > s.app + TYPE_AFTER_MS) return;
        if (Date.now() > end) throw new Error(`throttled start at ${url}: the app did not take the form over within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
    })().finally(() => (stop = true));
    for (let i = 0; !stop; i++) {
      const key = String.fromCharCode(97 + (i % 26));
      const code = `Key${key.toUpperCase()}`;
      const keyCode = key.toUpperCase().charCodeAt(0);
      sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, text: key, windowsVirtualKeyCode: keyCode }));
      sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode }));
      typed += key;
      await new Promise((r) => setTimeout(r, KEY_GAP_MS));
    }
    await watch;
    await Promise.all(sent);
    // The last keys' entries come with their paint.
    await page.waitForTimeout(300);
    const { form, app, keys } = await page.evaluate(() => ({
      form: (window as unknown as { __probe: ProbeState }).__probe.paints.form!,
      app: (window as unknown as { __appTookOver: number }).__appTookOver,
      keys: (window as unknown as { __keys: { pressed: number; interactions: Record<string, { start: number; end: number }> } }).__keys,
    }));
    const value = await page.getByLabel('Full Name :', { exact: true }).inputValue();
    const delays = Object.values(keys.interactions).map((i) => i.end - i.start);
    return { form, app, keyToPaint: Math.max(16, ...delays), keys: keys.pressed, kept: keys.pressed === typed.length && value === typed };
  } finally {
    await ctx.close();
  }
}
