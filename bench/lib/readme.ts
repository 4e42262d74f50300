// Writes a run's figures between the bench markers: all of them into docs/performance.md, the first
// load's into the README's short table, those on a phone's network into a table of their own.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPO } from './build';

function between(file: string, name: string, text: string) {
  const doc = readFileSync(file, 'utf8');
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const i = doc.indexOf(start);
  const j = doc.indexOf(end);
  if (i < 0 || j < 0) throw new Error(`${path.relative(REPO, file)} has no ${start} / ${end} markers`);
  writeFileSync(file, `${doc.slice(0, i)}${start}\n${text}\n${end}${doc.slice(j + end.length)}`);
}

export function writeReadme(text: string, summary: string) {
  between(path.join(REPO, 'docs', 'performance.md'), 'bench', text);
  between(path.join(REPO, 'README.md'), 'bench:summary', summary);
}

/** The lists and the returning visit on a phone's network: a table of their own in the README. */
export function writePhoneNetworkTable(table: string) {
  between(path.join(REPO, 'README.md'), 'bench:phone-network', table);
}
