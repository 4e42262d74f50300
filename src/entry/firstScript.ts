import { configError, pictures } from '../core/config';
import { isLinkPath, linkParams, registerFieldId } from '../core/link';
import { scaledSize } from '../platform/scaledSize';
import { COLUMN_WIDTH, DARK } from '../platform/theme';
import { META, PAGE_CLASS, PAGE_DATA, PAGE_VAR, pageTemplate, ROOT_ID, scaledVar } from '../core/pageContract';
import { splashEnv } from '../shell/splashEnv';
import { loadWebFont } from '../platform/webFont';
import { notePageForm } from '../shell/pageForm/pageFormMoves';
import { launchWeb, type WebApp } from './handover';
import { pageNotice } from './pageNotice';

// Development only: Expo's own setup (hot reloading, and its loader of the files imported on demand),
// which reads the address of the script running it, so it must run with the first script. A production
// build leaves it out, as it would bring React along.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

/**
 * Runs a script; scripts asked for together are fetched side by side and run in the order asked. A failed
 * one is removed, so that the next try asks again.
 */
function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = false;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Metro's hook for `import()`: it hands the file's address and waits for the file to have run (each
 * address once, but again after a failure). The code the app's files share runs first: files of its
 * own, which the page names but does not run (scripts/build/web-postexport.ts), fetched side by side with the
 * file. Expo's own loader, which comes with the app, takes over from there; the first script does without
 * it, as it would bring React.
 */
function installLoader(): void {
  const shared = (document.querySelector<HTMLMetaElement>(`meta[name="${META.sharedCode}"]`)?.content ?? '').split(' ').filter(Boolean);
  const runs = new Map<string, Promise<void>>();
  const once = (src: string) => {
    let run = runs.get(src);
    if (!run) {
      run = runScript(src).catch((e: unknown) => {
        runs.delete(src);
        throw e;
      });
      runs.set(src, run);
    }
    return run;
  };
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  // In development Expo's own is there already, and serves the development server's files.
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] ??= (path: string) =>
    Promise.all([...shared, path].map(once)).then(() => undefined);
}

/** The page's own splash (public/index.html): its picture is fetched now, and shown once the font is loaded. */
function pageSplash(root: HTMLElement, fetchPicture: boolean) {
  const splash = root.querySelector<HTMLElement>(`:scope > .${PAGE_CLASS.splash}`);
  const img = splash?.querySelector('img');
  let settled: Promise<void> = Promise.resolve();
  if (splash && img && fetchPicture) {
    settled = new Promise<void>((resolve) => {
      img.onload = () => resolve();
      // A failed picture leaves the splash's colour, with no broken-picture sign.
      img.onerror = () => {
        img.remove();
        resolve();
      };
    });
    img.src = pictures.splash;
  }
  return () => {
    root.querySelector(`:scope > .${PAGE_CLASS.placeholder}`)?.remove();
    if (splash) splash.hidden = false;
    return settled;
  };
}

/** The window's width as react-native-web reads it for the app's `Dimensions`. */
function appWindowWidth(): number {
  const view = window.visualViewport;
  return view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
}

/**
 * At the link: the page's own copy of the registration form (scripts/build/link-page.ts), with its sizes
 * scaled for the window as the app scales them, and the code from the link filled in as the app reads it.
 */
function pageForm(root: HTMLElement, state: { shown: boolean; retry?: () => void }) {
  return (): boolean => {
    const drawn = root.querySelector<HTMLTemplateElement>(pageTemplate(PAGE_DATA.form));
    if (!drawn) return false;
    const form = document.createElement('div');
    form.setAttribute(PAGE_DATA.pageForm, '');
    form.style.display = 'flex';
    form.style.flex = '1';
    const width = appWindowWidth();
    for (const size of (drawn.getAttribute(PAGE_DATA.form) ?? '').split(' ').filter(Boolean).map(Number)) {
      form.style.setProperty(scaledVar(size), `${scaledSize(size, width)}px`);
    }
    form.append(drawn.content.cloneNode(true));
    const referral = form.querySelector<HTMLInputElement>(`#${registerFieldId('referral')}`);
    if (referral) referral.value = linkParams(location.search)?.ref ?? '';
    // A tap on its button is noted, with the fields left, for the app's form to act on. Should the app's
    // code have failed to arrive, the tap asks for it again.
    notePageForm(form, registerFieldId('submit'), () => state.retry?.());
    root.querySelector(`:scope > .${PAGE_CLASS.placeholder}`)?.replaceWith(form);
    state.shown = true;
    return true;
  };
}

/** The font faces the page's form uses (the header's icon font), asked for once the form is painted. */
function formFonts(root: HTMLElement) {
  return () => {
    const fonts = root.querySelector<HTMLTemplateElement>(pageTemplate(PAGE_DATA.formFonts));
    if (fonts) document.head.append(fonts.content.cloneNode(true));
  };
}

/** The web page shows its own splash and fetches the app's code once the splash picture is painted. */
export function launch(): void {
  const root = document.getElementById(ROOT_ID);
  if (!root) throw new Error(`the page has no #${ROOT_ID}`);
  // The look of the page's splash is the page's; these two values are the app's.
  root.style.setProperty(PAGE_VAR.background, DARK);
  root.style.setProperty(PAGE_VAR.columnWidth, `${COLUMN_WIDTH}px`);
  const appAtOnce = configError !== undefined || isLinkPath(location.pathname);
  installLoader();
  const notice = pageNotice(root);
  // Over the page's own form, the try again is its Register button: the fields stay free to type into.
  const form: { shown: boolean; retry?: () => void } = { shown: false };
  launchWeb(
    {
      appAtOnce,
      loadFont: loadWebFont,
      loadApp: (): Promise<WebApp> => import('./appEntry').then((m) => m.arrive()),
      afterPaint: (cb) => requestAnimationFrame(() => requestAnimationFrame(cb)),
      onFocus(cb) {
        window.addEventListener('focus', cb);
        return () => window.removeEventListener('focus', cb);
      },
      showSplash: pageSplash(root, !appAtOnce),
      showForm: pageForm(root, form),
      formPainted: formFonts(root),
      tryAgain: (onTap) => {
        if (form.shown) form.retry = onTap;
        else notice.tryAgain(onTap);
      },
      drawNotices: notice.notices,
    },
    splashEnv,
  );
}
