/** @jest-environment node */
// The Chromium step's decisions, on a pretend machine: what it uses, what it runs to install one, and when it
// stops with the commands to run instead. Nothing here touches this machine.
import { chromiumPath, distroPackage, ensureChromium, type Machine } from './chromium';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
const OWN = '/home/me/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';
const SUDO = '/usr/bin/sudo';
const APT = '/usr/bin/apt-get';

type Setup = {
  CHROMIUM_PATH?: string;
  HTTPS_PROXY?: string;
  /** Executable files already on the machine. */
  files?: string[];
  uid?: number;
  os?: string;
  sudoWithoutPassword?: boolean;
  /** What a successful apt-get install puts on the machine ('' for an install that succeeds yet leaves none). */
  aptInstalls?: string;
  aptFails?: 'update' | 'install';
  network?: boolean;
  downloadFails?: boolean;
};

function machine(setup: Setup) {
  const files = new Set([APT, ...(setup.files ?? [])]);
  const ran: string[] = [];
  const said: string[] = [];
  const m: Machine = {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', CHROMIUM_PATH: setup.CHROMIUM_PATH, HTTPS_PROXY: setup.HTTPS_PROXY },
    isExecutable: (file) => files.has(file),
    uid: setup.uid ?? 1000,
    osRelease: setup.os ?? DEBIAN,
    playwrightChromium: () => OWN,
    run(command, args, extraEnv) {
      const line = [command, ...args].join(' ');
      ran.push(line);
      if (line.includes('apt-get update')) return setup.aptFails !== 'update';
      if (line.includes('apt-get install')) {
        if (setup.aptFails === 'install') return false;
        if (setup.aptInstalls) files.add(setup.aptInstalls);
        return true;
      }
      if (args.join(' ') === 'install chromium') {
        expect(Number(extraEnv?.PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT)).toBeGreaterThan(0);
        if (setup.downloadFails) return false;
        files.add(OWN);
        return true;
      }
      throw new Error(`unexpected command ${line}`);
    },
    quietly(command, args) {
      const line = [command, ...args].join(' ');
      ran.push(line);
      if (line === 'sudo -n true') return setup.sudoWithoutPassword ?? false;
      throw new Error(`unexpected command ${line}`);
    },
    downloadUrls: () => ['https://cdn.example.com/chromium.zip', 'https://mirror.example.com/chromium.zip'],
    reachable: async (urls) => {
      expect(urls).toHaveLength(2);
      expect(setup.HTTPS_PROXY).toBeUndefined();
      return setup.network ?? false;
    },
    say: (line) => said.push(line),
  };
  return { m, ran, said };
}

const APT_AS_ROOT = [
  'env DEBIAN_FRONTEND=noninteractive apt-get update -q',
  'env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
];
const APT_WITH_SUDO = APT_AS_ROOT.map((c) => `sudo -n ${c}`);
const DOWNLOAD = 'install chromium';

describe('npm run chromium', () => {
  const uses: [string, Setup, string, string, string[]][] = [
    ['CHROMIUM_PATH first, over a system one', { CHROMIUM_PATH: '/opt/c/chrome', files: ['/opt/c/chrome', '/usr/bin/chromium'] }, '/opt/c/chrome', 'CHROMIUM_PATH', []],
    ["the system's on PATH, over Playwright's own", { files: ['/usr/bin/chromium', OWN] }, '/usr/bin/chromium', 'PATH', []],
    ['the first directory of PATH that has one', { files: ['/usr/local/bin/chromium', '/usr/bin/chromium'] }, '/usr/local/bin/chromium', 'PATH', []],
    ["Ubuntu's name", { files: ['/usr/bin/chromium-browser'] }, '/usr/bin/chromium-browser', 'PATH', []],
    ["Google's", { files: ['/usr/bin/google-chrome'] }, '/usr/bin/google-chrome', 'PATH', []],
    ["Playwright's own", { files: [OWN] }, OWN, "Playwright's own", []],
    ["root on Debian: Debian's package", { uid: 0, aptInstalls: '/usr/bin/chromium' }, '/usr/bin/chromium', 'PATH', APT_AS_ROOT],
    [
      "sudo without a password: Debian's package through sudo -n",
      { files: [SUDO], sudoWithoutPassword: true, aptInstalls: '/usr/bin/chromium' },
      '/usr/bin/chromium',
      'PATH',
      ['sudo -n true', ...APT_WITH_SUDO],
    ],
    [
      "root on Ubuntu: Ubuntu's package",
      { uid: 0, os: UBUNTU, aptInstalls: '/usr/bin/chromium-browser' },
      '/usr/bin/chromium-browser',
      'PATH',
      APT_AS_ROOT.map((c) => c.replace(/chromium$/, 'chromium-browser')),
    ],
    ['sudo asks for a password, the network answers: the download', { files: [SUDO], network: true }, OWN, "Playwright's own", ['sudo -n true', DOWNLOAD]],
    ['no sudo at all, the network answers: the download', { network: true }, OWN, "Playwright's own", [DOWNLOAD]],
    ['apt cannot update: the download', { uid: 0, aptFails: 'update', network: true }, OWN, "Playwright's own", [APT_AS_ROOT[0], DOWNLOAD]],
    ['apt cannot install: the download', { uid: 0, aptFails: 'install', network: true }, OWN, "Playwright's own", [...APT_AS_ROOT, DOWNLOAD]],
    ['apt installs but no Chromium shows: the download', { uid: 0, aptInstalls: '', network: true }, OWN, "Playwright's own", [...APT_AS_ROOT, DOWNLOAD]],
    ['root on Fedora: no apt, the download', { uid: 0, os: FEDORA, network: true }, OWN, "Playwright's own", [DOWNLOAD]],
    ['behind a proxy the download is tried without the direct check', { HTTPS_PROXY: 'http://proxy:3128' }, OWN, "Playwright's own", [DOWNLOAD]],
  ];
  test.each(uses)('%s', async (_name, setup, path, from, commands) => {
    const { m, ran, said } = machine(setup);
    await expect(ensureChromium(m)).resolves.toEqual({ path, from });
    expect(ran.map((c) => c.replace(/^\S*playwright /, ''))).toEqual(commands);
    // It says what it uses, and, when it installs, that it does and how.
    expect(said.at(-1)).toContain(path);
    if (commands.length) expect(said[0]).toMatch(/^No Chromium found/);
  });

  const stops: [string, Setup, RegExp[], string[]][] = [
    ['Debian, no root, no sudo, no network', {}, [/sudo apt-get install -y chromium/, /npx playwright install --with-deps chromium/, /CHROMIUM_PATH/], []],
    [
      'sudo asks for a password, no network',
      { files: [SUDO] },
      [/sudo apt-get install -y chromium/, /npx playwright install/],
      ['sudo -n true'],
    ],
    ['Ubuntu, no network', { os: MINT }, [/sudo apt-get install -y chromium-browser/, /npx playwright install/], []],
    ['Fedora, no network: only the download to name', { os: FEDORA }, [/^(?![\s\S]*apt-get)[\s\S]*npx playwright install/], []],
    ['root, apt fails, no network', { uid: 0, aptFails: 'install' }, [/sudo apt-get install -y chromium/], APT_AS_ROOT],
    ['the network answers but the download fails', { network: true, downloadFails: true }, [/npx playwright install/], [DOWNLOAD]],
    ['a proxy that does not get through', { HTTPS_PROXY: 'http://proxy:3128', downloadFails: true }, [/npx playwright install/], [DOWNLOAD]],
    ['CHROMIUM_PATH at nothing: no install over the user\'s choice', { CHROMIUM_PATH: '/nope/chrome', files: ['/usr/bin/chromium'] }, [/CHROMIUM_PATH is \/nope\/chrome/], []],
  ];
  test.each(stops)('stops: %s', async (_name, setup, messages, commands) => {
    const { m, ran } = machine(setup);
    const stopped = await ensureChromium(m).then(() => 'went on', (e: Error) => e.message);
    for (const message of messages) expect(stopped).toMatch(message);
    expect(ran.map((c) => c.replace(/^\S*playwright /, ''))).toEqual(commands);
  });

  test("Playwright's config finds only, and names the step that installs", () => {
    expect(chromiumPath(machine({ files: ['/usr/bin/chromium'] }).m)).toBe('/usr/bin/chromium');
    const { m, ran } = machine({ uid: 0, aptInstalls: '/usr/bin/chromium', network: true });
    expect(() => chromiumPath(m)).toThrow(/npm run chromium/);
    expect(ran).toEqual([]);
  });
});

describe('the system package', () => {
  test.each([
    [DEBIAN, 'chromium'],
    [UBUNTU, 'chromium-browser'],
    [MINT, 'chromium-browser'],
    ['ID=raspbian\nID_LIKE=debian\n', 'chromium'],
    [FEDORA, undefined],
    ['', undefined],
  ])('%j: %s', (release, pkg) => {
    expect(distroPackage(release)).toBe(pkg);
  });
});
