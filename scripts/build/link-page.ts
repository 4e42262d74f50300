// `tsx scripts/build/link-page.ts DIR`, after the post-export step and before the policy (EXPO_PUBLIC_API_BASE as
// for the export): writes into DIR/index.html the page's own notices, and DIR/register/index.html, the page
// the invitation link opens. That is the exported page with the registration form already in it, as the
// app draws it, so that a new member sees the form and can type into it as soon as the font has loaded,
// while the app's code is still on its way; the page's first script shows it (src/entry/firstScript.ts) and
// the app takes it over (src/shell/pageForm/pageForm.ts).
//
// Both are the app's own drawing, made here in Node by react-native-web's server rendering
// (src/entry/drawing.tsx, scripts/build/server-render.ts): the notices and their try-again once, the
// form at several window widths, from which the page gets one drawing that follows the window as the app
// does (`followingForm`). The font faces the form
// uses (the icon font of the header's back control) are kept apart: the page adds them once the form is
// painted, so that the first script and the app's font have the slow link to themselves until then.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { UNREACHABLE } from '../../src/core/api';
import { readBases } from '../../src/core/config';
import { LINK_PATH } from '../../src/core/link';
import { DESIGN_WIDTH, scaledSize } from '../../src/platform/scaledSize';
import { COLUMN_WIDTH } from '../../src/platform/theme';
import { NOTICE_PART, PAGE_CLASS, PAGE_DATA, ROOT_ID, scaledVar, type NoticePart } from '../../src/core/pageContract';
import type { Drawn } from '../../src/entry/drawing';
import { appendChildren, attr, byTag, createElement, elements, insertAfter, parsePage, remove, serializePage, setChildren } from './html';
import { bundleDrawing, drawIn } from './server-render';
import { apiBaseForPage } from './web-postexport';

/**
 * The widths the form is drawn at: the app's design width, which names its sizes, the narrowest window
 * it is made for, common phones', and the app's column, where every wider window ends. Every size that
 * changes between them must be the app's scaling of one size at every one of them.
 */
export const WIDTHS = [300, 320, 360, 375, DESIGN_WIDTH, 393, 412, 414, 428, 430, 500, COLUMN_WIDTH];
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

/** Addresses in a drawing as paths, for whichever host serves the page. */
const withoutOrigin = (text: string) => text.split(DRAWN_AT).join('');
const inTemplate = (attrs: string, d: Drawn) => `<template ${attrs}><style>${withoutOrigin(usedRules(d.css, d.markup))}</style>${withoutOrigin(d.markup)}</template>`;
const noticesIn = (notices: Drawn) => inTemplate(PAGE_DATA.notice, notices);

/** The page with a change to its #root. */
function withRoot(html: string, change: (root: Parameters<typeof setChildren>[0]) => void): string {
  const doc = parsePage(html);
  const root = elements(doc).find((e) => attr(e, 'id') === ROOT_ID);
  if (!root) throw new Error(`index.html has no #${ROOT_ID}`);
  change(root);
  return serializePage(doc);
}

/** The page preloading the app font's base part from `href` (in place of an earlier preload), right after its title. */
export function withFontPreload(html: string, href: string): string {
  const doc = parsePage(html);
  for (const old of byTag(doc, 'link').filter((l) => attr(l, 'rel') === 'preload' && attr(l, 'as') === 'font')) remove(old);
  const title = byTag(doc, 'title')[0];
  if (!title) throw new Error('index.html has no <title>');
  insertAfter(title, createElement('link', { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' }));
  return serializePage(doc);
}

/** How often the notices' drawing (a plain and a success bubble, and the try-again) holds each mark. */
const NOTICE_MARKS: Record<NoticePart, number> = { tryAgain: 1, stack: 1, plain: 1, success: 1, text: 2 };

/**
 * The notices' drawing against the marks the page finds its parts by (src/entry/pageNotice.ts): a part
 * drawn without its mark stops the build, where the page would show no notice at all.
 */
export function checkNotices(notices: Drawn): void {
  const wrong = (Object.keys(NOTICE_MARKS) as NoticePart[]).flatMap((part) => {
    const count = notices.markup.split(`data-testid="${NOTICE_PART[part]}"`).length - 1;
    return count === NOTICE_MARKS[part] ? [] : [`${part} ${count} times, not ${NOTICE_MARKS[part]}`];
  });
  if (wrong.length > 0) throw new Error(`the notices' drawing holds the marks the page looks for wrongly: ${wrong.join(', ')}`);
}

/** The start page with the notices' drawing (in place of an earlier one) after what it shows before the app: the placeholder and the splash. */
export const noticePage = (html: string, notices: Drawn) =>
  withRoot(html, (root) => {
    for (const old of elements(root).filter((e) => e.tagName === 'template' && attr(e, PAGE_DATA.notice) !== undefined)) remove(old);
    appendChildren(root, noticesIn(notices));
  });

/** The form drawn at one window width. */
export type DrawnAt = Omit<Drawn, 'fontFaces'> & { width: number };

/** The form's drawing for any window: the markup and rules, with each scaled size taken from `scaledVar(size)`. */
export interface FollowingForm extends Omit<Drawn, 'fontFaces'> {
  /** The sizes at the app's design width that the drawing scales. */
  sizes: number[];
}

const PX = /(\d+(?:\.\d+)?)px/;
const CLASS_ATTR = / class="([^"]*)"/;
const PAGE_CLASS_PREFIX = 'page-';

/** The class a rule of react-native-web's sheet is for, if it names one alone. */
function classOf(rule: string): string | undefined {
  const classes = [...(rule.split('{')[0] ?? '').matchAll(/\.([\w-]+)/g)].map((m) => m[1]!);
  return classes.length === 1 ? classes[0] : undefined;
}

/**
 * One drawing of the form for every window, from its drawings at several widths (`forms`, the app's
 * design width among them). They may differ only in lengths in pixels, and each length that differs
 * must be the app's scaling of its design-width value at every width drawn: that length becomes the
 * custom property the page sets for the window (src/entry/firstScript.ts). The markup and the rules are
 * the design width's, with react-native-web's classes of scaled lengths copied under names of their own
 * (at the design width a scaled length and a fixed one of the same value share one class). Every class is
 * renamed apart from the app's: the page's rules come after the app's sheet in the document, and would win
 * over its rules for the app's form drawn under the page's (react-native-web's base class resets the margin
 * its atomic classes set).
 */
export function followingForm(forms: DrawnAt[]): FollowingForm {
  const base = forms.find((f) => f.width === DESIGN_WIDTH);
  if (!base) throw new Error(`the form is not drawn at the app's design width, ${DESIGN_WIDTH}`);
  // The design width's drawing first: its lengths name the sizes.
  const ordered = [base, ...forms.filter((f) => f !== base)];
  const sizes = new Set<number>();
  /** One text as the drawings hold it at each width, in `ordered`, with its scaled lengths as the properties. */
  const follow = (texts: string[], what: string): string => {
    const fail = (why: string): never => {
      throw new Error(`${what}: ${why}:\n${texts.map((t, i) => `${ordered[i]!.width}: ${t}`).join('\n')}`);
    };
    const pieces = texts.map((t) => t.split(PX));
    const atDesign = pieces[0]!;
    if (pieces.some((p) => p.length !== atDesign.length)) fail('the drawings hold other lengths at other widths');
    return atDesign
      .map((piece, at) => {
        const values = pieces.map((p) => p[at]!);
        if (values.every((v) => v === piece)) return at % 2 === 0 ? piece : `${piece}px`;
        if (at % 2 === 0) fail('the drawings differ in more than their lengths');
        const size = Number(piece);
        const scaled = Number.isInteger(size) && !atDesign[at - 1]!.endsWith('-') && ordered.every((f, i) => Number(values[i]) === scaledSize(size, f.width));
        if (!scaled) fail(`${piece}px is not the app's scaling of ${piece} at every width`);
        sizes.add(size);
        return `var(${scaledVar(size)})`;
      })
      .join('');
  };
  const parts = ordered.map((f) => f.markup.split(CLASS_ATTR));
  if (parts.some((p) => p.length !== parts[0]!.length)) throw new Error('the drawings of the form hold other elements at other widths');
  // Each drawing's rules by their class, the class written as `&`.
  const rulesOf = ordered.map((f) => {
    const rules = new Map<string, string[]>();
    for (const rule of f.css.split('\n')) {
      const name = classOf(rule);
      if (name !== undefined) rules.set(name, [...(rules.get(name) ?? []), rule.replace(`.${name}`, '&')]);
    }
    return rules;
  });
  const rulesText = (drawing: number, name: string) => (rulesOf[drawing]!.get(name) ?? []).join('\n');
  const copyOf = new Map<string, string>();
  const copiesAfter = new Map<string, string[]>();
  const classes = (lists: string[][]) =>
    lists[0]!.map((name, i) => {
      const rules = follow(
        lists.map((list, drawing) => rulesText(drawing, list[i]!)),
        `the rules of .${name}`,
      );
      if (rules === rulesText(0, name)) return `${PAGE_CLASS_PREFIX}${name}`;
      let copy = copyOf.get(rules);
      if (!copy) {
        copy = `${PAGE_CLASS_PREFIX}scaled-${copyOf.size + 1}`;
        copyOf.set(rules, copy);
        copiesAfter.set(name, [...(copiesAfter.get(name) ?? []), ...rules.split('\n').map((r) => r.replace('&', `.${copy}`))]);
      }
      return copy;
    });
  const markup = parts[0]!
    .map((piece, at) => {
      if (at % 2 === 0) return follow(parts.map((p) => p[at]!), "the form's markup");
      const lists = parts.map((p) => p[at]!.split(' '));
      if (lists.some((l) => l.length !== lists[0]!.length)) throw new Error(`the classes "${piece}" are others at other widths`);
      return ` class="${classes(lists).join(' ')}"`;
    })
    .join('');
  // The copies of a class's rules come right after its last, so they keep its place among react-native-web's groups.
  const lines = base.css.split('\n');
  const last = new Map(lines.map((rule, i) => [classOf(rule), i]));
  const css = lines
    .flatMap((rule, i) => {
      const name = classOf(rule);
      if (name === undefined) return [rule];
      return [rule.replace(`.${name}`, `.${PAGE_CLASS_PREFIX}${name}`), ...(last.get(name) === i ? (copiesAfter.get(name) ?? []) : [])];
    })
    .join('\n');
  return { markup, css, sizes: [...sizes].sort((a, b) => a - b) };
}

/** The link page: the start page with the form's drawing, and the font faces it uses, in place of the splash. */
export function linkPage(html: string, form: FollowingForm & Pick<Drawn, 'fontFaces'>, notices: Drawn): string {
  return withRoot(html, (root) =>
    setChildren(
      root,
      `<div class="${PAGE_CLASS.placeholder}"></div>` +
        inTemplate(`${PAGE_DATA.form}="${form.sizes.join(' ')}"`, form) +
        `<template ${PAGE_DATA.formFonts}><style>${withoutOrigin(form.fontFaces)}</style></template>` +
        noticesIn(notices),
    ),
  );
}

export async function writeLinkPage(dir: string, apiBase: string): Promise<void> {
  const out = path.join(dir, LINK_PATH);
  rmSync(out, { recursive: true, force: true });
  const code = await bundleDrawing();
  const notices = drawIn(code, DRAWN_AT, (d) => d.notices(UNREACHABLE));
  checkNotices(notices);
  const font = withoutOrigin(drawIn(code, DRAWN_AT, (d) => d.baseFont()));
  if (!existsSync(path.join(dir, ...font.split('/')))) throw new Error(`the app asks for its font at ${font}, which the export does not hold`);
  const indexFile = path.join(dir, 'index.html');
  const start = withFontPreload(readFileSync(indexFile, 'utf8'), font);
  writeFileSync(indexFile, noticePage(start, notices));
  // A build that cannot start shows only what is wrong, at every address.
  if (!apiBase) return;
  const forms = WIDTHS.map((width) => ({ width, ...drawIn(code, DRAWN_AT, (d) => d.form(width, HEIGHT)) }));
  const fontFaces = [...new Set(forms.map((d) => d.fontFaces).filter(Boolean))].join('\n');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'index.html'), linkPage(start, { ...followingForm(forms), fontFaces }, notices));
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
