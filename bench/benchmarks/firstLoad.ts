// First load on a phone's link: Lighthouse and a throttled start, against the plain-HTML limit, at the
// splash ("/") and at the invitation link, which opens the registration form without a splash.
import type { Browser } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../../sandbox/app';
import { lighthouseRun, limitPage, throttledLinkRun, throttledRun, type LighthouseRun, type LinkRun, type ThrottledRun } from '../lib/firstLoad';
import { median } from '../lib/stats';
import { LIGHTHOUSE_RUNS, RUNS } from '../lib/options';
import { add, ms, x } from '../lib/figures';
import { hook } from '../lib/pages';

/** The invitation link as a new member gets it. */
const LINK = '/register?ref=ABC12';

export async function firstLoad(browser: Browser, app: RunningSandbox) {
  const limit = await startSandbox({ port: 0, webRoot: limitPage(), log: false });
  try {
    await fetch(`${limit.url}/public/splash.jpg`);
    const appRuns: LighthouseRun[] = [];
    const linkRuns: LighthouseRun[] = [];
    const limitRuns: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await hook(app, 'reset', {});
      appRuns.push(await lighthouseRun(`${app.url}/`));
      linkRuns.push(await lighthouseRun(`${app.url}${LINK}`));
      limitRuns.push(await lighthouseRun(`${limit.url}/`));
    }
    type Key = 'fcp' | 'speedIndex' | 'lcp' | 'score' | 'tbt' | 'maxFid' | 'bestPractices' | 'accessibility';
    const med = (runs: LighthouseRun[], k: Key) => median(runs.map((r) => r[k]));

    const fcp = med(appRuns, 'fcp');
    const limitFcp = med(limitRuns, 'fcp');
    add({
      name: 'Lighthouse mobile: first contentful paint',
      app: ms(fcp),
      floor: `${ms(limitFcp)} (limit)`,
      ratio: fcp / limitFcp,
      target: '≤ 1.1× limit (done: ≤ 1.3×)',
      holds: fcp <= 1.1 * limitFcp,
      line: `Lighthouse mobile first contentful paint: ${ms(fcp)} (${x(fcp / limitFcp)} of the limit page's ${ms(limitFcp)})`,
    });
    const si = med(appRuns, 'speedIndex');
    add({
      name: 'Lighthouse mobile: speed index',
      app: ms(si),
      floor: `${ms(med(limitRuns, 'speedIndex'))} (limit)`,
      ratio: si / 1200,
      target: '≤ 1200 ms (done: ≤ 1300 ms)',
      holds: si <= 1200,
      line: `Lighthouse mobile speed index: ${ms(si)} (${x(si / 1200)} of 1200 ms; limit page ${ms(med(limitRuns, 'speedIndex'))})`,
    });
    const lcp = med(linkRuns, 'lcp');
    add({
      name: 'Lighthouse mobile, link: largest contentful paint',
      app: ms(lcp),
      floor: '—',
      ratio: lcp / 1200,
      target: '≤ 1200 ms (done: ≤ 2000 ms)',
      holds: lcp <= 1200,
      line: `Lighthouse mobile link largest contentful paint: ${ms(lcp)} (${x(lcp / 1200)} of 1200 ms)`,
    });
    const linkFcp = med(linkRuns, 'fcp');
    add({
      name: 'Lighthouse mobile, link: first contentful paint',
      app: ms(linkFcp),
      floor: `${ms(limitFcp)} (limit)`,
      ratio: linkFcp / limitFcp,
      target: '—',
      line: `Lighthouse mobile link first contentful paint: ${ms(linkFcp)} (${x(linkFcp / limitFcp)} of the limit page's)`,
    });
    const score = med(linkRuns, 'score');
    add({
      name: 'Lighthouse mobile, link: performance score',
      app: String(score),
      floor: '—',
      target: '—',
      line: `Lighthouse mobile link performance score: ${score}`,
    });
    // While the link's form takes typing, no task of the app's may hold a key back for long.
    const tbt = med(linkRuns, 'tbt');
    add({
      name: 'Lighthouse mobile, link: total blocking time',
      app: ms(tbt),
      floor: '—',
      ratio: tbt / 150,
      target: '≤ 150 ms (done: ≤ 200 ms)',
      holds: tbt <= 150,
      line: `Lighthouse mobile link total blocking time: ${ms(tbt)} (${x(tbt / 150)} of 150 ms; runs ${linkRuns.map((r) => ms(r.tbt)).join(', ')})`,
    });
    const maxFid = med(linkRuns, 'maxFid');
    add({
      name: 'Lighthouse mobile, link: max potential first input delay',
      app: ms(maxFid),
      floor: '—',
      ratio: maxFid / 100,
      target: '≤ 100 ms (done: ≤ 200 ms)',
      holds: maxFid <= 100,
      line: `Lighthouse mobile link max potential first input delay: ${ms(maxFid)} (${x(maxFid / 100)} of 100 ms; runs ${linkRuns.map((r) => ms(r.maxFid)).join(', ')})`,
    });
    const errors = median([...appRuns, ...linkRuns].map((r) => r.consoleErrors.length));
    add({
      name: 'Lighthouse mobile: console errors',
      app: String(errors),
      floor: `${median(limitRuns.map((r) => r.consoleErrors.length))} (limit)`,
      target: '0',
      holds: errors === 0,
      line: `Lighthouse mobile console errors: ${errors}${errors ? ` (${[...new Set([...appRuns, ...linkRuns].flatMap((r) => r.consoleErrors))].join('; ')})` : ''}`,
    });
    const bp = Math.min(med(appRuns, 'bestPractices'), med(linkRuns, 'bestPractices'));
    const a11y = Math.min(med(appRuns, 'accessibility'), med(linkRuns, 'accessibility'));
    add({
      name: 'Lighthouse mobile: best practices / accessibility',
      app: `${bp} / ${a11y}`,
      floor: `${med(limitRuns, 'bestPractices')} / ${med(limitRuns, 'accessibility')} (limit)`,
      target: '100 / 100',
      holds: bp === 100 && a11y === 100,
      line: `Lighthouse mobile best practices / accessibility (splash and link, the lower): ${bp} / ${a11y}`,
    });

    const runs: ThrottledRun[] = [];
    const links: LinkRun[] = [];
    const limitPaints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await hook(app, 'reset', {});
      runs.push(await throttledRun(browser, `${app.url}/`, true));
      links.push(await throttledLinkRun(browser, `${app.url}${LINK}`));
      limitPaints.push((await throttledRun(browser, `${limit.url}/`, false)).splash);
    }
    const splash = median(runs.map((r) => r.splash));
    const limitSplash = median(limitPaints);
    add({
      name: 'throttled: splash picture painted',
      app: ms(splash),
      floor: `${ms(limitSplash)} (limit)`,
      ratio: splash / (limitSplash + 100),
      target: `≤ limit + 100 ms (${ms(limitSplash + 100)})`,
      holds: splash <= limitSplash + 100,
      line: `throttled splash picture painted: ${ms(splash)} (${x(splash / (limitSplash + 100))} of the limit page's ${ms(limitSplash)} + 100 ms)`,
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
    const form = median(links.map((r) => r.form));
    add({
      name: 'throttled, link: registration form painted',
      app: ms(form),
      floor: `${ms(limitSplash)} (limit)`,
      ratio: form / (limitSplash + 100),
      target: `≤ limit + 100 ms (${ms(limitSplash + 100)})`,
      holds: form <= limitSplash + 100,
      line: `throttled link form painted: ${ms(form)} (${x(form / (limitSplash + 100))} of the limit page's ${ms(limitSplash)} + 100 ms)`,
    });
    const tookOver = median(links.map((r) => r.app));
    add({
      name: 'throttled, link: the app takes the form over',
      app: ms(tookOver),
      floor: '—',
      target: '—',
      line: `throttled link app took the form over: ${ms(tookOver)}`,
    });
    const keyToPaint = median(links.map((r) => r.keyToPaint));
    const lost = links.filter((r) => !r.kept).length;
    add({
      name: 'throttled, link: longest key to its painted character',
      app: ms(keyToPaint),
      floor: '—',
      ratio: keyToPaint / 100,
      target: '≤ 100 ms (done: ≤ 150 ms), no key lost',
      holds: keyToPaint <= 100 && lost === 0,
      line:
        `throttled link longest key to its painted character: ${ms(keyToPaint)} (${x(keyToPaint / 100)} of 100 ms; runs ${links.map((r) => ms(r.keyToPaint)).join(', ')}; ` +
        `${links.map((r) => r.keys).join(', ')} keys typed through the takeover, ${lost ? `keys lost in ${lost} runs` : 'every one kept'})`,
    });
  } finally {
    await limit.close();
  }
}
