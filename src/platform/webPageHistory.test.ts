import { frameHistory } from './WebPage.web';

/**
 * The tab's joint history as a browser keeps it: each step holds the app's entry and the frame's page (its
 * address and its document). A move of either adds a step, dropping the ones ahead. A traversal that changes
 * the app's entry fires `popstate` on the app; one that changes the frame's document loads the frame.
 * `lag` makes the page's count read one short for that many reads, as Chromium's does for a moment after a
 * frame's commit, when its count comes from the frame's process.
 */
function tab(lagAtFirstLoad = 0) {
  let steps = [
    { app: 'Deposit', frame: '', doc: 0 },
    { app: 'Web', frame: 'pay', doc: 1 },
  ];
  let at = 1;
  let apps = 0;
  let docs = 1;
  let short = 0;
  const add = (step: (typeof steps)[number]) => {
    steps = [...steps.slice(0, at + 1), step];
    at = steps.length - 1;
  };
  const go = (delta: number) => {
    const from = steps[at];
    if (!steps[at + delta]) return;
    at += delta;
    if (steps[at].app !== from.app) view.popped();
    if (steps[at].doc !== from.doc) view.loaded();
  };
  const view = frameHistory({
    length: () => steps.length - (short > 0 ? (short--, 1) : 0),
    push: () => add({ ...steps[at], app: `app ${++apps}` }),
    go,
  });
  // The screen is shown, then its first page loads.
  view.check();
  short = lagAtFirstLoad;
  view.loaded();
  return {
    view,
    lag: (reads: number) => (short = reads),
    /** A link followed, a form sent: a new page and its load. */
    follow: (page: string) => (add({ app: steps[at].app, frame: page, doc: ++docs }), view.loaded()),
    /** A reload or `location.replace`: the page loads anew in its own step. */
    replace: (page: string) => ((steps[at] = { ...steps[at], frame: page, doc: ++docs }), view.loaded()),
    /** A `#` link or the page's own `pushState`: an entry without a load, found at the next check. */
    hash: (page: string) => (add({ ...steps[at], frame: page }), view.check()),
    back: () => go(-1),
    get shown() {
      return steps[at].app === 'Deposit' ? 'Deposit' : steps[at].frame;
    },
    get length() {
      return steps.length;
    },
    get short() {
      return short;
    },
  };
}

type Tab = ReturnType<typeof tab>;
const moves: [string, (t: Tab) => void, string][] = [
  ['nothing', () => {}, 'pay'],
  ['a reload of the first page', (t) => t.replace('pay'), 'pay'],
  ['the first page replacing itself twice', (t) => (t.replace('pay?1'), t.replace('pay?2')), 'pay?2'],
  ['one page followed', (t) => t.follow('details'), 'details'],
  ['pages followed there and back', (t) => (t.follow('details'), t.follow('pay')), 'pay'],
  [
    'a followed page that replaces itself twice and reloads',
    (t) => (t.follow('status'), t.replace('status?1'), t.replace('status?2'), t.replace('status?2')),
    'status?2',
  ],
  [
    'replaces, reloads and follows in turn',
    (t) => (t.replace('pay?1'), t.follow('status'), t.replace('status?1'), t.follow('details'), t.replace('details')),
    'details',
  ],
  ['a # link and a pushState', (t) => (t.follow('status'), t.hash('status#paid'), t.hash('status?pushed')), 'status?pushed'],
  [
    'the count read short at a reload and at checks after a page followed',
    (t) => (t.follow('status'), t.lag(3), t.replace('status?1'), t.view.check(), t.replace('status?2')),
    'status?2',
  ],
  ['the count read short from a page followed until the back', (t) => (t.follow('status'), t.lag(6), t.view.check()), 'status'],
];

test.each(moves)('%s keeps the payment screen; one back then shows Deposit', (_what, move, page) => {
  const t = tab();
  move(t);
  // Checks between moves find nothing new.
  t.view.check();
  t.view.check();
  expect(t.shown).toBe(page);
  t.back();
  expect(t.shown).toBe('Deposit');
});

test.each([1, 3])('the count read short %p times at the first load: one back from a page followed shows Deposit', (reads) => {
  const t = tab(reads);
  expect(t.short).toBe(reads - 1);
  t.view.check();
  t.follow('status');
  t.replace('status?1');
  t.view.check();
  expect(t.shown).toBe('status?1');
  t.back();
  expect(t.shown).toBe('Deposit');
});

test('a reload or a replace adds no entry of the app’s; a page followed adds one', () => {
  const t = tab();
  const start = t.length;
  t.replace('pay');
  t.replace('pay?1');
  expect(t.length).toBe(start);
  t.follow('status');
  expect(t.length).toBe(start + 2);
  t.replace('status?1');
  t.view.check();
  expect(t.length).toBe(start + 2);
});

test('a back before the frame’s first page has loaded is the app’s own: nothing is stepped', () => {
  const went: number[] = [];
  const view = frameHistory({ length: () => 5, push: () => {}, go: (d) => went.push(d) });
  view.check();
  view.popped();
  expect(went).toEqual([]);
});
