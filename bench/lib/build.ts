// Exports of the app and of the floor, each into bench/out, with the same CLI and settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { postExport } from '../../scripts/build/web-postexport';

export const REPO = path.resolve(__dirname, '..', '..');
export const OUT = path.join(REPO, 'bench', 'out');
const FLOOR = path.join(REPO, 'bench', 'floor');
const EXPO = path.join(REPO, 'node_modules', '.bin', 'expo');

export type Which = 'app' | 'floor';

export function outDir(which: Which, kind: 'web' | 'native'): string {
  return path.join(OUT, `${kind}-${which}`);
}

/** One `expo export`; web builds talk to the origin they are served from (the in-process sandbox). */
export function exportBuild(which: Which, kind: 'web' | 'native'): number {
  const dir = outDir(which, kind);
  rmSync(dir, { recursive: true, force: true });
  const platforms = kind === 'web' ? ['--platform', 'web', '--source-maps'] : ['--platform', 'android', '--platform', 'ios'];
  const started = Date.now();
  const run = spawnSync(EXPO, ['export', ...platforms, '--output-dir', dir], {
    cwd: which === 'app' ? REPO : FLOOR,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      ...(kind === 'web' ? { EXPO_PUBLIC_API_BASE: 'origin', EXPO_PUBLIC_QR_BASE: 'origin' } : {}),
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`expo export (${which}, ${kind}) failed:\n${(run.stdout ?? '').slice(-3000)}\n${(run.stderr ?? '').slice(-3000)}`);
  }
  // The app's web build is served as `npm start` serves it: first code in the page, hashed files precompressed.
  if (which === 'app' && kind === 'web') postExport(dir, 'origin');
  return Date.now() - started;
}

/** The bundle files of one platform inside an export: web .js, or Hermes .hbc (or .js) for phones. */
export function bundleFiles(dir: string, platform: 'web' | 'android' | 'ios'): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => path.join(js, f))
    .filter((f) => statSync(f).isFile());
}
