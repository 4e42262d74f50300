import type { AlertButton } from '../core/env';
import { noticeCenter } from './notice';

// react-native-web's Alert does nothing; the app draws its own modal dialog instead.
export function alert(title: string, message: string, buttons: AlertButton[]): void {
  noticeCenter.openDialog({ title, message, buttons });
}
