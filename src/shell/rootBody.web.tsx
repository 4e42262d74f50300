// In the browser the splash is drawn before the navigation's code has arrived: that code (the
// navigation container, the root stack and every other screen) is a file of its own, asked for at
// once. The splash's reset mounts it with the reset's target as the stack's only route.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UNREACHABLE } from '../core/api';
import { DARK } from '../platform/theme';
import { EnvContext } from './EnvContext';
import { firstEnv } from './firstEnv';
import type { AppEnv, RootRoute } from './routes';
import { SplashView, type SplashEnv } from './SplashScreen';

export interface NavCode {
  NavRoot: ComponentType<{ initialRoute?: RootRoute }>;
  appEnv: AppEnv;
  prefetchScreens(): void;
}

/** The one path a link may open: it starts without a splash. */
const LINK_PATH = /^\/register\/?$/;

const noop = () => undefined;

export interface Page {
  /** Whether the page was opened at the link (which starts without a splash). */
  atLink(): boolean;
  /** Calls back whenever the page comes back to the front; returns the unsubscribe. */
  onFocus(cb: () => void): () => void;
}

/** The web root over a loader of the navigation's code; the app's own is below, tests make their own. */
export function createRootBody(load: () => Promise<NavCode>, page: Page) {
  let loaded: NavCode | undefined;
  let pending: Promise<NavCode> | undefined;
  // The roots drawn, told when the code arrives, whoever asked for it.
  const arrivals = new Set<(code: NavCode) => void>();

  const fetchCode = () =>
    (pending ??= load().then(
      (code) => {
        code.prefetchScreens();
        loaded = code;
        arrivals.forEach((cb) => cb(code));
        return code;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  /** Fetches the code without drawing anything; a failure is left to the moment it is needed. */
  function prefetch(): void {
    fetchCode().catch(noop);
  }

  function RootBody({ env }: { env?: AppEnv | undefined }) {
    const [link] = useState(page.atLink);
    // Where the splash's reset leads; a link start needs the navigation at once.
    const [target, setTarget] = useState<RootRoute | undefined>();
    const [code, setCode] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const alive = useRef(true);
    const needed = link || target !== undefined;

    const notice = (env ?? firstEnv).notice;
    const attempt = useCallback(() => {
      setFailed(false);
      fetchCode().then(
        (c) => alive.current && setCode(c),
        () => {
          if (!alive.current) return;
          setFailed(true);
          notice.plain(UNREACHABLE);
        },
      );
    }, [notice]);

    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);

    // Its arrival is noted even before the splash's reset needs it.
    useEffect(() => {
      if (code) return;
      if (loaded) setCode(loaded);
      arrivals.add(setCode);
      return () => void arrivals.delete(setCode);
    }, [code]);

    // Needed and not there: a failed fetch (before or now) is tried again and, failing, told.
    useEffect(() => {
      if (needed && !loaded) attempt();
    }, [needed, attempt]);

    // The page coming back to the front is the other next try.
    useEffect(() => {
      if (!failed) return;
      const retry = () => {
        if (!pending) attempt();
      };
      return page.onFocus(retry);
    }, [failed, attempt]);

    const splashEnv = useMemo<SplashEnv>(
      () => ({
        store: (env ?? firstEnv).store,
        // The splash only ever resets; the rest has no stack to act on yet.
        nav: { reset: setTarget, navigate: noop, navigateTab: noop, goBack: noop },
      }),
      [env],
    );

    if (code && needed) {
      return (
        <EnvContext.Provider value={env ?? code.appEnv}>
          <code.NavRoot initialRoute={target} />
        </EnvContext.Provider>
      );
    }
    return (
      <View style={styles.fill}>
        {link ? null : <SplashView env={splashEnv} />}
        {failed ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={attempt} accessibilityRole="button" accessibilityLabel="Try again" />
        ) : null}
      </View>
    );
  }

  return { RootBody, prefetch };
}

/**
 * The code the navigation shares with the later screens is a file of its own that the page preloads
 * but does not run (see scripts/web-postexport.ts); it must have run before the navigation's file.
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

const root = createRootBody(
  () => loadShared().then(() => import('./NavRoot')),
  {
    atLink: () => typeof location !== 'undefined' && LINK_PATH.test(location.pathname),
    onFocus(cb) {
      window.addEventListener('focus', cb);
      return () => window.removeEventListener('focus', cb);
    },
  },
);

export const RootBody = root.RootBody;

/**
 * Once the page has loaded (the first code, the font and the splash picture: they share one slow link,
 * and the splash has its 3000 ms ahead of it), fetch the navigation's code. A start at the link needs
 * it at once and asks for it itself.
 */
export function prefetchRootBody(): void {
  // Two frames later, so that the splash picture (loaded with the page) is painted before the fetch starts.
  const later = () => requestAnimationFrame(() => requestAnimationFrame(root.prefetch));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: DARK } });
