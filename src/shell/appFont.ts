import { useFonts } from 'expo-font';

/** The app font for Android and iOS: the TTF (neither loads WOFF2). */
const APP_FONT = { rureruv: require('../../assets/fonts/rureruv.ttf') };

/** Whether the app font is ready to draw with. */
export function useAppFont(): boolean {
  const [loaded] = useFonts(APP_FONT);
  return loaded;
}
