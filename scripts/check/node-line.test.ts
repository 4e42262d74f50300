/** @jest-environment node */
// The project brings its own Node as a devDependency, and npm runs every script (and npx) with it first on the
// PATH. The places outside npm that pick a Node (version managers, the build service) must name the same one.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json'));
const pinned: string = pkg.devDependencies.node;
const line = pinned.split('.')[0];

test('the Node pin is one exact release', () => {
  expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
});

test('the scripts run under the pinned Node line', () => {
  expect(`${process.versions.node.split('.')[0]}.x`).toBe(`${line}.x`);
});

describe('every place outside npm names the pinned Node', () => {
  const eas = JSON.parse(read('eas.json'));
  const places: [string, string | undefined][] = [
    ['.nvmrc', read('.nvmrc').trim()],
    ...Object.entries<{ node?: string }>(eas.build).map(([name, profile]): [string, string | undefined] => [
      `eas.json build profile ${name}`,
      profile.node,
    ]),
  ];
  test.each(places)('%s', (_, version) => expect(version).toBe(pinned));
});

test('npm itself may run on an older Node: engines ask only for what npm needs', () => {
  expect(pkg.engines).toEqual({ node: '>=20.19.0', npm: '>=11.0.0' });
  expect(pkg.devEngines?.runtime).toBeUndefined();
});
