import { attr, byTag, elements, parsePage } from './html';
import { NOTICE_PART } from '../../src/core/pageContract';
import { checkNotices, followingForm, linkPage, noticePage, usedRules, withFontPreload } from './link-page';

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

describe('the notices\' drawing holds each mark the page finds its parts by', () => {
  const mark = (part: keyof typeof NOTICE_PART, inner = '') => `<div data-testid="${NOTICE_PART[part]}">${inner}</div>`;
  const bubble = (part: 'plain' | 'success') => mark(part, mark('text', 'x'));
  const whole = mark('tryAgain') + mark('stack', bubble('plain') + bubble('success'));
  test.each([
    ['every part once, a text in each bubble', whole, undefined],
    ['no success bubble', mark('tryAgain') + mark('stack', bubble('plain')), /success 0 times, not 1, text 1 times, not 2/],
    ['a bubble with no marked text', mark('tryAgain') + mark('stack', mark('plain', 'x') + bubble('success')), /text 1 times, not 2/],
    ['no try-again', mark('stack', bubble('plain') + bubble('success')), /tryAgain 0 times/],
    ['no marks at all', '<div role="alert"><div>x</div></div>', /tryAgain 0 times, not 1, stack 0 times/],
  ])('%s', (_name, markup, error) => {
    const check = () => checkNotices(drawn(markup));
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });
});

test('the link page holds the placeholder, the form with the sizes it scales, the form\'s font faces and the notices, in place of the splash', () => {
  const form = { ...drawn('<input class="r-b" id="f">'), sizes: [14, 20], fontFaces: '@font-face{font-family:"ionicons";src:url("/i.ttf")}' };
  const page = linkPage(START, form, drawn('<div class="r-a"></div>'));
  expect(rootChildren(page)).toEqual(['div[class=placeholder]', 'template[data-form=14 20]', 'template[data-fonts]', 'template[data-notice]']);
  expect(page).toContain('<template data-form="14 20"><style>.r-b{flex:2;}</style><input class="r-b" id="f"></template>');
  expect(page).toContain('<style>@font-face{font-family:"ionicons";src:url("/i.ttf")}</style></template><template data-notice');
});

/**
 * The form as react-native-web draws it at a width: a title scaled from 20, a box with a fixed 20 of
 * padding, a scaled margin of 12 (a class of two rules), a fixed border and an inline padding scaled from
 * 20, and a field with a fixed 20 (at 390 it shares the title's class).
 */
function formAt(width: number, sizes: (size: number) => number = (size) => Math.round((size * Math.min(width, 560)) / 390)) {
  const [title, margin] = [sizes(20), sizes(12)];
  const name = (prop: string, value: number) => `r-${prop}${value}`;
  return {
    width,
    css: [
      '[stylesheet-group="2"]{}',
      `.${name('p', 20)}{padding-left:20px;padding-right:20px;}`,
      '[stylesheet-group="3"]{}',
      `.${name('f', title)}{font-size:${title}px;}`,
      `.${name('m', margin)}{margin-bottom:${margin}px;}`,
      `.${name('m', margin)}>* {margin-top:${margin}px;}`,
      `.${name('f', 20)}{font-size:20px;}`,
      '.r-b{border-width:1px;}',
    ]
      .filter((rule, i, all) => all.indexOf(rule) === i)
      .join('\n'),
    markup:
      `<h1 class="${name('f', title)}">T</h1>` +
      `<div class="${name('p', 20)} ${name('m', margin)} r-b" style="padding-bottom:${sizes(20)}px"><input class="${name('f', 20)}"></div>`,
  };
}

test("one drawing of the form follows every window: the lengths the app scales become the page's properties, each fixed one stays", () => {
  const form = followingForm([320, 390, 412, 560].map((w) => formAt(w)));
  expect(form.sizes).toEqual([12, 20]);
  // Every class named apart from the app's, so that no rule of the page's reaches the app's form under it.
  expect(form.markup).toBe(
    '<h1 class="page-scaled-1">T</h1><div class="page-r-p20 page-scaled-2 page-r-b" style="padding-bottom:var(--scaled-20)"><input class="page-r-f20"></div>',
  );
  // Each copy right after its class's rules, in react-native-web's group; the fixed 20 keeps its class.
  expect(form.css.split('\n')).toEqual([
    '[stylesheet-group="2"]{}',
    '.page-r-p20{padding-left:20px;padding-right:20px;}',
    '[stylesheet-group="3"]{}',
    '.page-r-f20{font-size:20px;}',
    '.page-scaled-1{font-size:var(--scaled-20);}',
    '.page-r-m12{margin-bottom:12px;}',
    '.page-r-m12>* {margin-top:12px;}',
    '.page-scaled-2{margin-bottom:var(--scaled-12);}',
    '.page-scaled-2>* {margin-top:var(--scaled-12);}',
    '.page-r-b{border-width:1px;}',
  ]);
});

test.each([
  ['a length that is not the app\'s scaling of its size', [320, 390, 560].map((w) => formAt(w, (size) => (w === 560 ? size + 1 : size))), /not the app's scaling of 20 at every width/],
  ['a size the app does not scale, only at a width', [formAt(390), { ...formAt(412), markup: formAt(412).markup.replace('>T<', '>U<') }], /differ in more than their lengths/],
  ['an element more at a width', [formAt(390), { ...formAt(412), markup: `${formAt(412).markup}<b class="r-b"></b>` }], /other elements at other widths/],
  ['a negative length', [390, 560].map((w) => ({ ...formAt(w), markup: formAt(w).markup.replace('padding-bottom:', 'margin-top:-') })), /not the app's scaling/],
  ['no drawing at the design width', [formAt(320), formAt(560)], /not drawn at the app's design width/],
])("the build stops on a form it cannot draw for every window: %s", (_, forms, message) => {
  expect(() => followingForm(forms)).toThrow(message);
});

test("the page preloads the font's base part from the app's own address for it, once, right after its title", () => {
  const once = withFontPreload(START, '/assets/fonts/first.woff2');
  const head = (html: string) => elements(parsePage(html)).find((e) => e.tagName === 'head')!.childNodes.flatMap((n) => ('tagName' in n ? [n.tagName] : []));
  expect(head(once)).toEqual(['title', 'link']);
  const again = withFontPreload(once, '/assets/fonts/other.woff2');
  expect(byTag(parsePage(again), 'link').map((l) => [attr(l, 'rel'), attr(l, 'href'), attr(l, 'as'), attr(l, 'crossorigin')])).toEqual([
    ['preload', '/assets/fonts/other.woff2', 'font', ''],
  ]);
});
