// The pictures are drawn once and committed: a drawing changed without re-running the script, a file
// edited by hand, or a served picture nothing draws shows up here. The check runs in its own process:
// the PNG encoder is many times slower inside jest's sandboxed globals.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');
const check = () =>
  spawnSync(path.join(repo, 'node_modules/.bin/tsx'), ['scripts/generate/make-pictures.ts', '--check'], { cwd: repo, encoding: 'utf8' });

test('every committed picture is what its drawing gives', () => {
  const run = check();
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toMatch(/^\d+ pictures match their drawings/);
});
