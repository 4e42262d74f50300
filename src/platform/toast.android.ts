import { ToastAndroid } from 'react-native';

// An empty text shows nothing, as the overlay's bubbles on iOS and the web.
export function toast(text: string): void {
  if (text !== '') ToastAndroid.show(text, ToastAndroid.SHORT);
}
