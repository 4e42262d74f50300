import { useRef } from 'react';

import { WHITE } from './theme';

/**
 * The browser's entries that the page in the frame added, read from `history.length` at each of its loads:
 * a frame's own moves join the tab's history, so without this the back button would step through the
 * gateway's pages before it left the screen.
 */
export function frameHistory(length: () => number, go: (delta: number) => void) {
  let first: number | undefined;
  let seen = 0;
  return function onLoad(): void {
    const now = length();
    if (first === undefined) {
      // The frame's first page takes no entry of its own: it is the screen's.
      first = seen = now;
      return;
    }
    if (now > seen) {
      // A page the user followed (a link, a form): one more entry.
      seen = now;
      return;
    }
    // No new entry: the browser went back inside the frame. One back leaves the screen, so the rest of the
    // frame's entries are stepped over at once; the screen's own entry goes with them.
    const inside = seen - first;
    if (inside > 0) go(-inside);
  };
}

// react-native-webview has no web side: the page sits in an iframe filling the screen.
export function WebPage({ uri }: { uri: string }) {
  const onLoad = useRef<() => void>(null);
  onLoad.current ??= frameHistory(
    () => window.history.length,
    (delta) => window.history.go(delta),
  );
  return (
    <iframe
      src={uri}
      title="Payment page"
      onLoad={() => onLoad.current?.()}
      style={{ border: 0, width: '100%', height: '100%', position: 'absolute', inset: 0, background: WHITE }}
    />
  );
}
