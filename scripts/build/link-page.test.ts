import { attr, byTag, elements, parsePage } from './html';
import { linkPage, noticePage, usedRules, withFontPreload } from './link-page';

const SHEET = [
  '[stylesheet-group="0"]{}',
  'html{-webkit-text-size-adjust:100%;}',
  '.css-view{display:flex;}',
  '.r-used{flex:1;}',
  '.r-unused{flex:2;}',
  '.r-box>* {pointer-events:auto;}',
  '.r-spin{animation-name:r-turn;}',
  '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '@keyframes r-fade{0%{opacity:0;}100%{opacity:1;}}',
].join('\n');

test.each([
  ['a view with one used class', '<div class="css-view r-used"></div>', ['.css-view{display:flex;}', '.r-used{flex:1;}']],
  ['a rule on a class and its children', '<div class="r-box"></div>', ['.r-box>* {pointer-events:auto;}']],
  ['an animation, with the keyframes it names alone', '<div class="r-spin"></div>', ['.r-spin{animation-name:r-turn;}', '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}']],
  ['nothing of the sheet\'s classes', '<div></div>', []],
])('the drawing\'s style sheet keeps the rules its markup uses: %s', (_, markup, kept) => {
  const rules = usedRules(SHEET, markup).split('\n');
  // The rules without a class (the page's reset, react-native-web's group marks) always stay, in their place.
  expect(rules.slice(0, 2)).toEqual(['[stylesheet-group="0"]{}', 'html{-webkit-text-size-adjust:100%;}']);
  expect(rules.slice(2)).toEqual(kept);
});

const START = `<!DOCTYPE html><html><head><title>T</title></head><body><div id="root"><div class="placeholder"></div><div class="splash" hidden></div></div></body></html>`;
const drawn = (markup: string) => ({ markup, css: '.r-a{flex:1;}\n.r-b{flex:2;}', fontFaces: '' });
const rootChildren = (html: string) => {
  const root = elements(parsePage(html)).find((e) => attr(e, 'id') === 'root')!;
  return root.childNodes.flatMap((n) => ('tagName' in n ? [`${n.tagName}${n.attrs.map((a) => `[${a.name}${a.value ? `=${a.value}` : ''}]`).join('')}`] : []));
};

test('the start page keeps its placeholder and splash and gets the notices\' drawing once, however often the step runs', () => {
  const notices = drawn('<div class="r-a"><img src="http://127.0.0.1/public/x.jpg"></div>');
  const once = noticePage(START, notices);
  expect(noticePage(once, notices)).toBe(once);
  expect(rootChildren(once)).toEqual(['div[class=placeholder]', 'div[class=splash][hidden]', 'template[data-notice]']);
  // Only the rules drawn with, and the page's own pictures as paths.
  expect(once).toContain('<style>.r-a{flex:1;}</style><div class="r-a"><img src="/public/x.jpg"></div>');
});

test('the link page holds the placeholder, a form per width, the form\'s font faces and the notices, in place of the splash', () => {
  const forms = [320, 560].map((width) => ({ width, ...drawn(`<input class="r-b" id="f${width}">`), fontFaces: '@font-face{font-family:"ionicons";src:url("/i.ttf")}' }));
  const page = linkPage(START, forms, drawn('<div class="r-a"></div>'));
  expect(rootChildren(page)).toEqual([
    'div[class=placeholder]',
    'template[data-width=320]',
    'template[data-width=560]',
    'template[data-fonts]',
    'template[data-notice]',
  ]);
  expect(page).toContain('<template data-width="320"><style>.r-b{flex:2;}</style><input class="r-b" id="f320"></template>');
  // The face both widths use, once.
  expect(page.split('font-family:"ionicons"')).toHaveLength(2);
});

test("the page preloads the font's first part from the app's own address for it, once, right after its title", () => {
  const once = withFontPreload(START, '/assets/fonts/first.woff2');
  const head = (html: string) => elements(parsePage(html)).find((e) => e.tagName === 'head')!.childNodes.flatMap((n) => ('tagName' in n ? [n.tagName] : []));
  expect(head(once)).toEqual(['title', 'link']);
  const again = withFontPreload(once, '/assets/fonts/other.woff2');
  expect(byTag(parsePage(again), 'link').map((l) => [attr(l, 'rel'), attr(l, 'href'), attr(l, 'as'), attr(l, 'crossorigin')])).toEqual([
    ['preload', '/assets/fonts/other.woff2', 'font', ''],
  ]);
});
