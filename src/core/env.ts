import type { Api, FilePart } from './api';
import type { LocalStore } from './store';
import type { RootParams, RootRoute, TabRoute } from '../shell/routes';

export interface Notice {
  /** A loading indicator with a caption, shown until hide(). */
  loading(caption: string): void;
  hide(): void;
  plain(text: string): void;
  success(text: string): void;
}

export interface Nav {
  /** Push the route, or return to it when it is already in the stack. */
  navigate<R extends RootRoute>(route: R, params?: RootParams[R]): void;
  /** Select a tab of "Home", first returning to "Home" from any screen pushed above it. */
  navigateTab(tab: TabRoute): void;
  reset(route: RootRoute): void;
  goBack(): void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Everything outside a screen; models receive it, tests pass fakes. */
export interface Env {
  store: LocalStore;
  api: Api;
  notice: Notice;
  nav: Nav;
  keyboard: { dismiss(): void };
  alert(title: string, message: string, buttons: AlertButton[]): void;
  toast(text: string): void;
  clipboard: { setText(text: string): Promise<void> };
  share(message: string): Promise<void>;
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(): Promise<FilePart | undefined>;
  openUrl(url: string): void;
}
