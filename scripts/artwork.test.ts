/** @jest-environment ./sandbox/node-environment.js */
// The pictures are drawn once and committed: a drawing changed without re-running the script, or a
// file edited by hand, shows up here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR } from '../sandbox/picturePaths';
import { ARTWORK } from './artwork';

const repo = path.resolve(__dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

test.each(Object.keys(ARTWORK))('%s is what its drawing gives', (file) => {
  expect(readFileSync(path.join(repo, file)).equals(ARTWORK[file]())).toBe(true);
});

test('the sandbox serves only drawn pictures', () => {
  const served = walk(PICTURES_DIR).map((f) => path.relative(repo, f).split(path.sep).join('/'));
  expect(served.length).toBeGreaterThan(0);
  expect(served.filter((f) => !(f in ARTWORK))).toEqual([]);
});
