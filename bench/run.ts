// `npm run bench`: builds the app and the floor app (bench/floor) in one run, measures both in
// headless Chromium against the in-process sandbox, and prints every figure as a ratio.
//   --runs N     runs per timed figure (at least 5; median reported)
//   --no-build   reuse the exports already in bench/out
//   --no-native  skip the android and ios exports
//   --no-first-load  skip Lighthouse and the throttled start
//   --first-load-only  the web sizes, Lighthouse and the throttled start alone (no phones, lists or requests)
//   --phone-network-only  the app's web build alone: the lists and the returning visit on slow 4G, CPU 4×
//   --interactions-only  the interactions at 4× CPU, fast scroll, deep tree and long text alone (interactionsRun.ts)
//   --readme     also write the figures into the README's "Performance" section
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/app';
import { firstLoad } from './benchmarks/firstLoad';
import { phoneNetwork } from './benchmarks/phoneNetwork';
import { expandNode, friendRows, listFigures, walletRows } from './benchmarks/lists';
import { requestsPerFocus } from './benchmarks/requests';
import { initialJsFigures, sizeBreakdown, sizeFigures } from './benchmarks/sizes';
import { startup } from './benchmarks/startup';
import { writeLinkPage } from '../scripts/build/link-page';
import { interactionsOnly } from './interactionsRun';
import { exportBuild, OUT, outDir } from './lib/build';
import { launch } from './lib/chromium';
import { lighthouseVersion } from './lib/firstLoad';
import { add, figures, ms, notes, table, x } from './lib/figures';
import { BUILD, FIRST_LOAD, FIRST_LOAD_ONLY, INTERACTIONS_ONLY, LIGHTHOUSE_RUNS, NATIVE as NATIVE_ASKED, PHONE_NETWORK_ONLY, README, RUNS, VIEWPORT } from './lib/options';
import { writePhoneNetworkTable, writeReadme } from './lib/readme';

const isPhoneNetwork = (f: { name: string }) => f.name.startsWith('slow 4G');

const NATIVE = NATIVE_ASKED && !FIRST_LOAD_ONLY && !PHONE_NETWORK_ONLY;

async function main() {
  const started = Date.now();
  if (BUILD) {
    for (const which of PHONE_NETWORK_ONLY ? (['app'] as const) : (['app', 'floor'] as const)) {
      const t = exportBuild(which, 'web');
      console.log(`built ${which} for the web in ${(t / 1000).toFixed(1)} s`);
    }
    // The invitation link's page, drawn as for the app's export (as `npm start` serves it): the drawing is
    // bundled with the export's settings.
    Object.assign(process.env, { EXPO_PUBLIC_API_BASE: 'origin', EXPO_PUBLIC_QR_BASE: 'origin' });
    await writeLinkPage(outDir('app', 'web'), 'origin');
    if (NATIVE) {
      for (const which of ['app', 'floor'] as const) {
        const t = exportBuild(which, 'native');
        console.log(`built ${which} for android + ios in ${(t / 1000).toFixed(1)} s`);
      }
    }
  }
  if (PHONE_NETWORK_ONLY) return phoneNetworkOnly(started);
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
    if (FIRST_LOAD_ONLY) await firstLoad(browser, app);
    else await everything(browser, app, floor);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  report(started);
}

async function everything(browser: Browser, app: RunningSandbox, floor: RunningSandbox) {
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
  await phoneNetwork(browser, app);
}

async function phoneNetworkOnly(started: number) {
  const app = await startSandbox({ port: 0, webRoot: outDir('app', 'web'), log: false });
  const browser = await launch();
  try {
    await phoneNetwork(browser, app);
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`\nMedian of ${RUNS} runs, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, sandbox on loopback.\n\n${table()}\n`);
  console.log(figures.map((f) => f.line).join('\n'));
  // Its own table is whole after this run; the other documents are left as they are.
  if (README) writePhoneNetworkTable(table());
  console.error(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function report(started: number) {
  const report = [
    `Median of ${RUNS} runs (Lighthouse: of ${LIGHTHOUSE_RUNS}), headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, sandbox on loopback; ratios are app / floor unless the figure says otherwise.`,
    `Lighthouse ${lighthouseVersion()}, mobile preset (simulated slow 4G, CPU 4×); "throttled": the same network and CPU throttling applied to Chromium (150 ms, 1.6 Mbit/s, 4×).`,
    '"limit": plain HTML holding nothing but the same full-screen splash picture, from the same server. "link": the invitation link (/register?ref=ABC12).',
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
  const isFirstLoad = (f: { name: string }) => /^(Lighthouse|throttled|web initial JS)/.test(f.name);
  // A partial run would leave figures out of the documents.
  if (README && FIRST_LOAD_ONLY) console.error('--readme is ignored with --first-load-only');
  else if (README) {
    writeReadme(['```', report, '', ...lines, '```'].join('\n'), table(isFirstLoad));
    writePhoneNetworkTable(table(isPhoneNetwork));
  }
  console.error(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

(INTERACTIONS_ONLY ? interactionsOnly() : main()).catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
