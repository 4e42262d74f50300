import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type * as Phones from './windowMetrics';

/**
 * In a browser the library knows no metrics before it has measured them, a drawing later, and draws
 * nothing under its provider until then: the whole app would draw in one go after that measurement, and
 * drawn at build time for the web page (scripts/build/link-page.ts), where nothing is measured, it would
 * draw nothing at all. The page does not ask for the screen's edges (no `viewport-fit=cover`), so the
 * insets are none, and the window is the frame (the one the drawing was given, at build time); the
 * library's measurement only corrects them.
 */
export const windowMetrics: typeof Phones.windowMetrics = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
};
