import { FONT_RANGES } from './fontRanges';

// The same font as the phones' TTF, as WOFF2 in three parts split by unicode-range: the browser
// fetches "latin" and "more" only when a text holds one of their characters. The app waits for
// "base" alone, which holds every character of its own texts.
/* eslint-disable @typescript-eslint/no-require-imports -- assets: Metro turns each into its address */
const PARTS = [
  { file: require('../../assets/fonts/rureruv-base.woff2'), range: FONT_RANGES.base },
  { file: require('../../assets/fonts/rureruv-latin.woff2'), range: FONT_RANGES.latin },
  { file: require('../../assets/fonts/rureruv-more.woff2'), range: FONT_RANGES.more },
];
/* eslint-enable @typescript-eslint/no-require-imports */

let ready: Promise<unknown> | undefined;
let loaded = false;

/**
 * The export turns each font file into its address; only the development server hands out an asset
 * number, which expo-asset resolves. Loaded on demand, it stays out of the first script.
 */
function fileAddress(file: unknown): Promise<string> {
  if (typeof file === 'string') return Promise.resolve(file);
  return import('expo-asset').then(({ Asset }) => Asset.fromModule(file as number).uri);
}

/** Loads the app font once, for whoever asks first: the page's start, or the app's font gate. */
export function loadWebFont(): Promise<unknown> {
  ready ??= Promise.all(PARTS.map((p) => fileAddress(p.file))).then((addresses) => {
    const faces = PARTS.map(
      (p, i) => new FontFace('rureruv', `url("${addresses[i]}") format("woff2")`, { unicodeRange: p.range }),
    );
    for (const f of faces) document.fonts.add(f);
    return faces[0].load().then(() => {
      loaded = true;
    });
  });
  return ready;
}

/** The base part's file: the export turns it into its address, which the page preloads. */
export const basePartFile = (): unknown => PARTS[0]!.file;

/** Whether the font has loaded already (the page's start waits for it before it draws the splash). */
export const webFontLoaded = () => loaded;
