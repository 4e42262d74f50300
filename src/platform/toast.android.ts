import { ToastAndroid } from 'react-native';

export function toast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
