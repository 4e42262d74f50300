import type { Api, FilePart } from './api';
import type { LocalStore } from './store';

export interface Notice {
  /**
   * A loading indicator with a caption, shown until hide(). `holds`: the action's screen takes no taps
   * until the answer (it has a busy flag), so everything under the indicator is out of reach meanwhile.
   */
  loading(caption: string, holds?: boolean): void;
  hide(): void;
  plain(text: string): void;
  success(text: string): void;
}

/** Each route's name with its parameters (undefined for a route that takes none). */
type RouteParams = Record<string, object | undefined>;

/** Navigation as models see it, over the route table the shell declares. */
export interface Nav<P extends RouteParams = RouteParams, Tab extends string = string> {
  /** Push the route, or return to it when it is already in the stack. */
  navigate<R extends keyof P & string>(route: R, params?: P[R]): void;
  /** Select a tab of "Home", first returning to "Home" from any screen pushed above it. */
  navigateTab(tab: Tab): void;
  reset(route: keyof P & string): void;
  goBack(): void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Everything outside a screen; models receive it, tests pass fakes. */
export interface Env<P extends RouteParams = RouteParams, Tab extends string = string> {
  store: LocalStore;
  api: Api;
  notice: Notice;
  nav: Nav<P, Tab>;
  keyboard: { dismiss(): void };
  alert(title: string, message: string, buttons: AlertButton[]): void;
  toast(text: string): void;
  clipboard: { setText(text: string): Promise<void> };
  share(message: string): Promise<void>;
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(): Promise<FilePart | undefined>;
  openUrl(url: string): void;
}
