// Can the project move to a newer Expo release? For the release in use, every newer release of its SDK and the
// newest of each newer SDK, it reads the release's bundledNativeModules.json (the version it names for each
// module) and its own dependencies, and asks the registry whether each range that this project would install is
// served. A release is served whole when every one is.
// Exit code: 0 when no newer release is served whole, or when the registry cannot be reached (it says so);
// 1 when one is (the move is due); 2 when the check itself failed.
// Run: npm run check:sdk    (--record FILE also writes the registry's answers; --replay FILE answers from them)
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { compare, gt, major, maxSatisfying, minVersion, prerelease, rcompare, valid } from 'semver';

/** What the registry says about a package; `versions` is empty when it serves none. */
type Packument = { versions: string[]; latest?: string };
/** What an `expo` release names: bundledNativeModules.json, and its package.json's own dependencies. */
type ExpoRelease = { bundled: Record<string, string>; dependencies: Record<string, string> };

export interface Registry {
  packument(name: string): Promise<Packument>;
  expoRelease(version: string): Promise<ExpoRelease>;
}

/** The registry could not be reached (no network, no answer): not a finding about any release. */
export class OfflineError extends Error {}

/** The modules of this project: its `expo` range and every name it depends on. */
type Project = { expo: string; names: string[] };

type Missing = { name: string; range: string; newest?: string };
type ReleaseFinding = { version: string; inUse: boolean; checked: number; missing: Missing[] };

/** The release in use, every newer stable release of its SDK, and the newest stable release of each newer SDK. */
export function releasesToCheck(inUse: string, expo: Packument): string[] {
  const ceiling = expo.latest && valid(expo.latest) ? expo.latest : undefined;
  const stable = expo.versions
    .filter((v) => valid(v) && !prerelease(v) && (!ceiling || !gt(v, ceiling)))
    .sort(compare);
  const sameSdk = stable.filter((v) => major(v) === major(inUse) && gt(v, inUse));
  const newestOfNewerSdks = new Map<number, string>();
  for (const v of stable) if (major(v) > major(inUse)) newestOfNewerSdks.set(major(v), v);
  return [inUse, ...sameSdk, ...newestOfNewerSdks.values()];
}

/** The ranges a release would have this project install: its pin of each module the project uses, and its own. */
function rangesOf(release: ExpoRelease, project: Project): { name: string; range: string }[] {
  const wanted = new Map<string, Set<string>>();
  const add = (name: string, range: string) => wanted.set(name, (wanted.get(name) ?? new Set()).add(range));
  for (const name of project.names) if (release.bundled[name] !== undefined) add(name, release.bundled[name]);
  for (const [name, range] of Object.entries(release.dependencies)) add(name, range);
  return [...wanted].flatMap(([name, ranges]) => [...ranges].map((range) => ({ name, range })));
}

/** Runs `fn` over `items` with at most `limit` at a time, results in the items' order. */
async function mapLimited<T, R>(items: T[], limit: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}

async function findings(registry: Registry, project: Project): Promise<ReleaseFinding[]> {
  const inUse = minVersion(project.expo)?.version;
  if (!inUse) throw new Error(`package.json's expo range "${project.expo}" names no version`);
  const packuments = new Map<string, Promise<Packument>>();
  const packument = (name: string) => {
    if (!packuments.has(name)) packuments.set(name, registry.packument(name));
    return packuments.get(name)!;
  };
  const versions = releasesToCheck(inUse, await packument('expo'));
  return mapLimited(versions, 2, async (version) => {
    const ranges = rangesOf(await registry.expoRelease(version), project);
    const missing = (
      await mapLimited(ranges, 8, async ({ name, range }): Promise<Missing | undefined> => {
        const served = (await packument(name)).versions.filter((v) => valid(v));
        if (maxSatisfying(served, range)) return undefined;
        const stable = served.filter((v) => !prerelease(v)).sort(rcompare);
        return { name, range, newest: stable[0] };
      })
    ).filter((m): m is Missing => m !== undefined);
    return { version, inUse: version === inUse, checked: ranges.length, missing };
  });
}

function report(found: ReleaseFinding[]): { lines: string[]; moveTo?: string } {
  const lines: string[] = [];
  for (const f of found) {
    const label = `expo ${f.version}${f.inUse ? ' (in use)' : ''}`;
    if (f.missing.length === 0) {
      lines.push(`${label}: served whole (${f.checked} modules)`);
      continue;
    }
    lines.push(`${label}: ${f.missing.length} of ${f.checked} modules not served:`);
    for (const m of f.missing) lines.push(`  ${m.name} ${m.range} (newest served: ${m.newest ?? 'none'})`);
  }
  const whole = found.filter((f) => !f.inUse && f.missing.length === 0).map((f) => f.version);
  const moveTo = whole.sort(rcompare)[0];
  const inUse = found.find((f) => f.inUse)?.version;
  lines.push(moveTo ? `Move due: expo ${moveTo} is served whole.` : `No newer release is served whole: stay on expo ${inUse}.`);
  return { lines, moveTo };
}

export async function run(registry: Registry, project: Project, say: (line: string) => void): Promise<number> {
  try {
    const { lines, moveTo } = report(await findings(registry, project));
    lines.forEach((line) => say(line));
    return moveTo ? 1 : 0;
  } catch (error) {
    if (!(error instanceof OfflineError)) throw error;
    say(`The registry cannot be reached (${error.message}): nothing checked.`);
    return 0;
  }
}

// npm's own codes for a registry it could not reach (ENOTCACHED: offline mode and nothing in its cache).
const NETWORK_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'ENETUNREACH', 'EHOSTUNREACH',
  'ERR_SOCKET_TIMEOUT', 'ENOTCACHED',
]);

/** The error code in the JSON that `npm ... --json` prints when it fails. */
export function npmErrorCode(stdout: string): string | undefined {
  try {
    const code = (JSON.parse(stdout) as { error?: { code?: unknown } }).error?.code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

const execFileAsync = promisify(execFile);

/** npm with `--json`; a registry it cannot reach becomes OfflineError, a package it does not serve `undefined`. */
async function npmJson(args: string[]): Promise<unknown> {
  try {
    const { stdout } = await execFileAsync('npm', [...args, '--json'], { maxBuffer: 64 * 1024 * 1024 });
    return JSON.parse(stdout);
  } catch (error) {
    const code = npmErrorCode((error as { stdout?: string }).stdout ?? '');
    if (code === 'E404') return undefined;
    if (code && NETWORK_CODES.has(code)) throw new OfflineError(code);
    throw error;
  }
}

/** The registry npm is set up with, asked through npm itself. */
function npmRegistry(): Registry {
  let probed = false;
  return {
    async packument(name) {
      // The first question gives up after one try of 20 s when offline, not after npm's retries of up to 5 min each.
      const retries = probed ? [] : ['--fetch-retries=0', '--fetch-timeout=20000'];
      probed = true;
      const answer = (await npmJson(['view', name, 'versions', 'dist-tags', ...retries])) as
        | { versions?: string | string[]; 'dist-tags'?: { latest?: string } }
        | undefined;
      if (!answer) return { versions: [] };
      const versions = typeof answer.versions === 'string' ? [answer.versions] : (answer.versions ?? []);
      return { versions, latest: answer['dist-tags']?.latest };
    },
    async expoRelease(version) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'expo-release-'));
      try {
        const packed = (await npmJson(['pack', `expo@${version}`, '--pack-destination', dir])) as { filename: string }[];
        const tarball = path.join(dir, packed[0].filename);
        const file = async (name: string) =>
          JSON.parse((await execFileAsync('tar', ['-xzOf', tarball, `package/${name}`], { maxBuffer: 16 * 1024 * 1024 })).stdout);
        const manifest = (await file('package.json')) as { dependencies?: Record<string, string> };
        return { bundled: await file('bundledNativeModules.json'), dependencies: manifest.dependencies ?? {} };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** What a run asked and was told, with the project it ran for: the answers --replay gives back. */
export type Recording = {
  project: Project;
  packuments: Record<string, Packument>;
  releases: Record<string, ExpoRelease>;
};

/**
 * Keeps what `registry` answers, less what the check never reads: the prereleases (no release checked is one and
 * no range without a prerelease tag is met by one) and the modules of a release that the project does not use.
 */
function recording(registry: Registry, project: Project): { registry: Registry; recorded: Recording } {
  const recorded: Recording = { project, packuments: {}, releases: {} };
  return {
    recorded,
    registry: {
      async packument(name) {
        const answer = await registry.packument(name);
        recorded.packuments[name] = { ...answer, versions: answer.versions.filter((v) => valid(v) && !prerelease(v)) };
        return answer;
      },
      async expoRelease(version) {
        const answer = await registry.expoRelease(version);
        const bundled = Object.fromEntries(project.names.filter((n) => n in answer.bundled).map((n) => [n, answer.bundled[n]]));
        recorded.releases[version] = { ...answer, bundled };
        return answer;
      },
    },
  };
}

/** Answers from a recording; a question it holds no answer to is an error, not a guess. */
export function replay(recorded: Recording): Registry {
  return {
    async packument(name) {
      const answer = recorded.packuments[name];
      if (!answer) throw new Error(`the recording holds no answer for ${name}`);
      return answer;
    },
    async expoRelease(version) {
      const answer = recorded.releases[version];
      if (!answer) throw new Error(`the recording holds no expo ${version}`);
      return answer;
    },
  };
}

/** One line per package and per release, in name order, so that a new recording's diff says what changed. */
function recordingText(recorded: Recording): string {
  const entries = (table: Record<string, unknown>) =>
    Object.keys(table)
      .sort()
      .map((key) => `  ${JSON.stringify(key)}: ${JSON.stringify(table[key])}`)
      .join(',\n');
  return `{\n "project": ${JSON.stringify(recorded.project)},\n "packuments": {\n${entries(recorded.packuments)}\n },\n "releases": {\n${entries(recorded.releases)}\n }\n}\n`;
}

function projectOf(packageJson: string): Project {
  const manifest = JSON.parse(readFileSync(packageJson, 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const all = { ...manifest.devDependencies, ...manifest.dependencies };
  return { expo: all.expo, names: Object.keys(all).sort() };
}

async function main(args: string[]): Promise<number> {
  const option = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const replayFile = option('--replay');
  if (replayFile) {
    const recorded = JSON.parse(readFileSync(replayFile, 'utf8')) as Recording;
    return run(replay(recorded), recorded.project, console.log);
  }
  const project = projectOf(path.join(__dirname, '..', '..', 'package.json'));
  const recordFile = option('--record');
  if (!recordFile) return run(npmRegistry(), project, console.log);
  const { registry, recorded } = recording(npmRegistry(), project);
  const code = await run(registry, project, console.log);
  writeFileSync(recordFile, recordingText(recorded));
  return code;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}
