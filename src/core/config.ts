// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as literal member expressions.
const SANDBOX = 'http://127.0.0.1:8080';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export type BaseCheck = { ok: true; value: string } | { ok: false; message: string };

/** Accepts https anywhere and http only on a loopback host (the sandbox); strips a trailing "/". */
export function checkBase(name: string, raw: string | undefined, pageOrigin?: string): BaseCheck {
  let text = (raw ?? '').trim() || SANDBOX;
  // "origin": a web build served by its own Backend API talks to the address it was loaded from.
  if (text === 'origin') {
    if (!pageOrigin) return { ok: false, message: `${name}=origin works only in a web build.` };
    text = pageOrigin;
  }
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

function parseTimeout(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : 30000;
}

const pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin;
const baseCheck = checkBase('EXPO_PUBLIC_API_BASE', process.env.EXPO_PUBLIC_API_BASE, pageOrigin);
const qrCheck = checkBase('EXPO_PUBLIC_QR_BASE', process.env.EXPO_PUBLIC_QR_BASE, pageOrigin);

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
