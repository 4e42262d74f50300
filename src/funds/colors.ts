// The funds screens' shared colours.
export const DARK = '#19222f';
/** The vertical gradient behind the dashboard's and the personal tab's top panels. */
export const PANEL_GRADIENT = ['#0d6e6e', '#123040', DARK] as const;
export const HIGHLIGHT = '#009688';
export const GREY = '#e1e1e1';
