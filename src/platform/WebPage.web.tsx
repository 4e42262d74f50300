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
  // history.length while the screen's own entry was the newest, and after the app's last entry.
  let first: number | undefined;
  let seen = 0;
  let leaving = false;
  const check = () => {
    if (first === undefined || leaving) return;
    if (tab.length() > seen) tab.push();
    seen = tab.length();
  };
  return {
    /** At each of the frame's loads. */
    loaded(): void {
      // The frame's first page takes no entry of its own: it is the screen's.
      if (first === undefined) first = seen = tab.length();
      check();
    },
    /** Every `FRAME_CHECK_MS` while the screen is shown. */
    check,
    /** At each `popstate` of the app's page while the screen is shown. */
    popped(): void {
      if (first === undefined || leaving || seen === first) return;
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
    const timer = setInterval(check, FRAME_CHECK_MS);
    window.addEventListener('popstate', popped);
    return () => {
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
