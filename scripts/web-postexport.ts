// After `expo export --platform web`: tells the page about the files it needs first, and writes
// compressed copies of the hashed files so a server can send them without compressing per request.
// Run: tsx scripts/web-postexport.ts DIR   (EXPO_PUBLIC_API_BASE as for the export)
// index.html is left uncompressed on purpose: later steps may still change it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isHashedName } from '../sandbox/http/webFiles';
import { checkBase } from '../src/core/config';

const COMPRESSIBLE = /\.(js|css|json|svg|ttf|otf|html|map|txt)$/i;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The address the splash picture comes from, as the app will compute it; "" when the setting is unusable. */
export function apiBaseForPage(raw: string | undefined): string {
  if ((raw ?? '').trim() === 'origin') return 'origin';
  const checked = checkBase('EXPO_PUBLIC_API_BASE', raw);
  return checked.ok ? checked.value : '';
}

/** Adds the preloads and the Backend API address to the exported page; returns the new text. */
export function withPreloads(html: string, fontHref: string | undefined, apiBase: string): string {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  const links = [
    ...scripts.map((src) => `<link rel="preload" href="${escapeAttr(src)}" as="script" />`),
    ...(fontHref ? [`<link rel="preload" href="${escapeAttr(fontHref)}" as="font" type="font/woff2" crossorigin />`] : []),
  ];
  const meta = '<meta name="taliro-api" content="" />';
  if (!html.includes(meta)) throw new Error('index.html lacks the taliro-api meta tag (is public/index.html the template?)');
  return html
    .replace(meta, `<meta name="taliro-api" content="${escapeAttr(apiBase)}" />`)
    .replace('</title>', `</title>\n    ${links.join('\n    ')}`);
}

/**
 * Takes the code shared by the files loaded on demand (the app itself and the later screens) out of the
 * page's scripts and preloads: the page's first script asks for it once the splash is painted, so that
 * script, the font and the splash picture have the slow link to themselves until then.
 * The page names it, and the app's own file, in meta tags: the first script loads the shared code
 * before the app, and the page's inline script preloads both on a start at the link.
 */
export function withLaterCode(html: string, sharedSrc: string | undefined, appSrc: string | undefined): string {
  const shared = '<meta name="taliro-shared" content="" />';
  const app = '<meta name="taliro-app" content="" />';
  if (!sharedSrc && !appSrc) return html;
  if (!html.includes(shared) || !html.includes(app)) throw new Error('index.html lacks the taliro-shared / taliro-app meta tags');
  let out = html.replace(app, `<meta name="taliro-app" content="${escapeAttr(appSrc ?? '')}" />`);
  if (sharedSrc) {
    const tag = `<script src="${sharedSrc}" defer></script>`;
    if (!out.includes(tag)) throw new Error(`index.html does not load ${sharedSrc}`);
    const preload = `<link rel="preload" href="${escapeAttr(sharedSrc)}" as="script" />`;
    out = out
      .split('\n')
      .filter((line) => line.trim() !== preload)
      .join('\n')
      .replace(tag, '')
      .replace(shared, `<meta name="taliro-shared" content="${escapeAttr(sharedSrc)}" />`);
  }
  return out;
}

export function postExport(dir: string, apiBase: string): { compressed: number } {
  const files = walk(dir);
  const font = files.find((f) => /rureruv-latin\.[0-9a-f]{32}\.woff2$/.test(f));
  const indexFile = path.join(dir, 'index.html');
  const fontHref = font ? '/' + path.relative(dir, font).split(path.sep).join('/') : undefined;
  const href = (f: string | undefined) => (f ? '/' + path.relative(dir, f).split(path.sep).join('/') : undefined);
  const js = files.filter((f) => f.includes(`${path.sep}_expo${path.sep}`) && f.endsWith('.js'));
  const shared = href(js.find((f) => /__common-[0-9a-f]{32}\.js$/.test(f)));
  const app = href(js.find((f) => /webApp-[0-9a-f]{32}\.js$/.test(f)));
  if (shared && !app) throw new Error(`no webApp-<hash>.js in ${dir}: did the export name the app's file differently?`);
  writeFileSync(indexFile, withLaterCode(withPreloads(readFileSync(indexFile, 'utf8'), fontHref, apiBase), shared, app));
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
