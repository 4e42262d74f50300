// After `expo export --platform web`: tells the page about the files it needs first and what it
// needs from the app's configuration, and writes compressed copies of the hashed files so a server
// can send them without compressing per request.
// Run: tsx scripts/web-postexport.ts DIR   (EXPO_PUBLIC_API_BASE as for the export)
// index.html is left uncompressed on purpose: later steps may still change it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isHashedName } from '../sandbox/http/webFiles';
import { checkBase, SPLASH_PICTURE_PATH } from '../src/core/config';
import { LINK_PATH } from '../src/core/link';
import { attr, byTag, type Document, createElement, insertAfter, metaNamed, parsePage, remove, serializePage, setAttr } from './html';

const COMPRESSIBLE = /\.(js|css|json|svg|ttf|otf|html|map|txt)$/i;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The address the splash picture comes from, as the app will compute it; "" when the setting is unusable. */
export function apiBaseForPage(raw: string | undefined): string {
  if ((raw ?? '').trim() === 'origin') return 'origin';
  const checked = checkBase('EXPO_PUBLIC_API_BASE', raw);
  return checked.ok ? checked.value : '';
}

/** The splash picture's address for the page: under its own origin, under the Backend API's, or none. */
export const splashAddress = (apiBase: string) => (apiBase === 'origin' ? SPLASH_PICTURE_PATH : apiBase ? `${apiBase}${SPLASH_PICTURE_PATH}` : '');

function setMeta(doc: Document, name: string, value: string) {
  const meta = metaNamed(doc, name);
  if (!meta) throw new Error(`index.html lacks the ${name} meta tag (is public/index.html the template?)`);
  setAttr(meta, 'content', value);
}

/**
 * The exported page made ready for a slow link. Expo's page runs its scripts in the order they need one
 * another: the module system first and the entry (the page's first script) last; any between them hold
 * the code the files imported on demand share, which the first script does not run. Those are taken
 * out, and named in a meta tag instead: the first script loads them with the app, once the splash
 * picture is painted, so that until then the first script, the font and the picture have the link to
 * themselves; on a start at the link the inline script preloads them at once. The scripts left and the
 * font are preloaded; the splash picture's address and the link's path are written in from the app's
 * configuration.
 */
export function preparePage(html: string, fontHref: string | undefined, apiBase: string): string {
  const doc = parsePage(html);
  const scripts = byTag(doc, 'script').filter((s) => attr(s, 'src'));
  if (scripts.length === 2) throw new Error('the exported page runs two scripts: which is the entry, and which holds what it needs first?');
  const later = scripts.slice(1, -1);
  for (const s of later) remove(s);
  setMeta(doc, 'taliro-later', later.map((s) => attr(s, 'src')!).join(' '));
  setMeta(doc, 'taliro-splash', splashAddress(apiBase));
  setMeta(doc, 'taliro-link', LINK_PATH);
  const title = byTag(doc, 'title')[0];
  if (!title) throw new Error('index.html has no <title>');
  const preloads = [
    ...scripts.filter((s) => !later.includes(s)).map((s) => createElement('link', { rel: 'preload', href: attr(s, 'src')!, as: 'script' })),
    ...(fontHref ? [createElement('link', { rel: 'preload', href: fontHref, as: 'font', type: 'font/woff2', crossorigin: '' })] : []),
  ];
  for (const link of preloads.reverse()) insertAfter(title, link);
  return serializePage(doc);
}

export function postExport(dir: string, apiBase: string): { compressed: number } {
  const files = walk(dir);
  const font = files.find((f) => /rureruv-latin\.[0-9a-f]{32}\.woff2$/.test(f));
  const indexFile = path.join(dir, 'index.html');
  const fontHref = font ? '/' + path.relative(dir, font).split(path.sep).join('/') : undefined;
  writeFileSync(indexFile, preparePage(readFileSync(indexFile, 'utf8'), fontHref, apiBase));
  let compressed = 0;
  for (const f of files) {
    if (!isHashedName(f) || !COMPRESSIBLE.test(f)) continue;
    const data = readFileSync(f);
    writeFileSync(`${f}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${f}.gz`, gzipSync(data, { level: 9 }));
    compressed++;
  }
  return { compressed };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web-postexport.ts DIR');
    process.exit(1);
  }
  const { compressed } = postExport(path.resolve(dir), apiBaseForPage(process.env.EXPO_PUBLIC_API_BASE));
  console.log(`web post-export: preloads written, ${compressed} files precompressed in ${dir}`);
}
