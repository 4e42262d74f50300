// Every name that the web page (public/index.html), the build's steps, the page's first script, the app
// and the e2e flows share: the one place they are written, besides the page itself, which the post-export
// step checks against this (scripts/build/web-postexport.ts). Every other side imports them, so a name
// changes here alone, and a key renamed or removed is a type error at each use.

/** Meta tags the post-export step fills in from the app's configuration, read by the page's scripts. */
export const META = {
  /** The splash picture's address; empty in a build that cannot start. */
  splash: 'taliro-splash',
  /** The pattern of the invitation link's path (core/link.ts); the link has no splash. */
  link: 'taliro-link',
  /** The files of the code the app's files share, which the page names but does not run. */
  sharedCode: 'taliro-shared-code',
} as const;

/** The element the page draws in, and the app draws in after it. */
export const ROOT_ID = 'root';

/** The page's own style element, which holds react-native-web's reset of the page and the drawings' looks. */
export const PAGE_STYLE_ID = 'expo-reset';

/** Classes of what the page draws itself before any code has run. */
export const PAGE_CLASS = {
  /** What the app draws until its font is loaded: its plain colour. */
  placeholder: 'placeholder',
  /** The page's splash: the picture over the app's column. */
  splash: 'splash',
} as const;

/** Data attributes of what the page step puts into the page, and of what the first script draws from it. */
export const PAGE_DATA = {
  /**
   * A template of the registration form as the app draws it, for any window: its value lists the sizes the
   * app scales (at its design width), which the drawing takes from the custom properties `scaledVar` names.
   */
  form: 'data-form',
  /** A template of the font faces the form uses, added once it is painted. */
  formFonts: 'data-fonts',
  /** A template of the app's notices and the tap that tries again. */
  notice: 'data-notice',
  /** The page's copy of the form, shown until the app's form takes it over. */
  pageForm: 'data-page-form',
} as const;

/** The custom property the page's form takes a scaled size from, by the size at the app's design width. */
export const scaledVar = (size: number) => `--scaled-${size}`;

/** Custom properties the first script sets on #root from the app's theme, read by the page's own style. */
export const PAGE_VAR = {
  /** The app's background colour. */
  background: '--app-background',
  /** The width of the app's column. */
  columnWidth: '--column-width',
} as const;

/** The global the build-time drawing's bundle hands its drawings out on (src/entry/drawing.tsx). */
export const DRAWINGS_GLOBAL = 'pageDrawings';

/**
 * The notice template's parts, each marked by a test id (on the web `data-testid`), so that the page
 * finds them by these alone: the tap that tries again, the stack of bubbles, a plain and a success
 * bubble, and a bubble's text.
 */
export const NOTICE_PART = {
  tryAgain: 'page-notice-try-again',
  stack: 'page-notice-stack',
  plain: 'page-notice-plain',
  success: 'page-notice-success',
  text: 'page-notice-text',
} as const;
export type NoticePart = keyof typeof NOTICE_PART;

/** A notice template's part, as a selector. */
export const noticePart = (part: NoticePart) => `[data-testid="${NOTICE_PART[part]}"]`;

/** `#root > ` one of the page's own children, as a selector. */
export const rootChild = (selector: string) => `#${ROOT_ID} > ${selector}`;

/** A template of the page step, as a selector among #root's children. */
export const pageTemplate = (data: (typeof PAGE_DATA)[keyof typeof PAGE_DATA]) => `:scope > template[${data}]`;

/**
 * The web parts of the app font, split by unicode-range (scripts/generate/make-font.ts writes them): the
 * app and the page wait for the first alone, which holds every character of the app's own texts.
 */
export const FONT_PART_NAMES = ['base', 'latin', 'more'] as const;
export type FontPartName = (typeof FONT_PART_NAMES)[number];

/** A part's file under assets/fonts/. */
export const fontPartFile = (part: FontPartName) => `rureruv-${part}.woff2`;
