// After `expo export --platform web`: puts the page's first code into the page, tells it what it
// needs from the app's configuration, and writes compressed copies of the hashed files so a server
// can send them without compressing per request.
// Run: tsx scripts/build/web-postexport.ts DIR   (EXPO_PUBLIC_API_BASE as for the export)
// index.html is left uncompressed here: later steps still change it, and the last (scripts/build/csp.ts)
// writes the compressed copies of both pages.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isHashedName } from '../../shared/hashedName';
import { type BaseCheck, ORIGIN, readBases, SPLASH_PICTURE_PATH } from '../../src/core/config';
import { LINK_PATH_PATTERN } from '../../src/core/link';
import { FONT_PLACEHOLDER } from '../../src/platform/theme';
import { META, PAGE_CLASS, PAGE_STYLE_ID, PAGE_VAR, ROOT_ID, rootChild } from '../../src/core/pageContract';
import {
  attr,
  byTag,
  type Document,
  type Element,
  createElement,
  elements,
  insertAfter,
  metaNamed,
  parsePage,
  remove,
  removeComments,
  serializePage,
  setAttr,
  setText,
  textOf,
} from './html';

const COMPRESSIBLE = /\.(js|css|json|svg|ttf|otf|html|map|txt)$/i;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The address the splash picture comes from, as the app will compute it; "" when the setting is unusable. */
export const apiBaseForPage = (api: BaseCheck): string => (api.ok ? api.value : '');

/** The splash picture's address for the page: under its own origin, under the Backend API's, or none. */
export const splashAddress = (apiBase: string) => (apiBase === ORIGIN ? SPLASH_PICTURE_PATH : apiBase ? `${apiBase}${SPLASH_PICTURE_PATH}` : '');

function setMeta(doc: Document, name: string, value: string) {
  const meta = metaNamed(doc, name);
  if (!meta) throw new Error(`index.html lacks the ${name} meta tag (is public/index.html the template?)`);
  setAttr(meta, 'content', value);
}

/**
 * The template against the names the page's scripts and the app look for (src/core/pageContract.ts):
 * a rename on one side only stops the build here, saying what is missing.
 */
export function checkPage(doc: Document): void {
  const style = elements(doc).find((e) => e.tagName === 'style' && attr(e, 'id') === PAGE_STYLE_ID);
  const missing = [
    ...Object.values(META).filter((name) => !metaNamed(doc, name)).map((name) => `the meta tag ${name}`),
    ...(style ? [] : [`the style element #${PAGE_STYLE_ID}`]),
    // The properties the first script sets, as the page's style reads them.
    ...Object.values(PAGE_VAR).flatMap((name) => (style && !textOf(style).includes(`var(${name})`) ? [`var(${name}) in #${PAGE_STYLE_ID}`] : [])),
  ];
  const root = elements(doc).find((e) => attr(e, 'id') === ROOT_ID);
  if (!root) missing.push(`the element #${ROOT_ID}`);
  else {
    const classes = elements(root).flatMap((e) => (attr(e, 'class') ?? '').split(' '));
    for (const name of Object.values(PAGE_CLASS)) if (!classes.includes(name)) missing.push(`#${ROOT_ID} > .${name}`);
  }
  if (missing.length > 0) throw new Error(`index.html lacks what the page's scripts and the app look for: ${missing.join(', ')} (is public/index.html the template?)`);
}

/** The placeholder's colour is the app's own (the one it draws until its font is loaded). */
function writePlaceholderColour(doc: Document): void {
  const style = elements(doc).find((e) => e.tagName === 'style' && attr(e, 'id') === PAGE_STYLE_ID)!;
  setText(style, `${textOf(style)}\n${rootChild(`.${PAGE_CLASS.placeholder}`)} { background-color: ${FONT_PLACEHOLDER}; }\n`);
}

/**
 * A script's code as the text of an inline <script>: an HTML parser ends the element at "</script" and
 * reads "<!--" as the start of an escape, wherever they stand in the code. In code both can stand only in
 * a string, a template, a pattern or a comment, where "\x3C" reads as "<" (in a pattern of any flags too).
 */
export const inlineCode = (code: string) => code.replace(/<(\/script|!--)/gi, '\\x3C$1');

const EXPECTED =
  "the module system, then the code the files imported on demand share (none or more), then the entry: the page's first script, known by the meta tag " +
  `${META.sharedCode} it reads`;

/**
 * Expo's scripts in the exported page by what they are. The page runs them in the order they need one
 * another: the module system first, the entry (the page's first script) last, and between them the code
 * the files imported on demand share, which the first script does not run. A page of another shape stops
 * the build, naming what was expected.
 */
export function expoScripts(scripts: Element[], read: (src: string) => string): { first: Element[]; later: Element[] } {
  const described = () => `the exported page runs ${scripts.map((s) => attr(s, 'src')).join(', ') || 'no script file'}; expected ${EXPECTED}`;
  const entries = scripts.filter((s) => read(attr(s, 'src')!).includes(META.sharedCode));
  const entry = entries[0];
  if (entries.length !== 1 || entry !== scripts.at(-1)) throw new Error(described());
  if (scripts.length === 1) return { first: [entry], later: [] };
  return { first: [scripts[0]!, entry], later: scripts.slice(1, -1) };
}

/**
 * The exported page made ready for a slow link. The code the files imported on demand share is taken out,
 * and named in a meta tag instead: the first script loads it with the app, once the splash picture is
 * painted. The module system and the entry go into the page itself, so that a start asks for nothing but
 * the page, the font and the picture before the splash shows (their files stay in the export, unasked);
 * the splash picture's address, the link's path and the placeholder's colour are written in from the
 * app's configuration and theme. The font's preload is the page step's (scripts/build/link-page.ts), which
 * knows the font's address as the app does.
 */
export function preparePage(html: string, apiBase: string, read: (src: string) => string): string {
  const doc = parsePage(html);
  checkPage(doc);
  const { first, later } = expoScripts(
    byTag(doc, 'script').filter((s) => attr(s, 'src')),
    read,
  );
  for (const s of later) remove(s);
  setMeta(doc, META.sharedCode, later.map((s) => attr(s, 'src')!).join(' '));
  setMeta(doc, META.splash, splashAddress(apiBase));
  setMeta(doc, META.link, LINK_PATH_PATTERN.source);
  writePlaceholderColour(doc);
  // Inline, each runs where its element stood, once the page above it is parsed, in the same order.
  for (const s of first) {
    const inline = createElement('script', {});
    setText(inline, inlineCode(read(attr(s, 'src')!)));
    insertAfter(s, inline);
    remove(s);
  }
  // The template's notes are for whoever edits it, not for a phone on a slow link.
  removeComments(doc);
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
  const indexFile = path.join(dir, 'index.html');
  const read = (src: string) => {
    if (!src.startsWith('/') || src.split('/').includes('..')) throw new Error(`the exported page runs ${src}, which is not a file of the export`);
    return readFileSync(path.join(dir, ...src.split('/')), 'utf8');
  };
  writeFileSync(indexFile, preparePage(readFileSync(indexFile, 'utf8'), apiBase, read));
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
    console.error('usage: tsx scripts/build/web-postexport.ts DIR');
    process.exit(1);
  }
  const { compressed } = postExport(path.resolve(dir), apiBaseForPage(readBases().api));
  console.log(`web post-export: first code written into the page, ${compressed} files precompressed in ${dir}`);
}
