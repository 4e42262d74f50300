/** @jest-environment node */
// The phone engine: the installed React Native must carry a Hermes V1 with the memory fix.
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIRST_FIXED_HERMES_V1, hasMemoryFix, hermesV1Version } from './hermes';

const reactNativeDir = path.dirname(require.resolve('react-native/package.json'));

describe('Hermes V1 of the installed React Native', () => {
  it('has the memory fix', () => {
    const version = hermesV1Version(reactNativeDir);
    if (!hasMemoryFix(version)) {
      throw new Error(`React Native ships Hermes V1 ${version}: ${FIRST_FIXED_HERMES_V1} or later is needed`);
    }
  });

  it('is the one the sdks file names too', () => {
    const sdksFile = readFileSync(path.join(reactNativeDir, 'sdks', '.hermesv1version'), 'utf8');
    expect(hermesV1Version(fakeReactNative({ sdksFile }))).toBe(hermesV1Version(reactNativeDir));
  });
});

function fakeReactNative({ compiler, sdksFile }: { compiler?: string; sdksFile?: string }): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rn-'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies: compiler ? { 'hermes-compiler': compiler } : {} }));
  if (sdksFile !== undefined) {
    mkdirSync(path.join(dir, 'sdks'));
    writeFileSync(path.join(dir, 'sdks', '.hermesv1version'), sdksFile);
  }
  return dir;
}

describe('reading and ordering versions', () => {
  it.each([
    ['the manifest', { compiler: '250829098.0.10' }, '250829098.0.10'],
    ['a manifest range', { compiler: '^250829098.0.17' }, '250829098.0.17'],
    ['the manifest before the sdks file', { compiler: '250829098.0.17', sdksFile: 'hermes-v250829098.0.10' }, '250829098.0.17'],
    ['the sdks file when the manifest has none', { sdksFile: 'hermes-v250829098.0.15\n' }, '250829098.0.15'],
  ])('reads %s', (_name, files, expected) => {
    expect(hermesV1Version(fakeReactNative(files))).toBe(expected);
  });

  it('refuses a React Native that names none', () => {
    expect(() => hermesV1Version(fakeReactNative({}))).toThrow(/names no Hermes V1 version/);
  });

  it.each([
    ['250829098.0.15', false],
    ['250829098.0.16', true],
    ['250829098.0.17', true],
    ['250829098.0.100', true],
    ['250829099.0.0', true],
    ['250829097.9.99', false],
  ])('knows whether %s has the memory fix', (version, fixed) => {
    expect(hasMemoryFix(version)).toBe(fixed);
  });

  it.each(['latest', '250829098.0', ''])('refuses "%s", which is not a version', (version) => {
    expect(() => hasMemoryFix(version)).toThrow(/not a version/);
  });
});
