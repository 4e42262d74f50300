// The characters a font maps, read by HarfBuzz. Run: npx tsx scripts/generate/font-characters.ts FILE...
// prints {"FILE": [code points]} for TTF/OTF and WOFF2 files alike.
// harfbuzzjs is an ES module that starts with a top-level await, so it is loaded with import(), which Node can
// wait for; jest's CommonJS runtime cannot, so the font tests ask this script in a child process.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The code points the font's character map names, ascending. */
export async function fontCharacters(sfnt: Uint8Array): Promise<number[]> {
  const hb = await import('harfbuzzjs');
  // A typed array sorts by value.
  return Array.from(new hb.Face(new hb.Blob(sfnt)).collectUnicodes().sort());
}

/** A font file's bytes as an sfnt: WOFF2 is decompressed first, as HarfBuzz reads sfnt only. */
async function sfntOf(file: string): Promise<Uint8Array> {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 0, 4) !== 'wOF2') return bytes;
  const { decompress } = await import('wawoff2');
  return decompress(bytes);
}

/** The characters of each file, read by this script in a child Node. */
export function fontCharactersOfFiles(files: string[]): Record<string, number[]> {
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', __filename, ...files], { encoding: 'utf8' }));
}

async function main(files: string[]) {
  const out: Record<string, number[]> = {};
  for (const file of files) out[file] = await fontCharacters(await sfntOf(file));
  process.stdout.write(JSON.stringify(out));
}

if (require.main === module) void main(process.argv.slice(2));
