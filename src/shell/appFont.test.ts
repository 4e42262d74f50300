/** @jest-environment ./sandbox/node-environment.js */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FONTS = path.join(__dirname, '../../assets/fonts');

/** Table tag → bytes of an sfnt (TTF) file. */
function tables(sfnt: Buffer): Map<string, Buffer> {
  const count = sfnt.readUInt16BE(4);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = sfnt.toString('latin1', at, at + 4);
    const offset = sfnt.readUInt32BE(at + 8);
    const length = sfnt.readUInt32BE(at + 12);
    out.set(tag, sfnt.subarray(offset, offset + length));
  }
  return out;
}

test('the web font is the whole TTF: every table, the same character map and glyph count', async () => {
  const ttf = tables(readFileSync(path.join(FONTS, 'rureruv.ttf')));
  const woff2 = readFileSync(path.join(FONTS, 'rureruv.woff2'));
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  // Loaded here, after the environment has put Node's own TextDecoder back.
  const { decompress } = jest.requireActual<typeof import('wawoff2')>('wawoff2');
  const web = tables(Buffer.from(await decompress(woff2)));
  expect([...web.keys()].sort()).toEqual([...ttf.keys()].sort());
  for (const tag of ['cmap', 'maxp', 'name', 'GSUB', 'GPOS', 'hmtx'].filter((t) => ttf.has(t))) {
    expect({ tag, same: web.get(tag)!.equals(ttf.get(tag)!) }).toEqual({ tag, same: true });
  }
  expect(web.get('maxp')!.readUInt16BE(4)).toBeGreaterThan(500);
});
