import { useEffect, useRef } from 'react';

import { WHITE } from './theme';

/** The tab's history as the web view uses it. */
interface TabHistory {
  length(): number;
  /** Adds an entry of the app's own, the same place to the app's navigation as the current one. */
  push(): void;
  go(delta: number): void;
}

/** How often the web view looks for entries the frame added without loading a page (a `#` link, its `pushState`). */
const FRAME_CHECK_MS = 100;

/**
 * A frame's own moves join the tab's history, so without this the browser's back would step through the
 * gateway's pages before it left the screen. Each entry the frame adds gets one of the app's own above it:
 * the browser's back then always leaves an entry of the app's, which the app hears as a `popstate`, and
 * the rest of the screen's entries are stepped over at once. A frame's reload or `location.replace` adds no
 * entry and fires no `popstate` on the app, so it is never taken for a back.
 */
export function frameHistory(tab: TabHistory) {
  // history.length while the screen's own entry was the newest, and after the app's last entry. The page's
  // count can lag behind the browser's for a moment after the frame's commits (it comes from another
  // process), so it is read short at times, never long: both only ever grow.
  let first = 0;
  let seen = 0;
  let firstLoad = true;
  let leaving = false;
  const check = () => {
    if (leaving) return;
    const now = tab.length();
    if (firstLoad) {
      // Until the frame's first page has loaded, every entry is the app's navigation's own.
      first = seen = Math.max(first, now);
    } else if (now > seen) {
      tab.push();
      seen = now + 1;
    }
  };
  return {
    /** At each of the frame's loads. */
    loaded(): void {
      check();
      // The frame's first page takes no entry of its own: it is the screen's.
      firstLoad = false;
    },
    /** Right after the screen is shown, then every `FRAME_CHECK_MS`. */
    check,
    /** At each `popstate` of the app's page while the screen is shown. */
    popped(): void {
      if (firstLoad || leaving || seen === first) return;
      // The browser's back left the app's newest entry for the frame's below it. One back leaves the screen:
      // the screen's own entry goes with the others.
      leaving = true;
      tab.go(first - seen);
    },
  };
}

// react-native-webview has no web side: the page sits in an iframe filling the screen.
export function WebPage({ uri }: { uri: string }) {
  const frame = useRef<ReturnType<typeof frameHistory>>(null);
  frame.current ??= frameHistory({
    length: () => window.history.length,
    push: () => window.history.pushState(window.history.state, ''),
    go: (delta) => window.history.go(delta),
  });
  useEffect(() => {
    const { check, popped } = frame.current!;
    // The first look comes once the navigation has added the screen's entry, before the frame can load.
    const soon = setTimeout(check, 0);
    const timer = setInterval(check, FRAME_CHECK_MS);
    window.addEventListener('popstate', popped);
    return () => {
      clearTimeout(soon);
      clearInterval(timer);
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
