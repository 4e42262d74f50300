// The app's link: the invitation link opens the registration screen at its path, with the inviter's
// code in its query. Read the same way by the app's link handling and, on the web, by the page's first
// script, which fills the code into the page's own form before the app's code has run.

/** The link's path. */
export const LINK_PATH = 'register';

/** Whether a web address's path is the link's ("/register", with or without a trailing "/"). */
export const isLinkPath = (pathname: string) => pathname.replace(/\/+$/, '') === `/${LINK_PATH}`;

/**
 * A link's query as route parameters: each key's first value, "+" read as a blank and %-escapes
 * decoded as a browser's address does; none for an empty query.
 */
export function linkParams(query: string): Record<string, string> | undefined {
  const params = new URLSearchParams(query);
  const out: Record<string, string> = {};
  for (const key of params.keys()) out[key] ??= params.get(key) ?? '';
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The id of a registration field (or of "submit", its button) in the web page, so that the page's own
 * form and the app's are one.
 */
export const registerFieldId = (field: string) => `register-${field}`;
