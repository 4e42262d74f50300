import { show } from '../core/show';
import { screenState } from '../core/model';
import type { AppEnv } from './routes';

export interface UpdateState {
  text: string;
  link: string;
}

/** The route's parameters as handed over: to be checked. */
export type UpdateParams = { text?: string; link?: string };

/** The notice's text and download link from the route parameters; anything but text counts as absent. */
export function noticeOf(params: UpdateParams | undefined): UpdateState {
  const { text, link }: { text?: unknown; link?: unknown } = params ?? {};
  return { text: show(text), link: typeof link === 'string' ? link : '' };
}

/** The update notice: its text, and `open`, which hands the link to the platform and stays. */
export function createUpdateModel(env: Pick<AppEnv, 'openUrl'>, params: UpdateParams | undefined) {
  const m = screenState<UpdateState>(noticeOf(params));
  return {
    store: m.store,
    /** New parameters for the shown screen (a second navigation to it) replace the notice. */
    setParams: (next: UpdateParams | undefined) => m.set(noticeOf(next)),
    // openUrl accepts only http and https addresses.
    open: () => env.openUrl(m.get().link),
    dispose: m.dispose,
  };
}
