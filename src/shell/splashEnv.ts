import { createLocalStore } from '../core/store';
import { noticeCenter } from '../platform/notice';
import { plainStore } from '../platform/plainStore';
import { secureStore } from '../platform/secureStore';
import type { AppEnv } from './routes';

/**
 * The part of the app's environment the splash needs. It lives apart from the rest so that the web
 * page's first script, which runs the splash before React has arrived, holds neither React nor the
 * navigation, the picker or the clipboard.
 */
export const splashEnv: Pick<AppEnv, 'store' | 'notice'> = {
  store: createLocalStore(secureStore, plainStore),
  notice: noticeCenter.notice,
};
