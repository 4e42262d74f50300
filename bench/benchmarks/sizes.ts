// Bundle sizes: every export's bytes, raw and gzipped, against the floor's; the web page's initial scripts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesByPackage } from '../bundleMap';
import { bundleFiles, outDir } from '../lib/build';
import { add, kb, x } from '../lib/figures';

export interface Size {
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

export function sizeFigures(kind: 'web' | 'android' | 'ios', gzipTarget?: number) {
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
export function sizeBreakdown(): string[] {
  const app = packagesOf('app');
  const floor = packagesOf('floor');
  return [...new Set([...app.keys(), ...floor.keys()])]
    .map((k) => ({ k, d: (app.get(k) ?? 0) - (floor.get(k) ?? 0) }))
    .filter((e) => Math.abs(e.d) >= 1024)
    .sort((a, b) => b.d - a.d)
    .slice(0, 10)
    .map((e) => `  ${e.k.padEnd(34)} ${e.d > 0 ? '+' : ''}${kb(e.d)} raw`);
}

/**
 * The scripts the exported page runs itself, from files or written into it (the app's page holds its
 * first code); the navigation and the screens after sign-in come later, on demand (the page names some
 * of them in meta tags, which do not count).
 */
function initialFiles(which: 'app' | 'floor'): string[] {
  const dir = outDir(which, 'web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const run = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]!)));
  return bundleFiles(dir, 'web').filter((f) => run.has(path.basename(f)) || html.includes(readFileSync(f, 'utf8')));
}

export function initialJsFigures() {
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
