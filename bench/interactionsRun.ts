// `npm run bench -- --interactions-only`: the app's web export alone (built unless --no-build), measured at
// 4× CPU: every interaction's worst of the runs, the fast scroll, the deep tree and the long text. With
// --readme its table goes between the bench:interactions markers of the README and docs/performance.md.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/app';
import { deepExpansion, fastScroll, interactionTable, longText } from './benchmarks/interactions';
import { exportBuild, outDir, REPO } from './lib/build';
import { launch } from './lib/chromium';
import { add, figures, table } from './lib/figures';
import { BUILD, README, RUNS, VIEWPORT } from './lib/options';

function between(file: string, text: string) {
  const doc = readFileSync(file, 'utf8');
  const [start, end] = ['<!-- bench:interactions:start -->', '<!-- bench:interactions:end -->'];
  const i = doc.indexOf(start);
  const j = doc.indexOf(end);
  if (i < 0 || j < 0) throw new Error(`${path.relative(REPO, file)} has no ${start} / ${end} markers`);
  writeFileSync(file, `${doc.slice(0, i)}${start}\n${text}\n${end}${doc.slice(j + end.length)}`);
}

export async function interactionsOnly() {
  const started = Date.now();
  if (BUILD) console.log(`built the app for the web in ${(exportBuild('app', 'web') / 1000).toFixed(1)} s`);
  const app = await startSandbox({ port: 0, webRoot: outDir('app', 'web'), log: false });
  const browser = await launch();
  try {
    // BENCH_ONLY=deepExpansion (names, comma-separated) runs just those, e.g. while working on one of them.
    const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
    const benches = [interactionTable, fastScroll, deepExpansion, longText].filter((b) => !only?.length || only.includes(b.name));
    for (const bench of benches) {
      const from = figures.length;
      try {
        await bench(browser, app);
      } catch (e) {
        // One benchmark that cannot finish is reported as such; the others still run and are written.
        const why = (e instanceof Error ? e.message : String(e)).split('\n')[0];
        add({ name: `${bench.name}: did not finish`, app: why, floor: '—', target: '—', holds: false });
      }
      for (const f of figures.slice(from)) console.log(f.line);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const report = [
    `Headless Chromium ${VIEWPORT.width}×${VIEWPORT.height} at 4× CPU, sandbox on loopback, ${RUNS} fresh runs each; Event Timing durations (reported from 16 ms, in steps of 8 ms).`,
    '',
    table(),
    '',
    ...figures.map((f) => f.line),
  ].join('\n');
  console.log(`\n${report}\n`);
  if (README) {
    const text = ['```', report, '```'].join('\n');
    between(path.join(REPO, 'docs', 'performance.md'), text);
    between(path.join(REPO, 'README.md'), text);
  }
  console.error(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
