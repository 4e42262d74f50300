/** The app font for browsers: the same font as WOFF2, about a third of the TTF's bytes. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset: Metro turns it into its address
export const APP_FONT = { rureruv: require('../../assets/fonts/rureruv.woff2') };
