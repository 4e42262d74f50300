// Test support: a page of public/index.html's shape, made from the names it shares with the app, with
// Expo's scripts as the export writes them (one element each, in the order they run).
import { META, PAGE_CLASS, PAGE_STYLE_ID, PAGE_VAR, ROOT_ID } from '../../src/core/pageContract';

export function templatePage(scripts: string[], { title = 'app' }: { title?: string } = {}): string {
  const metas = Object.values(META)
    .map((name) => `<meta name="${name}" content="" />`)
    .join('');
  const root = `<div id="${ROOT_ID}"><div class="${PAGE_CLASS.placeholder}"></div><div class="${PAGE_CLASS.splash}" hidden></div></div>`;
  return `<!DOCTYPE html><html><head>${metas}<title>${title}</title>
<script>(function(){/* static */})();</script><style id="${PAGE_STYLE_ID}">html { height: 100%; } #${ROOT_ID} { ${Object.values(PAGE_VAR).map((v, i) => `--p${i}: var(${v});`).join(' ')} }</style></head><body>${root}
${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}
<!-- a note for whoever edits the page --></body></html>`;
}
