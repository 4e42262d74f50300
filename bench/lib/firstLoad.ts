// The web first load on a phone's link: Lighthouse's mobile preset, and the same throttling applied
// to Chromium by hand so the app's own marks can be read. Both are also run on the limit page: plain
// HTML holding nothing but the same full-screen splash picture, from the same server.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { chromiumPath } from '../../scripts/check/chromium';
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
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: (THROTTLE.downKbps * 1024) / 8,
    uploadThroughput: (THROTTLE.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  return { ctx, page };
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
}

// Kept as plain JavaScript, like the probe. The app has taken over once the page's form is gone and a field is there.
const LINK_PROBE = `(() => {
  window.__probe.watch.push({ id: 'form', text: 'Referral (optional):' });
  let seen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-page-form]')) seen = true;
    else if (seen && window.__appTookOver === undefined && document.querySelector('input')) window.__appTookOver = performance.now();
  }).observe(document, { subtree: true, childList: true });
})();`;

/** One start at the invitation link, throttled as `throttledRun`. */
export async function throttledLinkRun(browser: Browser, url: string, timeoutMs = 30_000): Promise<LinkRun> {
  const { ctx, page } = await throttledPage(browser, [LINK_PROBE]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const end = Date.now() + timeoutMs;
    for (;;) {
      const { form, app } = await page.evaluate(() => ({
        form: (window as unknown as { __probe: ProbeState }).__probe.paints.form,
        app: (window as unknown as { __appTookOver?: number }).__appTookOver,
      }));
      if (form !== undefined && app !== undefined) return { form, app };
      if (Date.now() > end) throw new Error(`throttled start at ${url}: no form paint or app within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    await ctx.close();
  }
}
