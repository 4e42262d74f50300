import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBase } from '../../src/core/config';
import { isLinkPath, LINK_PATH_PATTERN } from '../../src/core/link';
import { FONT_PLACEHOLDER } from '../../src/platform/theme';
import { META, PAGE_CLASS, PAGE_STYLE_ID, PAGE_VAR, ROOT_ID } from '../../src/core/pageContract';
import { attr, byTag, elements, metaNamed, parsePage, textOf } from './html';
import { templatePage } from './templatePage';
import { apiBaseForPage, inlineCode, preparePage } from './web-postexport';

const RUNTIME = '/_expo/static/js/web/runtime-1.js';
const SHARED = '/_expo/static/js/web/shared-2.js';
const ENTRY = '/_expo/static/js/web/index-3.js';
// The module system, with what would end or escape an inline script in the page; the entry, which reads
// the meta tag of the later code.
const CODE: Record<string, string> = {
  [RUNTIME]: 'var end = "</script>", open = "<!--";',
  [SHARED]: '/* shared */',
  [ENTRY]: `document.querySelector('meta[name="${META.sharedCode}"]');`,
};
const read = (src: string) => {
  const code = CODE[src];
  if (code === undefined) throw new Error(`no file ${src}`);
  return code;
};
const prepared = (scripts: string[], apiBase = 'origin') => parsePage(preparePage(templatePage(scripts), apiBase, read));
const meta = (doc: ReturnType<typeof parsePage>, name: string) => attr(metaNamed(doc, name)!, 'content');

describe('the exported page after the post-export step', () => {
  test('runs the module system and the entry from the page itself, in their order, names the code between them instead of running it, and drops the notes', () => {
    const doc = prepared([RUNTIME, SHARED, ENTRY]);
    const scripts = byTag(doc, 'script');
    expect(scripts.map((s) => attr(s, 'src'))).toEqual([undefined, undefined, undefined]);
    expect(scripts.map(textOf)).toEqual(['(function(){/* static */})();', inlineCode(CODE[RUNTIME]!), CODE[ENTRY]]);
    expect(preparePage(templatePage([RUNTIME, ENTRY]), 'origin', read)).not.toContain('a note for whoever');
    expect(meta(doc, META.sharedCode)).toBe(SHARED);
    expect(meta(doc, META.link)).toBe(LINK_PATH_PATTERN.source);
    expect(meta(doc, META.splash)).toBe('/public/splash.jpg');
  });

  test("paints the placeholder in the app's own colour, which the template does not hold", () => {
    const style = (doc: ReturnType<typeof parsePage>) => textOf(elements(doc).find((e) => attr(e, 'id') === PAGE_STYLE_ID)!);
    expect(templatePage([ENTRY])).not.toContain(FONT_PLACEHOLDER);
    expect(style(prepared([ENTRY]))).toContain(`#${ROOT_ID} > .${PAGE_CLASS.placeholder} { background-color: ${FONT_PLACEHOLDER}; }`);
  });

  test.each<[string, string[], string]>([
    ['the entry alone', [ENTRY], ''],
    ['the module system and the entry', [RUNTIME, ENTRY], ''],
    ['shared code between them', [RUNTIME, SHARED, ENTRY], SHARED],
  ])('%s: each is found by what it is', (_, scripts, later) => {
    const doc = prepared(scripts);
    expect(meta(doc, META.sharedCode)).toBe(later);
    expect(byTag(doc, 'script').filter((s) => attr(s, 'src'))).toEqual([]);
  });

  test.each<[string, string[]]>([
    ['no script', []],
    ['no entry', [RUNTIME, SHARED]],
    ['the entry not last', [ENTRY, RUNTIME]],
  ])("a page with %s stops the build, naming what was expected", (_, scripts) => {
    expect(() => prepared(scripts)).toThrow(/expected the module system, then the code the files imported on demand share .*the entry/);
  });

  test.each([
    ...Object.values(META).map((name) => [`the meta tag ${name}`, `<meta name="${name}" content="" />`] as const),
    [`#${ROOT_ID} > .${PAGE_CLASS.placeholder}`, `<div class="${PAGE_CLASS.placeholder}"></div>`] as const,
    [`#${ROOT_ID} > .${PAGE_CLASS.splash}`, `<div class="${PAGE_CLASS.splash}" hidden></div>`] as const,
    [`the style element #${PAGE_STYLE_ID}`, ` id="${PAGE_STYLE_ID}"`] as const,
    ...Object.values(PAGE_VAR).map((name) => [`var(${name}) in #${PAGE_STYLE_ID}`, `var(${name})`] as const),
  ])('a template without %s stops the build, saying so', (missing, markup) => {
    const page = templatePage([ENTRY]);
    expect(page).toContain(markup);
    expect(() => preparePage(page.replace(markup, ''), 'origin', read)).toThrow(`index.html lacks what the page's scripts and the app look for: ${missing}`);
  });

  test.each([
    ['a string ending a script', 'return "</script>" + "</SCRIPT >";', '</script></SCRIPT >'],
    ['a template opening an escape', 'return `<!--<script>`;', '<!--<script>'],
    ['a pattern of the unicode flag', 'return /<!--/u.exec("a<!--b")[0];', '<!--'],
    ['a comment', '/* </script> <!-- */ return 1;', 1],
  ])('%s stays one script in the page, and the same code', (_, code, value) => {
    const inline = inlineCode(code);
    const scripts = byTag(parsePage(`<title>t</title><script>${inline}</script><p>after</p>`), 'script');
    expect(scripts.map(textOf)).toEqual([inline]);
    expect(new Function(inline)()).toEqual(value);
  });

  test.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['origin', 'origin'],
    [' origin ', 'origin'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://api.example.com', ''],
    ['https://api.example.com/v1', ''],
    ['not an address', ''],
  ])('EXPO_PUBLIC_API_BASE %j is written as %j', (raw, written) => {
    expect(apiBaseForPage(readBase('EXPO_PUBLIC_API_BASE', raw))).toBe(written);
  });

  test.each([
    // the Backend API, the splash picture the page asks for
    ['https://a.example', 'https://a.example/public/splash.jpg'],
    ['', ''],
  ])('a build for %j preloads the splash picture from %j', (apiBase, splash) => {
    expect(meta(prepared([ENTRY], apiBase), META.splash)).toBe(splash);
  });

  // The page's own script, before any of the app's code: it asks for the splash picture except at the link,
  // which it tells by the pattern the build wrote, so it agrees with the app on every path.
  test.each<[string, boolean]>([
    ['/register', true],
    ['/register/', true],
    ['/register//', true],
    // As the app's own scheme gives it.
    ['register', true],
    ['/', false],
    ['/registerx', false],
    ['/register/x', false],
    ['//register', false],
    ['/Home', false],
    ['/REGISTER', false],
  ])('the page and the app agree whether %j is the link (%j)', (pathname, link) => {
    const template = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    const page = parsePage(template);
    const splashScript = textOf(byTag(page, 'script').find((s) => textOf(s).includes(META.splash))!);
    const metas: Record<string, string> = { [META.splash]: '/public/splash.jpg', [META.link]: LINK_PATH_PATTERN.source };
    const added: { rel?: string; href?: string }[] = [];
    const document = {
      querySelector: (selector: string) => {
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in metas ? { content: metas[name] } : null;
      },
      createElement: () => ({ setAttribute: () => undefined }),
      head: { appendChild: (link: { rel?: string; href?: string }) => added.push(link) },
    };
    new Function('document', 'location', splashScript)(document, { pathname });
    expect(isLinkPath(pathname)).toBe(link);
    expect(added.map((l) => l.href)).toEqual(link ? [] : ['/public/splash.jpg']);
  });
});
