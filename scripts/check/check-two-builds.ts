// Two exports in a row on one transform cache, each with other addresses: each bundle must carry its own.
// This is what goes wrong when the Metro cache is not keyed by the inlined EXPO_PUBLIC_* values.
// The web, android and ios pairs run side by side, each on a cache folder of its own. The exports skip
// minifying and Hermes: the addresses are inlined by the transform, which is what the cache keeps.
// Run: npx tsx scripts/check/check-two-builds.ts
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBundle, readBundles, type Settings } from './check-bundle';

const ROOT = path.resolve(__dirname, '..', '..');

const BUILDS: Settings[] = [
  { EXPO_PUBLIC_API_BASE: 'https://one.example.com', EXPO_PUBLIC_QR_BASE: 'https://qr-one.example.com' },
  { EXPO_PUBLIC_API_BASE: 'https://two.example.com', EXPO_PUBLIC_QR_BASE: 'https://qr-two.example.com' },
];
const PAIRS = [
  { name: 'web', platforms: ['web'] },
  { name: 'android', platforms: ['android'] },
  { name: 'ios', platforms: ['ios'] },
];

function exportApp(platforms: string[], outputDir: string, cacheDir: string, settings: Settings, log: string) {
  // Only the settings under test: none of the caller's EXPO_PUBLIC_* values leak into the builds.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  for (const name of Object.keys(childEnv)) if (name.startsWith('EXPO_PUBLIC_')) delete childEnv[name];
  Object.assign(childEnv, settings);
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir, '--no-minify', '--no-bytecode'];
  return new Promise<void>((resolve, reject) => {
    const out = createWriteStream(log);
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${readFileSync(log, 'utf8').slice(-3000)}`)),
    );
  });
}

async function runPair(pair: (typeof PAIRS)[number], tmp: string): Promise<string[]> {
  const cacheDir = path.join(tmp, `${pair.name}-cache`);
  const problems: string[] = [];
  for (const [n, settings] of BUILDS.entries()) {
    const outputDir = path.join(tmp, `${pair.name}-${n + 1}`);
    await exportApp(pair.platforms, outputDir, cacheDir, settings, `${outputDir}.log`);
    if (n === 0 && readdirSync(path.join(cacheDir, 'metro-cache')).length === 0)
      problems.push(`${pair.name}: the first export left nothing in the shared transform cache`);
  }
  BUILDS.forEach((settings, n) => {
    const bundles = readBundles(path.join(tmp, `${pair.name}-${n + 1}`));
    const platforms = bundles.map((b) => b.platform).sort();
    if (platforms.join() !== [...pair.platforms].sort().join())
      problems.push(`${pair.name} build ${n + 1}: bundles for ${platforms.join(', ') || 'nothing'}`);
    const others = BUILDS.filter((_, k) => k !== n).flatMap((o) => Object.values(o));
    for (const bundle of bundles) {
      problems.push(...checkBundle(bundle, settings).map((p) => `build ${n + 1}: ${p}`));
      for (const address of others)
        if (bundle.text.includes(address)) problems.push(`build ${n + 1}: the ${bundle.platform} bundle holds ${address}`);
    }
  });
  return problems;
}

async function main() {
  const started = Date.now();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'taliro-two-builds-'));
  try {
    const problems = (await Promise.all(PAIRS.map((pair) => runPair(pair, tmp)))).flat();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length) {
      console.error(`Two builds on one cache: FAILED (${seconds} s)\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log(`Two builds on one cache: web, android and ios each carry their own addresses (${seconds} s).`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
