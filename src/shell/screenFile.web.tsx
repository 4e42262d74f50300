// In the browser a screen of its own file is fetched on demand (lazyScreen), or by the prefetch once
// the first screen is shown.
import type { ComponentType } from 'react';

import { drawnAtBuild } from '../platform/document';
import { lazyScreen } from './lazyScreen';
import type * as Phones from './screenFile';

export const fileScreen: typeof Phones.fileScreen = (load: () => Promise<ComponentType>) => {
  const component = lazyScreen<object>(load);
  return { component, prefetch: component.prefetch };
};

let prefetched = false;

/**
 * Once, after the page has loaded (the first screen's picture included) and the browser is idle:
 * fetch the code of every later screen, so that no tap waits on the network for it.
 */
export const prefetchAll: typeof Phones.prefetchAll = (screens) => {
  if (prefetched || drawnAtBuild()) return;
  prefetched = true;
  const start = () => {
    const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
    const run = () => {
      for (const s of screens) s.prefetch().catch(() => undefined);
    };
    if (idle) idle(run);
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
};
