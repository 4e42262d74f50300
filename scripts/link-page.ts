// `tsx scripts/link-page.ts DIR`, after the post-export step and before the policy (EXPO_PUBLIC_API_BASE as
// for the export): writes DIR/register/index.html, the page the invitation link opens. It is the exported
// page with the registration form already in it, as the app draws it, so that a new member sees the form
// and can type into it as soon as the font has loaded, while the app's code is still on its way; the page's
// first script shows it (src/shell/start.web.ts) and the app takes it over (src/platform/pageForm.web.ts).
//
// The form is the app's own drawing: the export is opened at the link in Chromium, once per window width,
// and what the app drew there is kept (each width draws the sizes the app scales for it). The font faces
// it declared (the icon font of the header's back control) are kept apart: the page adds them once the
// form is painted, so that the first script and the app's font have the slow link to themselves until then.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launch } from '../bench/lib/chromium';
import { startSandbox } from '../sandbox/app';
import { LINK_PATH, registerFieldId } from '../src/core/link';
import { COLUMN_WIDTH } from '../src/platform/theme';
import { attr, elements, parsePage, serializePage, setChildren } from './html';
import { apiBaseForPage } from './web-postexport';

/** The widths of common phones, and the app's column, where every wider window ends. */
export const WIDTHS = [320, 360, 375, 390, 393, 412, 414, 428, 430, COLUMN_WIDTH];

interface Drawing {
  width: number;
  markup: string;
  css: string;
}

/** The link page: the exported page with the drawings, and the font faces they use, in place of the splash. */
export function linkPage(html: string, drawings: Drawing[], fontFaces: string): string {
  const doc = parsePage(html);
  const root = elements(doc).find((e) => attr(e, 'id') === 'root');
  if (!root) throw new Error('index.html has no #root');
  setChildren(
    root,
    '<div class="placeholder"></div>' +
      drawings.map((d) => `<template data-width="${d.width}"><style>${d.css}</style>${d.markup}</template>`).join('') +
      `<template data-fonts><style>${fontFaces}</style></template>`,
  );
  return serializePage(doc);
}

/**
 * What the app drew, read in the page: the markup, and its style rules apart from its font faces. A text,
 * not a function: the build's TypeScript loader would add helpers of its own to a function's code.
 */
const DRAWN = `(() => {
  const rules = [...document.querySelectorAll('style')]
    .filter((s) => s.id !== 'expo-reset' && s.sheet)
    .flatMap((s) => [...s.sheet.cssRules]);
  const text = (faces) => rules.filter((r) => r instanceof CSSFontFaceRule === faces).map((r) => r.cssText).join('\\n');
  return { markup: document.getElementById('root').innerHTML, css: text(false), fontFaces: text(true) };
})()`;

export async function writeLinkPage(dir: string, apiBase: string): Promise<void> {
  const out = path.join(dir, LINK_PATH);
  rmSync(out, { recursive: true, force: true });
  // A build that cannot start shows only what is wrong, at every address.
  if (!apiBase) return;
  const sandbox = await startSandbox({ port: 0, webRoot: dir, log: false });
  const browser = await launch();
  try {
    const drawings: Drawing[] = [];
    const fontFaces = new Set<string>();
    for (const width of WIDTHS) {
      const ctx = await browser.newContext({ viewport: { width, height: 844 } });
      // The later screens' code, fetched once the browser is idle, is not the form's.
      await ctx.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
      const page = await ctx.newPage();
      // Nothing leaves the machine: a build for a real Backend API is drawn without its pictures.
      await page.route('**', (route) => (new URL(route.request().url()).origin === sandbox.url ? route.continue() : route.abort()));
      await page.goto(`${sandbox.url}/${LINK_PATH}`);
      await page.locator(`#${registerFieldId('referral')}`).waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');
      const drawn = (await page.evaluate(DRAWN)) as { markup: string; css: string; fontFaces: string };
      // Pictures under the page's own origin are written as paths, for whichever host serves the build.
      const own = (text: string) => (apiBase === 'origin' ? text.split(sandbox.url).join('') : text);
      drawings.push({ width, markup: own(drawn.markup), css: own(drawn.css) });
      if (drawn.fontFaces) fontFaces.add(own(drawn.fontFaces));
      await ctx.close();
    }
    const html = linkPage(readFileSync(path.join(dir, 'index.html'), 'utf8'), drawings, [...fontFaces].join('\n'));
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'index.html'), html);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/link-page.ts DIR');
    process.exit(1);
  }
  writeLinkPage(path.resolve(dir), apiBaseForPage(process.env.EXPO_PUBLIC_API_BASE)).then(
    () => console.log(`link page written into ${dir}/${LINK_PATH}/index.html`),
    (e: unknown) => {
      console.error(`link page: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
