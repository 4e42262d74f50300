import { Linking } from 'react-native';

import { isWebAddress } from '../core/webAddress';

// Kept here for the views; models take it from core, which imports no React Native.

export function openUrl(url: string): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch(() => {
    // Nothing can open it: the screen stays as it is.
  });
}
