// The app's link: the invitation link opens the registration screen at its path, with the inviter's
// code in its query. Read the same way by the app's link handling and, on the web, by the page's first
// script, which fills the code into the page's own form before the app's code has run.

/** The link's path. */
export const LINK_PATH = 'register';

/**
 * The link's path as a pattern: "/register", with or without a trailing "/", or "register" as the app's own
 * scheme gives it (taliro://register). The build writes its source into the web page, whose first script
 * tests the address with it before any of the app's code has arrived.
 */
export const LINK_PATH_PATTERN = new RegExp(`^/?${LINK_PATH}/*$`);

/** Whether a path (without its query) is the link's. */
export const isLinkPath = (pathname: string) => LINK_PATH_PATTERN.test(pathname);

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

const FIELD_ID = 'register-';

/**
 * The id of a registration field (or of "submit", its button) in the web page, so that the page's own
 * form and the app's are one.
 */
export const registerFieldId = (field: string) => `${FIELD_ID}${field}`;

/** The field a registration id names (its inverse); none for another id. */
export const registerFieldOf = (id: string) => (id.startsWith(FIELD_ID) ? id.slice(FIELD_ID.length) : undefined);
