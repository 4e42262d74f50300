import * as fc from 'fast-check';

import { frameHistory } from './WebPage.web';

/**
 * The tab's joint history as a browser keeps it: each step holds the app's entry and the frame's page (its
 * address and its document), with the app's screens below the payment screen. A move of either adds a step,
 * dropping the ones ahead. A traversal that changes the app's entry fires `popstate` on the app; one that
 * changes the frame's document loads the frame.
 *
 * The page reads the count as the browser last told it (`known`), as Chromium's does: its own push counts
 * from the position it knows, whatever the browser does with the entries ahead, and the browser's word of
 * it comes after the next read. `late` holds the browser's word of the next change back from the page for
 * that many reads (and of every change after it, in order; a person's back comes after it). `lag` is an
 * older word that crossed the page's own last push (or the navigation's, before the first): until the
 * word of that push comes, for that many reads or until the page pushes again, the page holds the count
 * and position from before it.
 *
 * `named`: the browser names the app's entries and goes to one by its name (its Navigation API); a browser
 * without it leaves the app only the counts.
 */
function tab(lagAtFirstLoad = 0, named = true) {
  let steps = [
    { app: 'Wallet', frame: '', doc: 0 },
    { app: 'Deposit', frame: '', doc: 0 },
    { app: 'Web', frame: 'pay', doc: 1 },
  ];
  let at = 2;
  let apps = 0;
  let docs = 1;
  let known = { at, length: steps.length };
  // The navigation's push of the screen's entry, whose word may still cross an older one.
  let older = { at: at - 1, length: steps.length - 1 };
  let pushTold = false;
  let stale = 0;
  let lateNext = 0;
  let untold = 0;
  const tell = () => {
    if (untold > 0) return;
    known = { at, length: steps.length };
    pushTold = true;
  };
  const change = (apply: () => void) => {
    apply();
    if (lateNext > 0 && untold === 0) untold = lateNext;
    lateNext = 0;
    tell();
  };
  const add = (step: (typeof steps)[number]) => {
    steps = [...steps.slice(0, at + 1), step];
    at = steps.length - 1;
  };
  const go = (delta: number) => {
    const from = steps[at];
    if (!steps[at + delta]) throw new Error(`history.go(${delta}) from ${at} leaves the tab's history`);
    change(() => (at += delta));
    if (steps[at].app !== from.app) view.popped();
    if (steps[at].doc !== from.doc) view.loaded();
  };
  // A person's presses come long after the app's looks.
  let time = 0;
  const view = frameHistory({
    now: () => time,
    length: () => {
      if (stale > 0) return (stale--, older.length);
      const n = known.length;
      if (untold > 0 && --untold === 0) tell();
      return n;
    },
    push: () => {
      older = stale > 0 ? older : known;
      stale = 0;
      add({ ...steps[at], app: `app ${++apps}` });
      // Counted from the position the page knows, as Chromium's page does.
      known = { at: older.at + 1, length: older.at + 2 };
      pushTold = false;
      if (untold === 0) untold = 2;
    },
    go,
    below: () => {
      if (!named) return null;
      // The app's entries are the runs of steps that share one; the one below the run in front.
      let i = at;
      while (i > 0 && steps[i].app === steps[at].app) i--;
      return steps[i].app === steps[at].app ? null : steps[i].app;
    },
    goTo: (key) => {
      const to = steps.findIndex((step) => step.app === key);
      if (!named || to < 0) return false;
      go(to - at);
      return true;
    },
  });
  const lag = (reads: number) => {
    if (!pushTold) stale = reads;
  };
  // The screen is shown, then its first page loads.
  view.check();
  lag(lagAtFirstLoad);
  view.loaded();
  return {
    view,
    lag,
    late: (reads: number) => (lateNext = reads),
    /** A link followed, a form sent: a new page and its load. */
    follow: (page: string) => (change(() => add({ app: steps[at].app, frame: page, doc: ++docs })), view.loaded()),
    /** A reload or `location.replace`: the page loads anew in its own step. */
    replace: (page: string) => (change(() => (steps[at] = { ...steps[at], frame: page, doc: ++docs })), view.loaded()),
    /** A `#` link or the page's own `pushState`: an entry without a load, found at the next check. */
    hashUnseen: (page: string) => change(() => add({ ...steps[at], frame: page })),
    /** The same, and the next check comes before the user does anything. */
    hash: (page: string) => (change(() => add({ ...steps[at], frame: page })), view.check()),
    /** The member's back: a person is slower than the browser's word, so the page has heard of every change. */
    back: (after = 1000) => {
      time += after;
      stale = untold = 0;
      tell();
      go(-1);
    },
    /**
     * The member's back, aimed at the step below while the app's look pushes above the frame's new entry:
     * the push reaches the browser first, so the back lands two steps down, and the app hears of it last.
     */
    backAimedBeforeLook: () => {
      time += 1000;
      stale = untold = 0;
      tell();
      const aimed = steps[at - 1];
      view.check();
      // A look that left already took the member where the back was going.
      if (!['Deposit', 'Wallet'].includes(steps[at].app)) go(steps.indexOf(aimed) - at);
    },
    /** Where the app is: a screen below the payment screen, or the frame's page. */
    get shown() {
      const { app, frame } = steps[at];
      return app === 'Deposit' || app === 'Wallet' ? app : frame;
    },
    get left() {
      return steps[at].app === 'Deposit' || steps[at].app === 'Wallet';
    },
    get length() {
      return steps.length;
    },
    get short() {
      return stale;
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
  const view = frameHistory({ length: () => 5, push: () => {}, go: (d) => went.push(d), below: () => null, goTo: () => false, now: () => 0 });
  view.check();
  view.popped();
  expect(went).toEqual([]);
});

describe('a back taken before the app has seen the entry the frame added without a load', () => {
  test.each<[string, (t: Tab) => void]>([
    ['a # link, then a back', (t) => (t.hashUnseen('pay#paid'), t.back())],
    ['a page followed, a # link, then a back', (t) => (t.follow('status'), t.hashUnseen('status#paid'), t.back())],
    ['two entries, then two backs', (t) => (t.hashUnseen('pay#a'), t.hashUnseen('pay?pushed'), t.back(), t.back())],
    ['two entries, then one back', (t) => (t.hashUnseen('pay#a'), t.hashUnseen('pay?pushed'), t.back())],
    ['a # link seen, another not, then a back', (t) => (t.hash('pay#a'), t.hashUnseen('pay#b'), t.back())],
  ])('%s: the back stays inside the frame until the next look, which leaves for Deposit', (_what, moves) => {
    const t = tab();
    moves(t);
    expect(t.left).toBe(false);
    t.view.check();
    expect(t.shown).toBe('Deposit');
  });

  test('a back inside the frame, then a back that leaves before the next look: Deposit', () => {
    const t = tab();
    t.follow('status');
    t.hashUnseen('status#paid');
    t.back();
    t.back();
    expect(t.shown).toBe('Deposit');
  });
});

describe('a back the browser aimed before the app’s push above the frame’s new entry reached it', () => {
  // The back lands two steps down, on the frame's step below its new one, and the app hears a back from its
  // newest entry as it does after any back: the counts say one step more than the browser went.
  test.each<[string, (t: Tab) => void]>([
    ['a # link', (t) => t.hashUnseen('pay#paid')],
    ['a page followed, then a # link', (t) => (t.follow('details'), t.hashUnseen('details#paid'))],
    ['a pushState, the count read short at the look', (t) => (t.follow('details'), t.hashUnseen('details?pushed'), t.lag(1))],
    ['two entries without a load', (t) => (t.hashUnseen('pay#a'), t.hashUnseen('pay?pushed'))],
  ])('%s: the app goes by name to Deposit', (_what, moves) => {
    const t = tab();
    moves(t);
    t.backAimedBeforeLook();
    expect(t.shown).toBe('Deposit');
  });

  test('a browser that names no entries: a back soon after the push is taken as the lower one, so Deposit', () => {
    const t = tab(0, false);
    t.follow('details');
    t.hashUnseen('details#paid');
    t.backAimedBeforeLook();
    expect(t.shown).toBe('Deposit');
  });

  test('a browser that names no entries: a usual back soon after the push stays one back longer, never past Deposit', () => {
    const t = tab(0, false);
    t.follow('details');
    t.hash('details#paid');
    t.back(100);
    expect(t.left).toBe(false);
    t.back();
    expect(t.shown).toBe('Deposit');
  });
});

test.each([
  ['names its entries', true],
  ['names none', false],
])('a browser that %s: after any moves of the frame, checks and backs, the first back that leaves the frame lands on Deposit', (_what, named) => {
  type Move =
    | { kind: 'follow' | 'replace' | 'hash'; late: number }
    | { kind: 'lag'; reads: number }
    | { kind: 'check' | 'back' | 'aimed back' };
  const reads = fc.integer({ min: 0, max: 3 });
  const move: fc.Arbitrary<Move> = fc.oneof(
    fc.record({ kind: fc.constantFrom('follow' as const, 'replace' as const, 'hash' as const), late: reads }),
    fc.record({ kind: fc.constant('lag' as const), reads }),
    fc.record({ kind: fc.constantFrom('check' as const, 'back' as const, 'aimed back' as const) }),
  );
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 3 }), fc.array(move, { maxLength: 30 }), (firstLag, moves) => {
      const t = tab(firstLag, named);
      let page = 0;
      for (const m of moves) {
        if (m.kind === 'follow' || m.kind === 'replace' || m.kind === 'hash') {
          t.late(m.late);
          t[m.kind === 'hash' ? 'hashUnseen' : m.kind](`page ${++page}`);
        } else if (m.kind === 'lag') t.lag(m.reads);
        else if (m.kind === 'check') t.view.check();
        else if (m.kind === 'aimed back') t.backAimedBeforeLook();
        else t.back();
        if (t.left) return expect(t.shown).toBe('Deposit');
      }
      // The member keeps pressing back, the app looking between the presses.
      for (let presses = 0; presses < 40 && !t.left; presses++) {
        t.back();
        if (!t.left) t.view.check();
      }
      expect(t.shown).toBe('Deposit');
    }),
    { numRuns: 5000 },
  );
});

test('at the most entries a tab keeps, a push that adds none is not taken for a back', () => {
  // The page's counts: at the screen's showing, at the frame's first load, at a look after a `#` link,
  // and after the app's push, which dropped the oldest entry.
  const counts = [49, 49, 50, 50];
  const went: number[] = [];
  const view = frameHistory({ length: () => counts.shift() ?? 50, push: () => {}, go: (d) => went.push(d), below: () => null, goTo: () => false, now: () => 0 });
  view.check();
  view.loaded();
  view.check();
  expect(counts).toEqual([]);
  expect(went).toEqual([]);
});
