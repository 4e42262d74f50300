// The Chromium that the e2e flows and the benchmarks drive: CHROMIUM_PATH, else one on PATH, else Playwright's
// own. `npm run chromium` (the first step of `npm test` and `npm run e2e`) installs one when there is none, so
// that `npm install && npm test` is the whole set-up: Debian's or Ubuntu's package when it may use apt without a
// password prompt, else Playwright's download when its server answers, else it stops with the command to run.
// Run: npm run chromium
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Everything the step reads from or does to the machine, so that its decisions can be tested on their own. */
export type Machine = {
  env: { readonly [name: string]: string | undefined };
  /** An executable file at that path. */
  isExecutable(file: string): boolean;
  uid: number | undefined;
  /** The text of /etc/os-release, '' where there is none. */
  osRelease: string;
  /** Where Playwright keeps (or would keep) its own Chromium. */
  playwrightChromium(): string;
  /** Runs a command with its output shown, with these variables added; true when it exits with 0. */
  run(command: string, args: string[], extraEnv?: Record<string, string>): boolean;
  /** Runs a command with no output and no input; true when it exits with 0. */
  quietly(command: string, args: string[]): boolean;
  /** The addresses Playwright would download its Chromium from. */
  downloadUrls(): string[];
  /** Whether any of the addresses answers within a few seconds. */
  reachable(urls: string[]): Promise<boolean>;
  say(line: string): void;
};

export type Found = { path: string; from: string };

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const PLAYWRIGHT = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'playwright');
/** Playwright's default waits 30 s on a silent connection, five times over. */
const DOWNLOAD_CONNECTION_TIMEOUT_MS = '15000';

function onPath(machine: Machine, name: string): string | undefined {
  for (const dir of (machine.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (machine.isExecutable(file)) return file;
  }
  return undefined;
}

/** The Chromium to use, or why there is none: a CHROMIUM_PATH that points at nothing is the user's to mend. */
export function findChromium(machine: Machine): Found | { badPath: string } | undefined {
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen) return machine.isExecutable(chosen) ? { path: chosen, from: 'CHROMIUM_PATH' } : { badPath: chosen };
  for (const name of SYSTEM_NAMES) {
    const file = onPath(machine, name);
    if (file) return { path: file, from: 'PATH' };
  }
  const own = machine.playwrightChromium();
  if (machine.isExecutable(own)) return { path: own, from: "Playwright's own" };
  return undefined;
}

function osField(release: string, field: string): string[] {
  const line = release.split('\n').find((l) => l.startsWith(`${field}=`));
  return (line?.slice(field.length + 1).replace(/^["']|["']$/g, '') ?? '').split(/\s+/).filter(Boolean);
}

/** Debian's package is `chromium`; Ubuntu's is `chromium-browser`. */
export function distroPackage(release: string): string | undefined {
  const ids = [...osField(release, 'ID'), ...osField(release, 'ID_LIKE')];
  if (ids.includes('ubuntu')) return 'chromium-browser';
  if (ids.includes('debian')) return 'chromium';
  return undefined;
}

/** How apt may be run without a prompt: as root, or with sudo that needs no password; undefined when not. */
function aptPrefix(machine: Machine): string[] | undefined {
  if (machine.uid === 0) return [];
  if (onPath(machine, 'sudo') && machine.quietly('sudo', ['-n', 'true'])) return ['sudo', '-n'];
  return undefined;
}

function installWithApt(machine: Machine, pkg: string): void {
  const prefix = aptPrefix(machine);
  if (!prefix) {
    machine.say(`Not root, and sudo asks for a password: not installing ${pkg} with apt.`);
    return;
  }
  const asRoot = prefix.length ? `${prefix.join(' ')} ` : '';
  const [command, ...first] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  machine.say(`Installing the system's package: ${asRoot}apt-get update && ${asRoot}apt-get install -y ${pkg}`);
  if (!machine.run(command, [...first, 'update', '-q'])) {
    machine.say('apt-get update failed.');
    return;
  }
  if (!machine.run(command, [...first, 'install', '-y', '-q', pkg])) machine.say(`apt-get install ${pkg} failed.`);
}

async function downloadPlaywrights(machine: Machine): Promise<void> {
  // The check asks directly; Playwright's download goes through the proxy, so with one set it is simply tried.
  if (machine.env.HTTPS_PROXY || machine.env.https_proxy) {
    machine.say("A proxy is set (HTTPS_PROXY): trying Playwright's download through it.");
  } else {
    const urls = machine.downloadUrls();
    machine.say("Checking whether Playwright's download server answers…");
    if (!urls.length || !(await machine.reachable(urls))) {
      machine.say("Playwright's download server does not answer from here: not downloading its Chromium.");
      return;
    }
  }
  machine.say("Downloading Playwright's own Chromium: npx playwright install chromium");
  const timeout = machine.env.PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT ?? DOWNLOAD_CONNECTION_TIMEOUT_MS;
  if (!machine.run(PLAYWRIGHT, ['install', 'chromium'], { PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: timeout })) machine.say('npx playwright install chromium failed.');
}

function settled(machine: Machine): Found | undefined {
  const found = findChromium(machine);
  return found && 'path' in found ? found : undefined;
}

/** The Chromium found or installed; throws with the command to run when there is none and none could be installed. */
export async function ensureChromium(machine: Machine): Promise<Found> {
  const found = findChromium(machine);
  if (found && 'badPath' in found) {
    throw new Error(`CHROMIUM_PATH is ${found.badPath}, which is not an executable file: point it at a Chromium, or unset it.`);
  }
  if (found) {
    machine.say(`Chromium: ${found.path} (${found.from}).`);
    return found;
  }
  machine.say("No Chromium found (CHROMIUM_PATH is unset, none on PATH, no Playwright's own): installing one.");
  const pkg = distroPackage(machine.osRelease);
  if (pkg && onPath(machine, 'apt-get')) {
    installWithApt(machine, pkg);
    const now = settled(machine);
    if (now) {
      machine.say(`Chromium: ${now.path} (${now.from}), installed.`);
      return now;
    }
  } else {
    machine.say(pkg ? 'No apt-get on PATH: not installing the system package.' : 'Not Debian or Ubuntu: no system package to install.');
  }
  await downloadPlaywrights(machine);
  const now = settled(machine);
  if (now) {
    machine.say(`Chromium: ${now.path} (${now.from}), installed.`);
    return now;
  }
  const commands = [
    ...(pkg ? [`sudo apt-get install -y ${pkg}`] : []),
    'npx playwright install --with-deps chromium   (needs the network)',
  ];
  throw new Error(
    ['No Chromium, and none could be installed here. Run one of these, then `npm test` again:', ...commands.map((c) => `  ${c}`),
      'or set CHROMIUM_PATH to a Chromium of your own.'].join('\n'),
  );
}

function readOsRelease(): string {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

export const thisMachine = (): Machine => ({
  env: process.env,
  isExecutable(file) {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  },
  uid: process.getuid?.(),
  osRelease: readOsRelease(),
  playwrightChromium() {
    // Loaded on demand: the common case (a Chromium on PATH) does not pay for Playwright's start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { chromium } = require('playwright-core') as typeof import('playwright-core');
    try {
      return chromium.executablePath();
    } catch {
      return ''; // a platform Playwright has no build for
    }
  },
  run(command, args, extraEnv = {}) {
    return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status === 0;
  },
  quietly(command, args) {
    return spawnSync(command, args, { stdio: 'ignore', timeout: 10_000 }).status === 0;
  },
  downloadUrls() {
    // Chromium's own addresses: the first of the blocks it lists (FFmpeg and the headless shell follow).
    const dry = spawnSync(PLAYWRIGHT, ['install', '--dry-run', 'chromium'], { encoding: 'utf8', timeout: 20_000 });
    const first = (dry.stdout ?? '').split(/\n\s*\n/)[0];
    return [...first.matchAll(/Download (?:url|fallback \d+):\s+(\S+)/g)].map((m) => m[1]);
  },
  async reachable(urls) {
    const answers = (url: string) =>
      fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(5000) }).then((res) => {
        if (res.status >= 500) throw new Error(String(res.status));
      });
    return Promise.any(urls.map(answers)).then(() => true, () => false);
  },
  say: (line) => console.log(line),
});

/** For Playwright's config and the benchmarks: the Chromium to launch, found only (`npm run chromium` installs). */
export function chromiumPath(machine: Machine = thisMachine()): string {
  const found = findChromium(machine);
  if (found && 'path' in found) return found.path;
  if (found) throw new Error(`CHROMIUM_PATH is ${found.badPath}, which is not an executable file.`);
  throw new Error('No Chromium found: run `npm run chromium`, which installs one, or set CHROMIUM_PATH.');
}

if (require.main === module) {
  ensureChromium(thisMachine()).catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
