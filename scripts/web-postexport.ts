// After `expo export --platform web`: puts the page's first code into the page, tells it what it
// needs from the app's configuration, and writes compressed copies of the hashed files so a server
// can send them without compressing per request.
// Run: tsx scripts/web-postexport.ts DIR   (EXPO_PUBLIC_API_BASE as for the export)
// index.html is left uncompressed here: later steps still change it, and the last (scripts/csp.ts)
// writes the compressed copies of both pages.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isHashedName } from '../shared/hashedName';
import { checkBase, SPLASH_PICTURE_PATH } from '../src/core/config';
import { LINK_PATH } from '../src/core/link';
import { attr, byTag, type Document, createElement, insertAfter, metaNamed, parsePage, remove, removeComments, serializePage, setAttr, setText } from './html';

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
 * A script's code as the text of an inline <script>: an HTML parser ends the element at "</script" and
 * reads "<!--" as the start of an escape, wherever they stand in the code. In code both can stand only in
 * a string, a template, a pattern or a comment, where "\x3C" reads as "<" (in a pattern of any flags too).
 */
export const inlineCode = (code: string) => code.replace(/<(\/script|!--)/gi, '\\x3C$1');

/**
 * The exported page made ready for a slow link. Expo's page runs its scripts in the order they need one
 * another: the module system first and the entry (the page's first script) last; any between them hold
 * the code the files imported on demand share, which the first script does not run. Those are taken
 * out, and named in a meta tag instead: the first script loads them with the app, once the splash
 * picture is painted. The module system and the entry go into the page itself, so that a start asks
 * for nothing but the page, the font and the picture before the splash shows (their files stay in the
 * export, unasked); the font is preloaded; the splash picture's address and the link's path are written
 * in from the app's configuration.
 */
export function preparePage(html: string, fontHref: string | undefined, apiBase: string, read: (src: string) => string): string {
  const doc = parsePage(html);
  const scripts = byTag(doc, 'script').filter((s) => attr(s, 'src'));
  if (scripts.length === 2) throw new Error('the exported page runs two scripts: which is the entry, and which holds what it needs first?');
  const later = scripts.slice(1, -1);
  for (const s of later) remove(s);
  setMeta(doc, 'taliro-later', later.map((s) => attr(s, 'src')!).join(' '));
  setMeta(doc, 'taliro-splash', splashAddress(apiBase));
  setMeta(doc, 'taliro-link', LINK_PATH);
  // Inline, each runs where its element stood, once the page above it is parsed, in the same order.
  for (const s of scripts.filter((s) => !later.includes(s))) {
    const inline = createElement('script', {});
    setText(inline, inlineCode(read(attr(s, 'src')!)));
    insertAfter(s, inline);
    remove(s);
  }
  // The template's notes are for whoever edits it, not for a phone on a slow link.
  removeComments(doc);
  const title = byTag(doc, 'title')[0];
  if (!title) throw new Error('index.html has no <title>');
  if (fontHref) insertAfter(title, createElement('link', { rel: 'preload', href: fontHref, as: 'font', type: 'font/woff2', crossorigin: '' }));
  return serializePage(doc);
}

/** Writes a file's brotli and gzip copies beside it, at the smallest settings: made once per build, sent many times. */
export function writeCompressed(file: string): void {
  const data = readFileSync(file);
  writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
}

export function postExport(dir: string, apiBase: string): { compressed: number } {
  const files = walk(dir);
  const font = files.find((f) => /rureruv-first\.[0-9a-f]{32}\.woff2$/.test(f));
  const indexFile = path.join(dir, 'index.html');
  const fontHref = font ? '/' + path.relative(dir, font).split(path.sep).join('/') : undefined;
  const read = (src: string) => {
    if (!src.startsWith('/') || src.split('/').includes('..')) throw new Error(`the exported page runs ${src}, which is not a file of the export`);
    return readFileSync(path.join(dir, ...src.split('/')), 'utf8');
  };
  writeFileSync(indexFile, preparePage(readFileSync(indexFile, 'utf8'), fontHref, apiBase, read));
  let compressed = 0;
  for (const f of files) {
    if (!isHashedName(f) || !COMPRESSIBLE.test(f)) continue;
    writeCompressed(f);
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
  console.log(`web post-export: first code written into the page, ${compressed} files precompressed in ${dir}`);
}
