// The web build's scripts, and the invitation link opened with the app's code held back: the page's own
// form alone until the test lets the code through. Shared by the flows about the first load and about the
// takeover of the page's form.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { META, PAGE_DATA } from '../src/core/pageContract';

/** The page's own copy of the registration form. */
export const PAGE_FORM = `[${PAGE_DATA.pageForm}]`;

const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
export const JS_DIR = path.join(WEB_ROOT, '_expo/static/js/web');

/**
 * The scripts the page runs itself (their code is in the page; their files stay in the export, unasked); the code the app shares with the later screens, which the page
 * only names, and the app's own file (entry/appEntry.tsx's, imported by the first script); and the rest: the
 * screens' own files, by screen.
 */
export function scripts() {
  const html = readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  const all = readdirSync(JS_DIR).filter((f) => f.endsWith('.js'));
  const initial = all.filter((f) => html.includes(readFileSync(path.join(JS_DIR, f), 'utf8')));
  const later = (new RegExp(`name="${META.sharedCode}" content="([^"]*)"`).exec(html)?.[1] ?? '').split(' ').filter(Boolean).map((f) => path.basename(f));
  const app = [...later, ...all.filter((f) => /^appEntry-[0-9a-f]{32}\.js$/.test(f))];
  const rest = all.filter((f) => !initial.includes(f) && !app.includes(f));
  const lazy = new Map(rest.map((f) => [f.replace(/-[0-9a-f]{32}\.js$/, ''), f]));
  return { initial, later, app, lazy };
}

export const fileOf = (url: string) => path.basename(new URL(url).pathname);

/** Holds the app's code (not the page's first scripts) back until the returned function is called. */
export async function holdApp(page: Page): Promise<() => void> {
  const { app } = scripts();
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    if (app.includes(fileOf(route.request().url()))) await held;
    await route.continue();
  });
  return release;
}

/** Opens the invitation link with the app's code held back; resolves, once the page's own form shows, to the release. */
export async function linkHeld(page: Page, sandboxUrl: string, code = 'ABC'): Promise<() => void> {
  const release = await holdApp(page);
  await page.goto(`${sandboxUrl}/register?ref=${code}`, { waitUntil: 'commit' });
  await expect(page.locator(`${PAGE_FORM} input`)).toHaveCount(5);
  return release;
}
