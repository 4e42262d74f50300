import { configError, pictures } from '../core/config';
import { pageView } from '../platform/pageView';
import { firstEnv } from './firstEnv';
import { loadWebFont } from './webFont';
import { startWeb, type WebApp } from './webStart';

// The loader of the files imported on demand, and (in development only) hot reloading, which reads
// the address of the script running it. Expo sets both up with its own entry code, which this first
// script does without: it would bring React along. Plain requires: their sources are not the type
// checker's to read.
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require');
require('expo/src/async-require/setup');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one path a link may open: it starts without a splash. */
const LINK_PATH = /^\/register\/?$/;

/**
 * The code the app shares with the later screens is a file of its own that the page names but does
 * not run (see scripts/web-postexport.ts); it must have run before the app's own file.
 */
function loadShared(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>('meta[name="taliro-shared"]')?.content;
  if (!src || document.querySelector(`script[data-shared][src="${src}"]`)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.dataset.shared = '';
    script.onload = () => resolve();
    script.onerror = () => {
      // Gone, so that the next try asks again.
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** The web page draws the splash itself and fetches the app's code once the splash picture is painted. */
export function start(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root');
  const view = pageView(root);
  startWeb(
    {
      appAtOnce: configError !== undefined || LINK_PATH.test(location.pathname),
      loadFont: loadWebFont,
      loadApp: () => loadShared().then((): Promise<WebApp> => import('./webApp')),
      afterPaint: (cb) => requestAnimationFrame(() => requestAnimationFrame(cb)),
      idle: (cb) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => cb()) : setTimeout(cb, 0)),
      onFocus(cb) {
        window.addEventListener('focus', cb);
        return () => window.removeEventListener('focus', cb);
      },
      drawSplash: () => view.splash(pictures.splash, 'Taliro'),
      tryAgain: view.tryAgain,
      drawNotices: view.notices,
    },
    firstEnv,
  );
}
