// Start-up: the splash's first paint and the first screen, app against floor.
import type { Browser } from 'playwright-core';

import type { RunningSandbox } from '../../sandbox/app';
import { median } from '../lib/stats';
import { RUNS } from '../lib/options';
import { add, ms, x } from '../lib/figures';
import { freshPage, hook, markOf, paintEntry, paintOf } from '../lib/pages';

export async function startup(browser: Browser, app: RunningSandbox, floor: RunningSandbox) {
  const splash: number[] = [];
  const appFirst: number[] = [];
  const floorFirst: number[] = [];
  const delay: number[] = [];
  // The first read of a picture file is the sandbox's cost, not the app's.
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
