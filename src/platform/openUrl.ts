import { Linking } from 'react-native';

/** Only web addresses leave the app; anything else (javascript:, file:, intent:) is ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

export function openUrl(url: string): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch(() => {
    // Nothing can open it: the screen stays as it is.
  });
}
