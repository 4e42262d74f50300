// Where the web's code runs: in a browser's page, or in Node, where the build draws the web page's own
// copies of the app's drawings ahead of any browser (scripts/build/link-page.ts). There is no document
// to read or change there, nor on the phones; this is the one place that asks.
import { Platform } from 'react-native';

/** Whether there is a page's document: in a browser only. */
export const hasDocument = (): boolean => typeof document !== 'undefined';

/** Whether the web's code is drawn by the build: web code without a document. */
export const drawnAtBuild = (): boolean => Platform.OS === 'web' && !hasDocument();
