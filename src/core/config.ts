// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as literal member expressions.
/** What an unset base is: the sandbox. */
export const SANDBOX = 'http://127.0.0.1:8080';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The setting's value for "the address the web page was loaded from": a web build served by its own
 * Backend API talks to it. Only a web page has one; the build steps, which run before any page, keep it
 * as it is and write what stands for it there (a path, the policy's 'self').
 */
export const ORIGIN = 'origin';

export type BaseCheck = { ok: true; value: string } | { ok: false; message: string };

/** Accepts https anywhere and http only on a loopback host (the sandbox); strips a trailing "/". */
function checkAddress(name: string, text: string): BaseCheck {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: `${name} is not a valid address: "${text}".` };
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) {
    return {
      ok: false,
      message: `${name} must be an https address (http is allowed only for 127.0.0.1 or localhost); got "${text}".`,
    };
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    return { ok: false, message: `${name} must be scheme and host only, without a path; got "${text}".` };
  }
  return { ok: true, value: `${url.protocol}//${url.host}` };
}

/** A base setting as written: `ORIGIN`, or a checked scheme://host; unset is the sandbox. */
export function readBase(name: string, raw: string | undefined): BaseCheck {
  const text = (raw ?? '').trim() || SANDBOX;
  return text === ORIGIN ? { ok: true, value: ORIGIN } : checkAddress(name, text);
}

/**
 * The Backend API's and the QR picture service's bases, as this build was made with them: the app's code
 * has them inlined here, and the build steps, run with the same settings, read them here too.
 */
export function readBases(): { api: BaseCheck; qr: BaseCheck } {
  return {
    api: readBase('EXPO_PUBLIC_API_BASE', process.env.EXPO_PUBLIC_API_BASE),
    qr: readBase('EXPO_PUBLIC_QR_BASE', process.env.EXPO_PUBLIC_QR_BASE),
  };
}

/** A base as the app uses it: `ORIGIN` is the page's own address, checked as any other, and needs a page. */
export function baseAt(name: string, base: BaseCheck, pageOrigin: string | undefined): BaseCheck {
  if (!base.ok || base.value !== ORIGIN) return base;
  return pageOrigin ? checkAddress(name, pageOrigin) : { ok: false, message: `${name}=origin works only in a web build.` };
}

function parseTimeout(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 30000;
}

const pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin;
const bases = readBases();
const baseCheck = baseAt('EXPO_PUBLIC_API_BASE', bases.api, pageOrigin);
const qrCheck = baseAt('EXPO_PUBLIC_QR_BASE', bases.qr, pageOrigin);

/** Shown on screen instead of the app when a setting is unusable. */
export const configError: string | undefined = !baseCheck.ok
  ? baseCheck.message
  : !qrCheck.ok
    ? qrCheck.message
    : undefined;

export const base: string = baseCheck.ok ? baseCheck.value : SANDBOX;
export const qrBase: string = qrCheck.ok ? qrCheck.value : SANDBOX;

/** How long a request may take before it counts as unreachable; a setting so tests need not wait. */
export const requestTimeoutMs: number = parseTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

/** The splash picture's path under `base`; the web page asks for it before any code has run. */
export const SPLASH_PICTURE_PATH = '/public/splash.jpg';

export const pictures = {
  splash: `${base}${SPLASH_PICTURE_PATH}`,
  appBg: `${base}/public/appBg.jpg`,
  bannerHome: `${base}/public/bannerHome.jpg`,
  logo: `${base}/frontAssets/assets/images/logo/logo-dark.png`,
  noAvatar: `${base}/public/no-avatar.jpeg`,
} as const;
