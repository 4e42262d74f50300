// How the app scales its sizes for a window, as plain arithmetic: the app's `scale` reads the window from
// react-native, and the web page's first script, which has no react-native, lays out its copy of the
// registration form with the same numbers (src/entry/firstScript.ts).
import { COLUMN_WIDTH } from './theme';

// Layouts are drawn for a 390-point-wide phone (wider windows: see COLUMN_WIDTH).
export const DESIGN_WIDTH = 390;

/** The width of the column the app is drawn in, in a window this wide (0 while a window has no size yet). */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth || DESIGN_WIDTH, COLUMN_WIDTH);

/** `size` as the app draws it in a window this wide. */
export const scaledSize = (size: number, windowWidth: number) => Math.round((size * columnWidth(windowWidth)) / DESIGN_WIDTH);
