// `npm run reliability:table`: renders the fault matrix from the cells the last e2e run wrote
// (e2e/faults.e2e.ts → test-results/fault-matrix/, or FAULT_MATRIX_DIR) and puts it into the
// README's Reliability section, between its two markers. `--print` only prints it.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

interface Cell {
  endpoint: string;
  screen: string;
  fault: string;
  pass: boolean;
  reason?: string;
  ms: number;
}

const ROOT = path.resolve(__dirname, '..', '..');
const DIR = process.env.FAULT_MATRIX_DIR ?? path.join(ROOT, 'test-results', 'fault-matrix');
const README = path.join(ROOT, 'README.md');
const START = '<!-- fault-matrix:start -->';
const END = '<!-- fault-matrix:end -->';

const FAULTS: [kind: string, title: string][] = [
  ['close', 'connection closed'],
  ['html500', 'HTTP 500, HTML'],
  ['nonjson', '200, not JSON'],
  ['cutjson', 'cut-off JSON'],
  ['hang', 'slower than the time-out'],
  ['refuse4xx', '4xx envelope'],
];

/** The endpoints in the order of the API table; a row stays, marked not run, when its test did not write. */
const ENDPOINTS = [
  'POST /api/v1/login/mobile',
  'POST /api/v1/register',
  'GET /api/v1/profile',
  'POST /api/v1/profile/update',
  'POST /api/v1/authenticator/off',
  'POST /api/v1/check/code',
  'GET /api/v1/listAllCrypto',
  'GET /api/v1/payments/item',
  'GET /api/v1/withdrawLists',
  'GET /api/v1/packageList',
  'GET /api/v1/buyPack/{id}',
  'POST /api/v1/withdraw',
  'POST /api/v1/gateway/mobile',
  'POST /api/v1/withdrawProfite',
  'GET /api/v1/referral',
];

function readCells(): { cells: Cell[]; newest: Date | undefined } {
  if (!existsSync(DIR)) return { cells: [], newest: undefined };
  let newest: Date | undefined;
  const cells: Cell[] = [];
  for (const name of readdirSync(DIR).filter((n) => n.endsWith('.json'))) {
    const file = path.join(DIR, name);
    const written = statSync(file).mtime;
    if (!newest || written > newest) newest = written;
    cells.push(...(JSON.parse(readFileSync(file, 'utf8')) as Cell[]));
  }
  return { cells, newest };
}

function render(cells: Cell[], newest: Date | undefined): string {
  const at = (endpoint: string, fault: string) => cells.find((c) => c.endpoint === endpoint && c.fault === fault);
  const passed = cells.filter((c) => c.pass).length;
  const total = ENDPOINTS.length * FAULTS.length;
  const lines = [
    `| endpoint | screen | ${FAULTS.map(([, t]) => t).join(' | ')} |`,
    `|---|---|${FAULTS.map(() => '---').join('|')}|`,
  ];
  for (const endpoint of ENDPOINTS) {
    const screen = cells.find((c) => c.endpoint === endpoint)?.screen ?? '';
    const marks = FAULTS.map(([kind]) => {
      const c = at(endpoint, kind);
      return c ? (c.pass ? 'pass' : '**FAIL**') : 'not run';
    });
    lines.push(`| \`${endpoint}\` | ${screen} | ${marks.join(' | ')} |`);
  }
  const failures = cells.filter((c) => !c.pass);
  const when = newest ? ` (run of ${newest.toISOString().slice(0, 16).replace('T', ' ')} UTC)` : '';
  const out = [`**${passed} of ${total} cells pass**${when}.`, '', ...lines];
  if (failures.length) {
    out.push('', 'Failed cells:', '');
    for (const f of failures) out.push(`- \`${f.endpoint}\` under ${f.fault}: ${f.reason ?? 'no reason recorded'}`);
  }
  return out.join('\n');
}

function main() {
  const { cells, newest } = readCells();
  if (cells.length === 0) {
    console.error(`No fault-matrix results in ${DIR}: run the e2e suite first (npm run e2e).`);
    process.exit(1);
  }
  const table = render(cells, newest);
  if (process.argv.includes('--print')) {
    console.log(table);
    return;
  }
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) {
    console.error(`README.md has no ${START} … ${END} markers in its Reliability section.`);
    process.exit(1);
  }
  writeFileSync(README, readme.slice(0, start + START.length) + '\n' + table + '\n' + readme.slice(end));
  console.log(`README.md: fault matrix updated, ${cells.filter((c) => c.pass).length} of ${ENDPOINTS.length * FAULTS.length} cells pass.`);
}

main();
