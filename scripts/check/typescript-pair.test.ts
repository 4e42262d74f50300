/** @jest-environment node */
// Two TypeScripts are installed: 6.0 as `typescript`, which ESLint's parser and the import-circle check load,
// and 7.1 as `@typescript/native`, whose tsc the type check runs. Both install a `tsc` command, so the type check
// names its own by path; these keep each tool on the one meant for it, as typescript-eslint's ranges ask.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { satisfies } from 'semver';

const root = path.join(__dirname, '..', '..');
const manifest = (from: NodeJS.Require, name: string) => {
  const file = from.resolve(`${name}/package.json`);
  return { file, json: JSON.parse(readFileSync(file, 'utf8')) };
};

// Resolved the way ESLint reaches it: eslint-config-expo → its parser → typescript-estree → typescript.
const config = manifest(require, 'eslint-config-expo');
const parser = manifest(createRequire(config.file), '@typescript-eslint/parser');
const estree = manifest(createRequire(parser.file), '@typescript-eslint/typescript-estree');
const peers: Record<string, string> = estree.json.peerDependencies;

test("ESLint's parser loads a TypeScript its own range accepts", () => {
  const typescript = manifest(createRequire(estree.file), 'typescript').json.version;
  expect({ typescript, accepted: satisfies(typescript, peers.typescript) }).toEqual({ typescript, accepted: true });
});

test("the type check runs TypeScript 7, at a release typescript-eslint names for it", () => {
  const typecheck: string = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts.typecheck;
  const [command, ...args] = typecheck.replace('--noEmit', '--version').split(' ');
  const version = /Version (\S+)/.exec(execFileSync(command === 'node' ? process.execPath : command, args, { cwd: root, encoding: 'utf8' }))?.[1];
  const range = peers['@typescript/native'].replace(/^npm:typescript@/, '');
  expect({ version, accepted: satisfies(version ?? '', range) }).toEqual({ version, accepted: true });
  expect(version).toMatch(/^7\./);
});
