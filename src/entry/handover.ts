// The web's start, before any of React has arrived. The page's first script is only this: the
// placeholder until the font is loaded, then the page's own splash, run by the splash's own model.
// The app's code (React, the navigation, the first screens) is fetched once the splash picture is
// painted, and mounts at the splash's reset with the reset's target as the stack's only route.
import { UNREACHABLE } from '../core/api';
import type { Notice } from '../core/env';
import { loadOnce } from '../core/once';
import type { LocalStore } from '../core/store';
import type { RootRoute } from '../shell/routes';
import { createSplashModel } from '../shell/Splash.model';

/** What the app's code offers the page once it has arrived. */
export interface WebApp {
  /** Draws the app in place of what the page drew; without a route, the address decides (the link). */
  mount(initialRoute?: RootRoute): void;
  /** Fetches the later screens' code, drawing nothing. */
  prefetchScreens(): void;
}

export interface LaunchPage {
  /** Opened at the registration link, or with a build that cannot start: no splash, the app at once. */
  appAtOnce: boolean;
  loadFont(): Promise<unknown>;
  loadApp(): Promise<WebApp>;
  /** Calls back two frames later: what was loaded has been painted. */
  afterPaint(cb: () => void): void;
  /** Calls back whenever the page comes back to the front; returns the unsubscribe. */
  onFocus(cb: () => void): () => void;
  /** Shows the page's splash in place of the placeholder; settles once its picture has loaded or failed. */
  showSplash(): Promise<void>;
  /** At the link: shows the page's own registration form in place of the placeholder; false where it has none. */
  showForm(): boolean;
  /** The form is painted: what it needs later may be asked for. */
  formPainted(): void;
  tryAgain(onTap: (() => void) | undefined): void;
  /** Draws the notices until the app mounts; returns the stop. */
  drawNotices(): () => void;
}

const noop = () => undefined;

export function launchWeb(page: LaunchPage, env: { store: LocalStore; notice: Notice }): void {
  const stopNotices = page.drawNotices();
  let stopFocus: (() => void) | undefined;

  // Asked again at the next try after a failure.
  const fetchApp = loadOnce(() =>
    page.loadApp().then((app) => {
      // A start at the link fetches what the registration form needs, and the later screens once asked for.
      if (!page.appAtOnce) app.prefetchScreens();
      return app;
    }),
  );

  /** The app, drawn as soon as its code is there; code that cannot be fetched is told, and tried again. */
  function open(route?: RootRoute) {
    page.tryAgain(undefined);
    fetchApp().then(
      (app) => {
        stopFocus?.();
        stopNotices();
        app.mount(route);
      },
      () => {
        env.notice.plain(UNREACHABLE);
        page.tryAgain(() => open(route));
        // Coming back to the page is the other next try.
        stopFocus ??= page.onFocus(() => {
          if (!fetchApp.asked()) open(route);
        });
      },
    );
  }

  if (page.appAtOnce) {
    // The page's own form, once the font is loaded (the placeholder until then, as in the app), and the
    // app's code once that is painted: until then the first script and the font have the link to
    // themselves. Without a form (a build that cannot start), or without the font, it is asked for then.
    page.loadFont().then(
      () => {
        if (!page.showForm()) return open();
        page.afterPaint(() => {
          page.formPainted();
          open();
        });
      },
      () => open(),
    );
    return;
  }
  page.loadFont().then(() => {
    // One step: the picture shows and the splash's check starts, so that it lasts as on the phones.
    // The code is asked for once the picture is painted: until then the first script, the font and the
    // picture have the slow link to themselves. The reset asks anyway, should the picture take that long.
    void page.showSplash().then(() => page.afterPaint(() => void fetchApp().catch(noop)));
    // The splash only ever resets; the rest has no stack to act on yet.
    const splash = createSplashModel({ store: env.store, nav: { reset: open, navigate: noop, navigateTab: noop, goBack: noop } });
    void splash.check();
  }, noop); // A font that cannot load keeps the placeholder, as on the phones.
}
