// Writes a run's figures into the README's "Performance" section, between its bench markers.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPO } from './build';

export function writeReadme(text: string) {
  const file = path.join(REPO, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const block = `${start}\n${text}\n${end}`;
  const i = readme.indexOf(start);
  const j = readme.indexOf(end);
  if (i < 0 || j < 0) throw new Error('README.md has no bench:start / bench:end markers in its Performance section');
  writeFileSync(file, readme.slice(0, i) + block + readme.slice(j + end.length));
}
