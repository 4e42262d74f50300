import { noticeCenter } from './notice';

// iOS and the web have no system toast: a short bubble of the app's overlay stands in.
export function toast(text: string): void {
  noticeCenter.toast(text);
}
