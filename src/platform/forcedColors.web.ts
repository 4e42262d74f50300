import { useSyncExternalStore } from 'react';

import type * as Phones from './forcedColors';

const QUERY = '(forced-colors: active)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
}

function subscribe(changed: () => void) {
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

/** Whether the browser forces its own colours (high contrast), followed as the setting changes. */
export const useForcedColors: typeof Phones.useForcedColors = () =>
  // Drawn at build time, the page is in the app's own colours.
  useSyncExternalStore(subscribe, () => media()?.matches ?? false, () => false);
