/** @jest-environment node */
// The SDK check against the registry's answers recorded on 2027-01-04 (scripts/check/fixtures/sdk-registry.json,
// written by `npm run check:sdk -- --record FILE`), never the live registry: the findings must not change with the day.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  npmErrorCode,
  OfflineError,
  type Recording,
  releasesToCheck,
  replay,
  type Registry,
  run,
} from './sdk';

const FIXTURE = path.join(__dirname, 'fixtures', 'sdk-registry.json');
const recorded = (): Recording => JSON.parse(readFileSync(FIXTURE, 'utf8'));

/** The recording, with these versions served as well. */
function servingAlso(extra: Record<string, string[]>): Recording {
  const r = recorded();
  for (const [name, versions] of Object.entries(extra)) r.packuments[name].versions.push(...versions);
  return r;
}

async function check(r: Recording, registry: Registry = replay(r)) {
  const lines: string[] = [];
  const code = await run(registry, r.project, (line) => lines.push(line));
  return { code, text: lines.join('\n') };
}

/** Each release's missing modules, as "name range", from the printed report. */
function missingByRelease(text: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  let release = '';
  for (const line of text.split('\n')) {
    const head = /^expo ([^\s:]+)/.exec(line);
    if (head) out[(release = head[1])] = [];
    const miss = /^ {2}(\S+) (\S+) \(newest served/.exec(line);
    if (miss) out[release].push(`${miss[1]} ${miss[2]}`);
  }
  return out;
}

describe('the SDK check on the recorded answers', () => {
  it('finds 58.1.3 whole and each newer release short of the modules the registry lacks', async () => {
    const { code, text } = await check(recorded());
    expect(code).toBe(0);
    expect(missingByRelease(text)).toEqual({
      '58.1.3': [],
      '58.1.4': ['jest-expo ~58.0.17'],
      '58.1.5': ['expo-splash-screen ~58.0.16', 'jest-expo ~58.0.18'],
      '59.0.7': [
        '@react-native-async-storage/async-storage 2.2.1',
        'eslint-config-expo ~59.0.0',
        'expo-clipboard ~59.0.1',
        'expo-image ~59.0.5',
        'expo-image-picker ~59.0.1',
        'expo-linear-gradient ~59.0.0',
        'expo-secure-store ~59.0.1',
        'expo-splash-screen ~59.0.5',
        'expo-status-bar ~59.0.0',
        'expo-system-ui ~59.0.0',
        'jest-expo ~59.0.3',
      ],
    });
    expect(text).toMatch(/^expo 58\.1\.3 \(in use\): served whole/m);
    expect(text).toMatch(/stay on expo 58\.1\.3\.$/);
  });

  it.each([
    ['jest-expo 58.0.17 makes 58.1.4 whole', { 'jest-expo': ['58.0.17'] }, 1, '58.1.4'],
    ['with the splash screen too, 58.1.5 is the newest whole', { 'jest-expo': ['58.0.18'], 'expo-splash-screen': ['58.0.16'] }, 1, '58.1.5'],
    ['the splash screen alone moves nothing', { 'expo-splash-screen': ['58.0.16'] }, 0, undefined],
    ['a prerelease meets no range', { 'jest-expo': ['58.0.17-canary-20270101-abc1234'] }, 0, undefined],
  ])('%s', async (_name, extra, exitCode, moveTo) => {
    const { code, text } = await check(servingAlso(extra));
    expect(code).toBe(exitCode);
    if (moveTo) expect(text).toMatch(new RegExp(`Move due: expo ${moveTo.replace(/\./g, '\\.')} is served whole\\.$`));
    else expect(text).toMatch(/No newer release is served whole/);
  });

  it('says so and exits 0 when the registry cannot be reached', async () => {
    const offline: Registry = {
      packument: () => Promise.reject(new OfflineError('ENOTFOUND')),
      expoRelease: () => Promise.reject(new OfflineError('ENOTFOUND')),
    };
    expect(await check(recorded(), offline)).toEqual({
      code: 0,
      text: 'The registry cannot be reached (ENOTFOUND): nothing checked.',
    });
  });

  it('fails, rather than guessing, on a question the recording holds no answer to', async () => {
    const r = recorded();
    delete r.packuments['jest-expo'];
    await expect(check(r)).rejects.toThrow(/no answer for jest-expo/);
  });

  it.each([
    ['0 on the recording', {}, 0, /stay on expo 58\.1\.3\.\n$/],
    ['1 when a newer release is served whole', { 'jest-expo': ['58.0.17'] }, 1, /Move due: expo 58\.1\.4 is served whole\.\n$/],
  ])('exits from the command line with %s', (_name, extra, status, last) => {
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'sdk-check-')), 'answers.json');
    writeFileSync(file, JSON.stringify(servingAlso(extra)));
    const script = path.join(__dirname, 'sdk.ts');
    const child = spawnSync(process.execPath, ['--import', 'tsx', script, '--replay', file], { encoding: 'utf8' });
    expect({ status: child.status, stderr: child.stderr }).toEqual({ status, stderr: '' });
    expect(child.stdout).toMatch(last);
  });
});

describe('which releases are checked', () => {
  const v = (...versions: string[]) => versions;
  it.each([
    ['newer patches of the SDK in use and the newest of each newer SDK', v('58.1.2', '58.1.3', '58.1.4', '59.0.1', '59.0.7', '60.0.0'), '60.0.0', v('58.1.3', '58.1.4', '59.0.7', '60.0.0')],
    ['nothing above the latest tag', v('58.1.3', '59.0.7', '60.0.0'), '59.0.7', v('58.1.3', '59.0.7')],
    ['no prereleases', v('58.1.3', '58.1.4-canary-1', '59.0.0-preview.2'), '58.1.3', v('58.1.3')],
  ])('%s', (_name, versions, latest, expected) => {
    expect(releasesToCheck('58.1.3', { versions, latest })).toEqual(expected);
  });
});

describe("npm's failures", () => {
  it.each([
    ['{"error":{"code":"E404","summary":"Not Found"}}', 'E404'],
    ['{"error":{"code":"ENOTFOUND"}}', 'ENOTFOUND'],
    ['["58.1.3"]', undefined],
    ['npm error something', undefined],
  ])('reads %s as %s', (stdout, code) => {
    expect(npmErrorCode(stdout)).toBe(code);
  });
});
