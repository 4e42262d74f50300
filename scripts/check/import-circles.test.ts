/** @jest-environment node */
// No import circle in the app's code, type-only and on-demand imports included; and the reading finds
// each kind of circle in small trees made for it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeKnot, importKnots } from './import-circles';

test('the app\'s code has no import circle on any platform', () => {
  const knots = importKnots(path.resolve(__dirname, '../..'));
  expect(knots.map(describeKnot)).toEqual([]);
});

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  writeFileSync(path.join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'preserve', moduleResolution: 'bundler' } }));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'src', name)), { recursive: true });
    writeFileSync(path.join(root, 'src', name), text);
  }
  return root;
}

test.each<[what: string, files: Record<string, string>, knots: { files: string[]; platforms: string[] }[]]>([
  ['a type-only import closes a circle', { 'a.ts': "import type { B } from './b';\nexport type A = B[];", 'b.ts': "import { a } from './a';\nexport type B = 1;\nexport const b = a;" }, [
    { files: ['src/a.ts', 'src/b.ts'], platforms: ['web', 'ios', 'android'] },
  ]],
  ['so does an on-demand import', { 'c.ts': "export const load = () => import('./d');", 'd.ts': "import { load } from './c';\nexport const d = load;" }, [
    { files: ['src/c.ts', 'src/d.ts'], platforms: ['web', 'ios', 'android'] },
  ]],
  ['and a type read from a module by name, and a re-export', {
    'h.ts': "export type H = typeof import('./i');",
    'i.ts': "export * from './j';",
    'j/index.ts': "export { type H } from '../h';",
  }, [{ files: ['src/h.ts', 'src/i.ts', 'src/j/index.ts'], platforms: ['web', 'ios', 'android'] }]],
  ['a circle through a web file is the web\'s alone', { 'e.ts': 'export const e = 1;', 'e.web.ts': "import { f } from './f';\nexport const e = f;", 'f.ts': "import { e } from './e';\nexport const f = 2;\nexport const g = e;" }, [
    { files: ['src/e.web.ts', 'src/f.ts'], platforms: ['web'] },
  ]],
  ['a native file is both phones\'', { 'k.ts': 'export const k = 1;', 'k.native.ts': "import { l } from './l';\nexport const k = l;", 'l.ts': "import { k } from './k';\nexport const l = 2;\nexport const m = k;" }, [
    { files: ['src/k.native.ts', 'src/l.ts'], platforms: ['ios', 'android'] },
  ]],
  ['a variant reading its plain file\'s types is no circle', { 'g.ts': 'export type G = { g: 1 };\nexport const g = 1;', 'g.web.ts': "import type { G } from './g';\nexport const g: G['g'] = 1;" }, []],
  ['nor is a chain, or what a test imports', { 'n.ts': "import { o } from './o';\nexport const n = o;", 'o.ts': 'export const o = 1;', 'n.test.ts': "import { n } from './n';\nn;" }, []],
])('%s', (_what, files, expected) => {
  expect(importKnots(tree(files)).map(({ files: f, platforms }) => ({ files: f, platforms }))).toEqual(expected);
});
