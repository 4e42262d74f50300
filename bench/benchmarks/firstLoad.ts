// First load on a phone's link: Lighthouse and a throttled start, against the plain-HTML limit.
import type { Browser } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../../sandbox/app';
import { lighthouseRun, limitPage, throttledRun, type LighthouseRun, type ThrottledRun } from '../lib/firstLoad';
import { median } from '../lib/stats';
import { LIGHTHOUSE_RUNS, RUNS } from '../lib/options';
import { add, ms, x } from '../lib/figures';
import { hook } from '../lib/pages';

export async function firstLoad(browser: Browser, app: RunningSandbox) {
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
