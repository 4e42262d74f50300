import type { Metrics } from 'react-native-safe-area-context';
import type * as Phones from './startMetrics';

/**
 * In a browser the library knows no metrics before it has measured them, a drawing later, and draws
 * nothing under its provider until then: the whole app would draw in one go after that measurement.
 * The page does not ask for the screen's edges (no `viewport-fit=cover`), so the insets are none, and
 * the window is the frame; the library's measurement only corrects them.
 */
export const startMetrics: typeof Phones.startMetrics = (): Metrics => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
