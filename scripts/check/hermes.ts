// Which Hermes V1 the resolved React Native ships, read from React Native's own files, so that an upgrade or a
// lockfile change is checked against what is really installed.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gte, valid } from 'semver';

/** The first Hermes V1 without the excessive memory use of the earlier 250829098.0.x releases. */
export const FIRST_FIXED_HERMES_V1 = '250829098.0.16';

/** Hermes V1's version as React Native names it: its `hermes-compiler` dependency, else `sdks/.hermesv1version`. */
export function hermesV1Version(reactNativeDir: string): string {
  const manifest = JSON.parse(readFileSync(path.join(reactNativeDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const fromManifest = manifest.dependencies?.['hermes-compiler'];
  if (fromManifest) return fromManifest.replace(/^[~^=v]+/, '');
  const file = path.join(reactNativeDir, 'sdks', '.hermesv1version');
  if (!existsSync(file)) throw new Error(`${reactNativeDir} names no Hermes V1 version`);
  return readFileSync(file, 'utf8').trim().replace(/^hermes-v/, '');
}

/** Whether a Hermes V1 release has the memory fix; what is not a version is refused, not guessed at. */
export function hasMemoryFix(version: string): boolean {
  if (!valid(version)) throw new Error(`not a version: "${version}"`);
  return gte(version, FIRST_FIXED_HERMES_V1);
}
