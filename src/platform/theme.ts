// The app's colours, type face and shadows: what the screens repeat, named once.

/** The app's own type face, loaded at start from assets/fonts. */
export const FONT = 'rureruv';

/** The app's background, and the dark text on the light cards. */
export const DARK = '#19222f';
export const WHITE = '#fff';
/** The buttons' fill. */
export const ACCENT = '#07bdad';
/** The highlighted amounts and the chosen tab of a list. */
export const HIGHLIGHT = '#009688';
/** Bright green marks: the active state, the rewards, the chosen tab icon. */
export const MINT = '#00ffb3';
/** A record's state that is not yet done. */
export const ORANGE = '#ff6f00';
export const GREY = '#e1e1e1';
export const ERROR_RED = '#9E2225';
/** What shows until the app's type face has loaded (the same red as the errors, by chance, not by meaning). */
export const FONT_PLACEHOLDER = '#9E2225';
/** The notices' bubbles. */
export const BUBBLE = { plain: '#2b3444', success: '#00695c' } as const;

// Layouts are drawn for a 390-point-wide phone. A wider window (a desktop browser, a tablet) draws the app
// in a centred column of this width, and sizes stop growing there.
export const COLUMN_WIDTH = 560;

/** The vertical gradient behind the dashboard's and the personal tab's top panels. */
export const PANEL_GRADIENT = ['#0d6e6e', '#123040', DARK] as const;

/** The soft dark shadow under white titles drawn over pictures. */
export const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.55)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 4,
};
