// `tsx scripts/build/link-page.ts DIR`, after the post-export step and before the policy (EXPO_PUBLIC_API_BASE as
// for the export): writes into DIR/index.html the page's own notices, and DIR/register/index.html, the page
// the invitation link opens. That is the exported page with the registration form already in it, as the
// app draws it, so that a new member sees the form and can type into it as soon as the font has loaded,
// while the app's code is still on its way; the page's first script shows it (src/shell/page/firstScript.ts) and
// the app takes it over (src/shell/page/pageForm.ts).
//
// Both are the app's own drawing, made here in Node by react-native-web's server rendering
// (src/shell/page/drawing.tsx, scripts/build/server-render.ts): the form once per window width (each width
// draws the sizes the app scales for it), the notices and their try-again once. The font faces the form
// uses (the icon font of the header's back control) are kept apart: the page adds them once the form is
// painted, so that the first script and the app's font have the slow link to themselves until then.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { UNREACHABLE } from '../../src/core/api';
import { readBases } from '../../src/core/config';
import { LINK_PATH } from '../../src/core/link';
import { COLUMN_WIDTH } from '../../src/platform/theme';
import { PAGE_CLASS, PAGE_DATA, ROOT_ID } from '../../src/shell/page/contract';
import type { Drawn } from '../../src/shell/page/drawing';
import { appendChildren, attr, byTag, createElement, elements, insertAfter, parsePage, remove, serializePage, setChildren } from './html';
import { bundleDrawing, drawIn } from './server-render';
import { apiBaseForPage } from './web-postexport';

/** The widths of common phones, and the app's column, where every wider window ends. */
export const WIDTHS = [320, 360, 375, 390, 393, 412, 414, 428, 430, COLUMN_WIDTH];
const HEIGHT = 844;

/** The page's address while it is drawn: a build for "origin" then writes its own pictures as paths, for whichever host serves it. */
const DRAWN_AT = 'http://127.0.0.1';

/**
 * Only the rules of a style sheet (react-native-web's, one rule a line, holding every style the app made)
 * whose classes the markup uses, and the animations those name.
 */
export function usedRules(css: string, markup: string): string {
  const used = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1]!.split(' ')));
  const selector = (rule: string) => rule.split('{')[0] ?? '';
  const rules = css.split('\n').filter((rule) => [...selector(rule).matchAll(/\.([\w-]+)/g)].every((m) => used.has(m[1]!)));
  const animation = (rule: string) => /^@(-webkit-)?keyframes\s+([\w-]+)/.exec(rule)?.[2];
  const kept = rules.filter((rule) => animation(rule) === undefined).join('\n');
  return rules.filter((rule) => animation(rule) === undefined || kept.includes(animation(rule)!)).join('\n');
}

const own = (text: string) => text.split(DRAWN_AT).join('');
const inTemplate = (attrs: string, d: Drawn) => `<template ${attrs}><style>${own(usedRules(d.css, d.markup))}</style>${own(d.markup)}</template>`;
const noticesIn = (notices: Drawn) => inTemplate(PAGE_DATA.notice, notices);

/** The page with a change to its #root. */
function withRoot(html: string, change: (root: Parameters<typeof setChildren>[0]) => void): string {
  const doc = parsePage(html);
  const root = elements(doc).find((e) => attr(e, 'id') === ROOT_ID);
  if (!root) throw new Error(`index.html has no #${ROOT_ID}`);
  change(root);
  return serializePage(doc);
}

/** The page preloading the app font's first part from `href` (in place of an earlier preload), right after its title. */
export function withFontPreload(html: string, href: string): string {
  const doc = parsePage(html);
  for (const old of byTag(doc, 'link').filter((l) => attr(l, 'rel') === 'preload' && attr(l, 'as') === 'font')) remove(old);
  const title = byTag(doc, 'title')[0];
  if (!title) throw new Error('index.html has no <title>');
  insertAfter(title, createElement('link', { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' }));
  return serializePage(doc);
}

/** The start page with the notices' drawing (in place of an earlier one) after what it shows before the app: the placeholder and the splash. */
export const noticePage = (html: string, notices: Drawn) =>
  withRoot(html, (root) => {
    for (const old of elements(root).filter((e) => e.tagName === 'template' && attr(e, PAGE_DATA.notice) !== undefined)) remove(old);
    appendChildren(root, noticesIn(notices));
  });

/** The link page: the start page with the form's drawings, and the font faces they use, in place of the splash. */
export function linkPage(html: string, forms: (Drawn & { width: number })[], notices: Drawn): string {
  const fontFaces = [...new Set(forms.map((d) => d.fontFaces).filter(Boolean))].join('\n');
  return withRoot(html, (root) =>
    setChildren(
      root,
      `<div class="${PAGE_CLASS.placeholder}"></div>` +
        forms.map((d) => inTemplate(`${PAGE_DATA.formWidth}="${d.width}"`, d)).join('') +
        `<template ${PAGE_DATA.formFonts}><style>${own(fontFaces)}</style></template>` +
        noticesIn(notices),
    ),
  );
}

export async function writeLinkPage(dir: string, apiBase: string): Promise<void> {
  const out = path.join(dir, LINK_PATH);
  rmSync(out, { recursive: true, force: true });
  const code = await bundleDrawing();
  const notices = drawIn(code, DRAWN_AT, (d) => d.notices(UNREACHABLE));
  const font = own(drawIn(code, DRAWN_AT, (d) => d.firstFont()));
  if (!existsSync(path.join(dir, ...font.split('/')))) throw new Error(`the app asks for its font at ${font}, which the export does not hold`);
  const indexFile = path.join(dir, 'index.html');
  const start = withFontPreload(readFileSync(indexFile, 'utf8'), font);
  writeFileSync(indexFile, noticePage(start, notices));
  // A build that cannot start shows only what is wrong, at every address.
  if (!apiBase) return;
  const forms = WIDTHS.map((width) => ({ width, ...drawIn(code, DRAWN_AT, (d) => d.form(width, HEIGHT)) }));
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'index.html'), linkPage(start, forms, notices));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/build/link-page.ts DIR');
    process.exit(1);
  }
  writeLinkPage(path.resolve(dir), apiBaseForPage(readBases().api)).then(
    () => console.log(`link page written into ${dir}/${LINK_PATH}/index.html`),
    (e: unknown) => {
      console.error(`link page: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
