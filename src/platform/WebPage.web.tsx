import { useEffect, useRef } from 'react';

import { WHITE } from './theme';

/** The tab's history as the web view uses it. */
interface TabHistory {
  length(): number;
  /** Adds an entry of the app's own, the same place to the app's navigation as the current one. */
  push(): void;
  go(delta: number): void;
  /** The browser's own name for the app's entry below the one in front, where it gives one; else null. */
  below(): string | null;
  /** Goes straight to the app's entry so named; false when the browser cannot. */
  goTo(key: string): boolean;
  /** Milliseconds, from any start. */
  now(): number;
}

/**
 * Browsers keep at most this many entries in a tab's history (Chromium and Firefox): from there on a push
 * drops the oldest entry instead of adding one, so the count tells nothing.
 */
const MOST_ENTRIES = 50;

/**
 * A back this soon after the app's push may have been aimed before the push reached the browser, and then
 * lands one entry lower than the counts say. Without the browser's names for entries, such a back is taken as
 * the lower one: at worst the member presses back once more, and never loses the deposit screen.
 */
const SOON_AFTER_PUSH_MS = 500;

/**
 * A frame's own moves join the tab's history, so without this the browser's back would step through the
 * gateway's pages before it left the screen. Each entry the frame adds gets one of the app's own above it:
 * the browser's back then always leaves an entry of the app's, which the app hears as a `popstate`, and
 * the rest of the screen's entries are stepped over at once. A frame's reload or `location.replace` adds no
 * entry and fires no `popstate` on the app, so it is never taken for a back.
 *
 * An entry the frame adds without loading (a `#` link, its `pushState`) is only found at the next look. A
 * back taken before it steps inside the frame, and the app hears nothing; but the app's push then takes the
 * place of the entry ahead instead of adding one, so the count after it tells the back apart, and that
 * back leaves the screen as the others do.
 *
 * The counts say where the member is, not always how far a back went: a back the browser aimed before the
 * app's push reached it lands two entries down. So the app leaves by the browser's name for the entry
 * below the screen's own (its Navigation API) wherever it has one, and lands there whatever the counts say.
 */
export function frameHistory(tab: TabHistory) {
  // history.length while the screen's own entry was the newest, and after the app's last entry. The page's
  // count can lag behind the browser's for a moment after the frame's commits (it comes from another
  // process), so it is read short at times, never long: `first` only ever grows.
  let first = 0;
  let seen = 0;
  // The browser's name for the entry below the screen's own, and when the app last pushed.
  let under: string | null | undefined;
  let pushed = -Infinity;
  let firstLoad = true;
  let leaving = false;
  const check = () => {
    if (leaving) return;
    const now = tab.length();
    if (firstLoad) {
      // Until the frame's first page has loaded, every entry is the app's navigation's own.
      first = seen = Math.max(first, now);
      under ??= tab.below();
    } else if (now !== seen) {
      // More entries: the frame's. Fewer: the browser's word of a back inside the frame that came after
      // the app's last push, or an older word read after it. The app's push tells them apart: the count
      // after it is one above the position the page is at, and the push drops any entries ahead.
      tab.push();
      pushed = tab.now();
      const after = tab.length();
      const stepped = after <= Math.max(now, seen - 1);
      seen = after;
      if (stepped && now < MOST_ENTRIES) leave(after - 1);
    }
  };
  /**
   * Goes to the entry below the screen's own: by its name where the browser has one, else by the counts,
   * stepping from the entry at `at` (counted from 0) over the screen's entries. Never a `go(0)`, a reload.
   */
  const leave = (at: number) => {
    leaving = true;
    if (under && tab.goTo(under)) return;
    tab.go(Math.min(-1, first - 2 - at));
  };
  return {
    /** At each of the frame's loads. */
    loaded(): void {
      check();
      // The frame's first page takes no entry of its own: it is the screen's.
      firstLoad = false;
    },
    /** Right after the screen is shown, then at every frame the browser draws. */
    check,
    /** At each `popstate` of the app's page while the screen is shown. */
    popped(): void {
      if (firstLoad || leaving || seen === first) return;
      // The browser's back left the app's newest entry for the frame's below it. One back leaves the screen:
      // the screen's own entry goes with the others.
      leave(tab.now() - pushed < SOON_AFTER_PUSH_MS ? seen - 3 : seen - 2);
    },
  };
}

/** What the app uses of the browser's Navigation API, where it has one (not yet in TypeScript's DOM types). */
interface Navigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function tabHistory(): TabHistory {
  const navigation = (window as { navigation?: Navigation }).navigation;
  return {
    length: () => window.history.length,
    push: () => window.history.pushState(window.history.state, ''),
    go: (delta) => window.history.go(delta),
    now: () => performance.now(),
    below: () => {
      const at = navigation?.currentEntry?.index ?? 0;
      return at > 0 ? (navigation?.entries()[at - 1]?.key ?? null) : null;
    },
    goTo: (key) => {
      if (!navigation?.entries().some((entry) => entry.key === key)) return false;
      const { committed, finished } = navigation.traverseTo(key);
      // A traversal cut short by another navigation leaves the member where that one goes.
      committed.catch(() => {});
      finished.catch(() => {});
      return true;
    },
  };
}

// react-native-webview has no web side: the page sits in an iframe filling the screen.
export function WebPage({ uri }: { uri: string }) {
  const frame = useRef<ReturnType<typeof frameHistory>>(null);
  frame.current ??= frameHistory(tabHistory());
  useEffect(() => {
    const { check, popped } = frame.current!;
    // The first look comes once the navigation has added the screen's entry, before the frame can load;
    // then a look at every frame the browser draws, so a back taken inside the frame is followed within one.
    let drawn = 0;
    const look = () => {
      check();
      drawn = requestAnimationFrame(look);
    };
    const soon = setTimeout(look, 0);
    window.addEventListener('popstate', popped);
    return () => {
      clearTimeout(soon);
      cancelAnimationFrame(drawn);
      window.removeEventListener('popstate', popped);
    };
  }, []);
  return (
    <iframe
      src={uri}
      title="Payment page"
      onLoad={() => frame.current?.loaded()}
      style={{ border: 0, width: '100%', height: '100%', position: 'absolute', inset: 0, background: WHITE }}
    />
  );
}
