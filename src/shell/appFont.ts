/** The app font for Android and iOS: the TTF (neither loads WOFF2). */
export const APP_FONT = { rureruv: require('../../assets/fonts/rureruv.ttf') };
